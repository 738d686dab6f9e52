import { chipWords, type RangeChipData } from '../../../../core/ranges/range-chips.ts';
import { defaultRangeSettings, type RangeSettings } from '../../../../core/ranges/range-settings.ts';
import { readingChips } from '../../../../core/ranges/reading-chips.ts';
import { type ReadingKind, type ReadingOf, readingKind } from '../../../../core/readings/reading-kinds.ts';
import type { ReadingRecords } from '../../../../core/readings/reading-records.ts';
import {
  hasChosenUnit,
  numberOf,
  shownUnitOf,
  shownValueText,
  storedUnitOf,
} from '../../../../core/readings/reading-values.ts';
import type { ShownUnits } from '../../../../core/readings/shown-units.ts';
import { kindFigures } from '../../../figures/kind-figures.ts';
import { chronological, type KindFigures, readingsInDays } from '../../../figures/reading-figures.ts';
import { formatListDate } from '../../../reading-list/list-date.ts';
import { type ReportChart, reportCharts } from './report-charts.ts';

/** One kind's part of the report: its figures, its chart's columns and every reading as table texts. */
export interface ReportSection {
  readonly kind: ReadingKind;
  readonly label: string;
  /** The unit of the kind's values, where it has one. */
  readonly unit?: string;
  readonly figures: KindFigures;
  /** The days the report covers, which the charts' time axes span. */
  readonly from: Date;
  readonly to: Date;
  readonly charts: readonly ReportChart[];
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

/**
 * The table of one kind's readings: a column per value and text, the values as the lists show them,
 * then the note and the words of the ranges the reading lies outside.
 */
function table<K extends ReadingKind>(
  kind: K,
  readings: readonly ReadingOf[K][],
  units: ShownUnits,
  ranges: RangeSettings,
): Pick<ReportSection, 'columns' | 'rows'> {
  const { values, texts } = readingKind(kind);
  const valueColumns = values.map((value) =>
    hasChosenUnit(value) ? `${value.label} (${shownUnitOf(value, units)})` : value.label,
  );
  return {
    columns: ['Date', 'Time', ...valueColumns, ...texts.map((text) => text.label), 'Note', 'Range'],
    rows: newestFirstRows(
      readings,
      (record) => [
        ...values.map((value) => shownValueText(value, numberOf(record, value), storedUnitOf(record), units)),
        ...texts.map((text) => String(record[text.name])),
      ],
      (record) => readingChips[kind](record, units, ranges),
    ),
  };
}

function section(
  kind: ReadingKind,
  records: ReadingRecords,
  from: Date,
  to: Date,
  units: ShownUnits,
  ranges: RangeSettings,
): ReportSection {
  const base = {
    kind,
    label: readingKind(kind).title,
    figures: kindFigures(kind, records, from, to, units, ranges),
    from,
    to,
    charts: reportCharts(kind, records, (all) => readingsInDays(all, from, to), units),
  };
  switch (kind) {
    case 'bloodSugar': {
      const readings = readingsInDays(records.bloodSugar(), from, to);
      return {
        ...base,
        unit: units.glucose,
        ...table(kind, readings, units, ranges),
      };
    }
    case 'weight': {
      const readings = readingsInDays(records.weight(), from, to);
      return {
        ...base,
        unit: units.weight,
        ...table(kind, readings, units, ranges),
      };
    }
    case 'bloodPressure': {
      const readings = readingsInDays(records.bloodPressure(), from, to);
      return {
        ...base,
        ...table(kind, readings, units, ranges),
      };
    }
    case 'cholesterol': {
      const readings = readingsInDays(records.cholesterol(), from, to);
      return {
        ...base,
        ...table(kind, readings, units, ranges),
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
