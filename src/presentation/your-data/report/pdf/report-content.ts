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
  readonly columns: readonly string[];
  /** Newest first; one text per column. */
  readonly rows: readonly (readonly string[])[];
}

export interface ReportContent {
  readonly madeOn: Date;
  readonly from: Date;
  readonly to: Date;
  readonly units: ShownUnits;
  readonly sections: readonly ReportSection[];
}

interface Dated {
  readonly date: Date;
  readonly time: string;
  readonly note: string;
}

/** Newest first by the day and time the user gave, as the chart places the readings. */
function newestFirstRows<R extends Dated>(
  records: readonly R[],
  values: (record: R) => readonly string[],
): string[][] {
  return chronological(records)
    .reverse()
    .map((record) => [formatListDate(record.date), record.time, ...values(record), record.note]);
}

/** The table of one kind's readings: a column per value and text, the values as the lists show them. */
function table<K extends ReadingKind>(
  kind: K,
  readings: readonly ReadingOf[K][],
  units: ShownUnits,
): Pick<ReportSection, 'columns' | 'rows'> {
  const { values, texts } = readingKind(kind);
  const valueColumns = values.map((value) =>
    hasChosenUnit(value) ? `${value.label} (${shownUnitOf(value, units)})` : value.label,
  );
  return {
    columns: ['Date', 'Time', ...valueColumns, ...texts.map((text) => text.label), 'Note'],
    rows: newestFirstRows(readings, (record) => [
      ...values.map((value) => shownValueText(value, numberOf(record, value), storedUnitOf(record), units)),
      ...texts.map((text) => String(record[text.name])),
    ]),
  };
}

function section(
  kind: ReadingKind,
  records: ReadingRecords,
  from: Date,
  to: Date,
  units: ShownUnits,
): ReportSection {
  const base = {
    kind,
    label: readingKind(kind).title,
    figures: kindFigures(kind, records, from, to, units),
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
        ...table(kind, readings, units),
      };
    }
    case 'weight': {
      const readings = readingsInDays(records.weight(), from, to);
      return {
        ...base,
        unit: units.weight,
        ...table(kind, readings, units),
      };
    }
    case 'bloodPressure': {
      const readings = readingsInDays(records.bloodPressure(), from, to);
      return {
        ...base,
        ...table(kind, readings, units),
      };
    }
    case 'cholesterol': {
      const readings = readingsInDays(records.cholesterol(), from, to);
      return {
        ...base,
        ...table(kind, readings, units),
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
): ReportContent {
  return {
    madeOn,
    from: bounds.from,
    to: bounds.to,
    units,
    sections: kinds.map((kind) => section(kind, records, bounds.from, bounds.to, units)),
  };
}
