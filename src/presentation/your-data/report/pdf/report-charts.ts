import type { ReadingKind } from '../../../../core/readings/reading-kinds.ts';
import { readingMomentMs } from '../../../../core/readings/reading-moment.ts';
import type { ReadingRecords } from '../../../../core/readings/reading-records.ts';
import type { ShownUnits } from '../../../../core/readings/shown-units.ts';
import { chronological, weightInListUnit } from '../../../figures/reading-figures.ts';
import { bloodSugarInUnit } from '../../../trend-chart/point-selection.ts';

/** One line of a report chart: each point is a reading's moment in milliseconds and its value. */
export interface ReportSeries {
  readonly name: string;
  readonly points: readonly (readonly [number, number])[];
}

/** One chart of a report section, over the report's days; a section may have more than one. */
export interface ReportChart {
  readonly unit: string;
  readonly series: readonly ReportSeries[];
}

interface Dated {
  readonly date: Date;
  readonly time: string;
}

function seriesOf<R extends Dated>(name: string, records: readonly R[], value: (record: R) => number) {
  return { name, points: records.map((record) => [readingMomentMs(record), value(record)] as const) };
}

/**
 * The checking periods a doctor reads together: a level before a meal and one after it are judged
 * against different targets. A period the form does not offer (an imported record) counts as other.
 */
const periodGroups: readonly (readonly [group: string, periods: readonly string[]])[] = [
  ['Before meals', ['Out of Bed', 'Before Breakfast', 'Before Lunch', 'Before Dinner', 'Before Snack']],
  ['After meals', ['After Breakfast', 'After Lunch', 'After Dinner']],
  ['Bedtime', ['Before Bed']],
];
const otherGroup = 'Other';

export function periodGroupOf(period: string): string {
  return periodGroups.find(([, periods]) => periods.includes(period))?.[0] ?? otherGroup;
}

/**
 * The report's own charts of the readings given (those of its days), drawn as lines through every
 * reading: blood pressure as systolic and diastolic with the pulse in a chart of its own (another
 * unit), blood sugar one line per period group, cholesterol its three measured values (their sum is
 * no laboratory figure), weight its one line. No readings, no chart.
 */
export function reportCharts(
  kind: ReadingKind,
  records: ReadingRecords,
  inDays: <R extends { readonly date: Date }>(records: readonly R[]) => R[],
  units: ShownUnits,
): ReportChart[] {
  switch (kind) {
    case 'bloodPressure': {
      const readings = chronological(inDays(records.bloodPressure()));
      if (readings.length === 0) return [];
      return [
        {
          unit: 'mmHg',
          series: [
            seriesOf('Systolic', readings, (r) => r.systolic),
            seriesOf('Diastolic', readings, (r) => r.diastolic),
          ],
        },
        { unit: 'bpm', series: [seriesOf('Pulse', readings, (r) => r.pulse)] },
      ];
    }
    case 'bloodSugar': {
      const readings = chronological(inDays(records.bloodSugar()));
      if (readings.length === 0) return [];
      const groups = [...periodGroups.map(([group]) => group), otherGroup];
      const series = groups
        .map((group) =>
          seriesOf(
            group,
            readings.filter((r) => periodGroupOf(r.checkingPeriod) === group),
            (r) => bloodSugarInUnit(r.level, r.unit, units.glucose),
          ),
        )
        .filter((line) => line.points.length > 0);
      return [{ unit: units.glucose, series }];
    }
    case 'cholesterol': {
      const readings = chronological(inDays(records.cholesterol()));
      if (readings.length === 0) return [];
      return [
        {
          unit: 'mg/dL',
          series: [
            seriesOf('LDL', readings, (r) => r.ldl),
            seriesOf('HDL', readings, (r) => r.hdl),
            seriesOf('Triglycerides', readings, (r) => r.triglycerides),
          ],
        },
      ];
    }
    case 'weight': {
      const readings = chronological(inDays(records.weight()));
      if (readings.length === 0) return [];
      return [
        {
          unit: units.weight,
          series: [seriesOf('Weight', readings, (r) => weightInListUnit(r.weight, r.unit, units.weight))],
        },
      ];
    }
  }
}
