import { performance } from 'node:perf_hooks';
import { defaultRangeSettings, type RangeSettings } from '../src/core/ranges/range-settings.ts';
import { readingChips, readingRangeWords } from '../src/core/ranges/reading-chips.ts';
import type { ReadingKind, ReadingOf } from '../src/core/readings/reading-kinds.ts';
import type { ReadingRecords } from '../src/core/readings/reading-records.ts';
import { kindFigures } from '../src/presentation/figures/kind-figures.ts';
import {
  bloodSugarFigures,
  fixedUnitFigures,
  readingsInDays,
  weightFigures,
} from '../src/presentation/figures/reading-figures.ts';
import {
  selectBloodPressurePoints,
  selectBloodSugarPoints,
  selectCholesterolPoints,
  selectWeightPoints,
} from '../src/presentation/trend-chart/point-selection.ts';
import { yearsOfReadings } from './app-speed-readings.ts';

// What the ranges add to the work of the tracker's selection and figures, and to the list rows, in
// Node with 4 × 15,000 readings over five years (as the app benchmark stores them): each step timed
// with and without its ranges, side by side in one run, medians of many rounds. The app benchmark's
// page timings on a busy machine spread by more than the difference sought; this sets the added
// milliseconds against the whole of the work they join.
// Run: npm run bench -- ranges

const count = 15_000;
const rounds = 41;
const now = new Date(2027, 0, 4, 10, 30);
const stored = yearsOfReadings(count, now.getTime());
const records: ReadingRecords = {
  bloodSugar: () => stored.bloodSugar ?? [],
  weight: () => stored.weight ?? [],
  bloodPressure: () => stored.bloodPressure ?? [],
  cholesterol: () => stored.cholesterol ?? [],
};
const units = { glucose: 'mg/dL', weight: 'kg' } as const;
const settings: RangeSettings = { ...defaultRangeSettings, height: { cm: 175, shownAs: 'cm' } };
const from = new Date(now.getTime() - 90 * 24 * 3_600_000);
const range = { startDate: from, endDate: now };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** Median milliseconds of `work`, the two sides run in turn each round so that both see the same machine. */
function sideBySide(without: () => unknown, withRanges: () => unknown): [number, number] {
  const times: [number[], number[]] = [[], []];
  for (let round = 0; round < rounds; round++) {
    for (const [index, work] of [without, withRanges].entries()) {
      const start = performance.now();
      work();
      times[index]?.push(performance.now() - start);
    }
  }
  return [median(times[0]), median(times[1])];
}

const plainFigures: { [K in ReadingKind]: () => unknown } = {
  bloodSugar: () => bloodSugarFigures(readingsInDays(records.bloodSugar(), from, now), units.glucose),
  weight: () => weightFigures(readingsInDays(records.weight(), from, now), units.weight),
  bloodPressure: () => fixedUnitFigures('bloodPressure', readingsInDays(records.bloodPressure(), from, now)),
  cholesterol: () => fixedUnitFigures('cholesterol', readingsInDays(records.cholesterol(), from, now)),
};

const words =
  <K extends ReadingKind>(kind: K) =>
  (record: ReadingOf[K]) =>
    readingRangeWords[kind](record, settings);
const selections: { [K in ReadingKind]: [() => unknown, () => unknown] } = {
  bloodSugar: [
    () => selectBloodSugarPoints(records.bloodSugar(), range, units.glucose),
    () => selectBloodSugarPoints(records.bloodSugar(), range, units.glucose, words('bloodSugar')),
  ],
  weight: [
    () => selectWeightPoints(records.weight(), range, units.weight),
    () => selectWeightPoints(records.weight(), range, units.weight, words('weight')),
  ],
  bloodPressure: [
    () => selectBloodPressurePoints(records.bloodPressure(), range),
    () => selectBloodPressurePoints(records.bloodPressure(), range, words('bloodPressure')),
  ],
  cholesterol: [
    () => selectCholesterolPoints(records.cholesterol(), range),
    () => selectCholesterolPoints(records.cholesterol(), range, words('cholesterol')),
  ],
};

const row = (label: string, [before, after]: [number, number]) =>
  console.log(
    `  ${label.padEnd(44)} ${before.toFixed(2).padStart(8)} ${after.toFixed(2).padStart(8)}   +${(after - before).toFixed(2)} ms`,
  );

console.log(
  `\nRanges, Node, ${count} readings of each kind over five years, 90 days chosen; medians of ${rounds}`,
);
console.log(`  ${''.padEnd(44)} ${'without'.padStart(8)} ${'with'.padStart(8)}`);
for (const kind of ['bloodSugar', 'weight', 'bloodPressure', 'cholesterol'] as const) {
  row(
    `${kind}: figures of the days`,
    sideBySide(plainFigures[kind], () => kindFigures(kind, records, from, now, units, settings)),
  );
  const [plain, ranged] = selections[kind];
  row(`${kind}: the chart's points`, sideBySide(plain, ranged));
}
// A list draws a screenful of rows (about 20 with those above and below it): their chips.
const firstRows =
  <K extends ReadingKind>(kind: K, list: readonly ReadingOf[K][]) =>
  () => {
    for (const record of list.slice(0, 20)) readingChips[kind](record, units, settings);
  };
row(
  "a list's first 20 rows: their chips",
  sideBySide(() => undefined, firstRows('bloodSugar', records.bloodSugar())),
);
const all = () => {
  for (const kind of ['bloodSugar', 'weight', 'bloodPressure', 'cholesterol'] as const) {
    const list = records[kind]() as readonly ReadingOf[typeof kind][];
    for (const record of list) readingRangeWords[kind](record as never, settings);
  }
};
row(
  'every reading of the 4 kinds classified',
  sideBySide(() => undefined, all),
);
