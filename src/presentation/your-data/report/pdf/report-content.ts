import { chipWords, type RangeChipData } from '../../../../core/ranges/range-chips.ts';
import { defaultRangeSettings, type RangeSettings } from '../../../../core/ranges/range-settings.ts';
import { readingChips } from '../../../../core/ranges/reading-chips.ts';
import { type ReadingKind, type ReadingOf, readingKind } from '../../../../core/readings/reading-kinds.ts';
import type { ReadingRecords } from '../../../../core/readings/reading-records.ts';
import type { ShownUnits } from '../../../../core/readings/shown-units.ts';
import { bloodSugarText, weightText } from '../../../../core/utils/units.ts';
import { kindFigures } from '../../../figures/kind-figures.ts';
import { chronological, type KindFigures, readingsInDays } from '../../../figures/reading-figures.ts';
import { formatListDate } from '../../../reading-list/list-date.ts';
import {
  type ChartData,
  getBloodPressureData,
  getChartData,
  getCholesterolData,
  getWeightData,
} from '../../../trend-chart/chart-data.ts';
import {
  selectBloodPressurePoints,
  selectBloodSugarPoints,
  selectCholesterolPoints,
  selectWeightPoints,
} from '../../../trend-chart/point-selection.ts';

/** One kind's part of the report: its figures, its chart's columns and every reading as table texts. */
export interface ReportSection {
  readonly kind: ReadingKind;
  readonly label: string;
  /** The unit of the kind's values, where it has one. */
  readonly unit?: string;
  readonly figures: KindFigures;
  /** The days the report covers, which the chart's time axis spans. */
  readonly from: Date;
  readonly to: Date;
  readonly chartData: readonly ChartData[];
  /** The reading's own columns, then "Note", then "Range". */
  readonly columns: readonly string[];
  /** Newest first; one text per column. A reading outside its range names the range's word. */
  readonly rows: readonly (readonly string[])[];
}

export interface ReportContent {
  readonly madeOn: Date;
  readonly from: Date;
  readonly to: Date;
  readonly units: ShownUnits;
  readonly ranges: RangeSettings;
  readonly sections: readonly ReportSection[];
}

interface Dated {
  readonly date: Date;
  readonly time: string;
  readonly note: string;
}

/**
 * Newest first by the day and time the user gave, as the chart places the readings, each row ending
 * with its note and then the words of its ranges that lie outside the guideline's (or the user's)
 * range, so that a printed page marks them in words, not by colour.
 */
function newestFirstRows<R extends Dated>(
  records: readonly R[],
  values: (record: R) => readonly string[],
  chips: (record: R) => readonly RangeChipData[],
): string[][] {
  const outOfRange = (record: R) => chipWords(chips(record).filter((chip) => !chip.range.inRange));
  return chronological(records)
    .reverse()
    .map((record) => [
      formatListDate(record.date),
      record.time,
      ...values(record),
      record.note,
      outOfRange(record),
    ]);
}

function section(
  kind: ReadingKind,
  records: ReadingRecords,
  from: Date,
  to: Date,
  units: ShownUnits,
  ranges: RangeSettings,
): ReportSection {
  const chipsOf =
    <K extends ReadingKind>(of: K) =>
    (record: ReadingOf[K]) =>
      readingChips[of](record, units, ranges);
  const base = {
    kind,
    label: readingKind(kind).title,
    figures: kindFigures(kind, records, from, to, units, ranges),
    from,
    to,
  };
  const range = { startDate: from, endDate: to };
  switch (kind) {
    case 'bloodSugar': {
      const readings = readingsInDays(records.bloodSugar(), from, to);
      return {
        ...base,
        unit: units.glucose,
        chartData: getChartData(selectBloodSugarPoints(readings, range, units.glucose)),
        columns: ['Date', 'Time', `Level (${units.glucose})`, 'Period', 'Note', 'Range'],
        rows: newestFirstRows(
          readings,
          (r) => [bloodSugarText(r.level, r.unit, units.glucose), r.checkingPeriod],
          chipsOf('bloodSugar'),
        ),
      };
    }
    case 'weight': {
      const readings = readingsInDays(records.weight(), from, to);
      return {
        ...base,
        unit: units.weight,
        chartData: getWeightData(selectWeightPoints(readings, range, units.weight)),
        columns: ['Date', 'Time', `Weight (${units.weight})`, 'Note', 'Range'],
        rows: newestFirstRows(
          readings,
          (r) => [weightText(r.weight, r.unit, units.weight)],
          chipsOf('weight'),
        ),
      };
    }
    case 'bloodPressure': {
      const readings = readingsInDays(records.bloodPressure(), from, to);
      return {
        ...base,
        chartData: getBloodPressureData(selectBloodPressurePoints(readings, range)),
        columns: ['Date', 'Time', 'Systolic', 'Diastolic', 'Pulse', 'Note', 'Range'],
        rows: newestFirstRows(
          readings,
          (r) => [String(r.systolic), String(r.diastolic), String(r.pulse)],
          chipsOf('bloodPressure'),
        ),
      };
    }
    case 'cholesterol': {
      const readings = readingsInDays(records.cholesterol(), from, to);
      return {
        ...base,
        chartData: getCholesterolData(selectCholesterolPoints(readings, range)),
        columns: ['Date', 'Time', 'Total', 'LDL', 'HDL', 'Triglycerides', 'Note', 'Range'],
        rows: newestFirstRows(
          readings,
          (r) => [String(r.total), String(r.ldl), String(r.hdl), String(r.triglycerides)],
          chipsOf('cholesterol'),
        ),
      };
    }
  }
}

/** What the report says, worked out from the boxes before any page is laid out. */
export function reportContent(
  records: ReadingRecords,
  kinds: readonly ReadingKind[],
  bounds: { readonly from: Date; readonly to: Date },
  units: ShownUnits,
  madeOn: Date,
  ranges: RangeSettings = defaultRangeSettings,
): ReportContent {
  return {
    madeOn,
    from: bounds.from,
    to: bounds.to,
    units,
    ranges,
    sections: kinds.map((kind) => section(kind, records, bounds.from, bounds.to, units, ranges)),
  };
}
