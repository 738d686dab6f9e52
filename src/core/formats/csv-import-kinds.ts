import { BloodPressureModel } from '../../presentation/blood-pressure/model/blood-pressure-model.ts';
import { BloodSugarModel, checkingPeriods } from '../../presentation/blood-sugar/model/blood-sugar-model.ts';
import { CholesterolModel } from '../../presentation/cholesterol/model/cholesterol-model.ts';
import { WeightModel } from '../../presentation/weight/model/weight-model.ts';
import {
  type ReadingKind,
  type ReadingOf,
  readingKind,
  textNamed,
  valueNamed,
} from '../readings/reading-kinds.ts';
import { readingMoment } from '../readings/reading-moment.ts';
import { hasChosenUnit, type ReadingValue } from '../readings/reading-values.ts';
import type { ShownUnits } from '../readings/shown-units.ts';
import { formatTime, timeOfDayOf } from '../utils/format-time.ts';
import { bloodSugarText, weightText } from '../utils/units.ts';
import {
  type CellResult,
  choiceCell,
  dateCell,
  decimalCell,
  noteCell,
  wholeNumberCell,
} from './csv-cells.ts';

/** The cells of one row by lower-case column name; an absent column or a short row gives "". */
export interface RowCells {
  /** Blanks around the text taken off, as spreadsheets pad numbers. */
  value(column: string): string;
  /** Exactly as the file holds it, for notes. */
  raw(column: string): string;
  readonly decimalComma: boolean;
  /** The units a column-less file is taken to be in: the ones the user sees readings in. */
  readonly units: ShownUnits;
}

/** A row read as a reading that still needs its key, and what tells it apart from the readings stored. */
export interface ReadRow<R> {
  readonly minute: Date;
  readonly signature: string;
  make(id: number): R;
}

export type RowResult<R> = { ok: true; row: ReadRow<R> } | { ok: false; reason: string };

export interface ImportKind<R> {
  /** Lower-case column names a file must have for the kind; the first is what marks a file as this kind. */
  readonly required: readonly string[];
  readonly optional: readonly string[];
  read(cells: RowCells): RowResult<R>;
  /**
   * The duplicate signatures of a stored reading: same minute and same values as a file row shows
   * them, compared as numbers (a converted 99.0 and a typed 99 are one value). Kinds with units give
   * one per unit, as a row in either unit may hold the reading.
   */
  signatures(record: R): readonly string[];
}

type Common = { date: Date; time: string; note: string };

/** Reads the date and note, then the kind's own cells; the first refused cell is the row's reason. */
function readRow<R, V extends unknown[]>(
  cells: RowCells,
  values: { [I in keyof V]: CellResult<V[I]> },
  build: (common: Common, id: number, ...values: V) => R,
  signature: (minute: number, ...values: V) => string,
): RowResult<R> {
  const date = dateCell(cells.value('date'));
  if (!date.ok) return date;
  for (const value of values) if (!value.ok) return value;
  const note = noteCell(cells.raw('note'));
  if (!note.ok) return note;
  const read = values.map((value) => (value.ok ? value.value : undefined)) as V;
  const minute = date.value;
  const common = { date: minute, time: formatTime(timeOfDayOf(minute)), note: note.value };
  return {
    ok: true,
    row: {
      minute,
      signature: signature(minute.getTime(), ...read),
      make: (id) => build(common, id, ...read),
    },
  };
}

/**
 * The lower-case columns a file of the kind must have: its typed values, then its texts, then the
 * date; the first marks a file as this kind. A value in a unit the user chooses may come with a
 * unit column, the form's sums may be left out, and the note may be.
 */
function columnsOf(kind: ReadingKind): Pick<ImportKind<unknown>, 'required' | 'optional'> {
  const { values, valuesInFiles, texts } = readingKind(kind);
  const lower = (column: string) => column.toLowerCase();
  return {
    required: [
      ...values.filter((value) => !value.sumOfOthers).map((value) => lower(value.csvColumn)),
      ...texts.map((text) => lower(text.csvColumn)),
      'date',
    ],
    optional: [
      // The sums are in files only: screens show the values themselves.
      ...valuesInFiles.filter((value) => value.sumOfOthers).map((value) => lower(value.csvColumn)),
      ...(values.some(hasChosenUnit) ? ['unit'] : []),
      'note',
    ],
  };
}

/** The lower-case column of one of the kind's values, as `RowCells` is asked for it. */
const column = <K extends ReadingKind>(kind: K, name: ReadingValue<ReadingOf[K]>['name']) =>
  valueNamed(kind, name).csvColumn.toLowerCase();

const minuteOf = (record: { date: Date; time: string }) => readingMoment(record).getTime();

const pressureColumns = {
  systolic: column('bloodPressure', 'systolic'),
  diastolic: column('bloodPressure', 'diastolic'),
  pulse: column('bloodPressure', 'pulse'),
};

const bloodPressure: ImportKind<BloodPressureModel> = {
  ...columnsOf('bloodPressure'),
  read: (cells) =>
    readRow(
      cells,
      [
        wholeNumberCell('systolic', cells.value(pressureColumns.systolic)),
        wholeNumberCell('diastolic', cells.value(pressureColumns.diastolic)),
        wholeNumberCell('pulse', cells.value(pressureColumns.pulse)),
      ] as const,
      (common, id, systolic: number, diastolic: number, pulse: number) =>
        new BloodPressureModel({ ...common, systolic, diastolic, pulse, id }),
      (minute, ...values) => `${minute}|${values.join('|')}`,
    ),
  signatures: (r) => [`${minuteOf(r)}|${r.systolic}|${r.diastolic}|${r.pulse}`],
};

const glucoseUnits = ['mg/dL', 'mmol/L'] as const;

const glucoseColumn = column('bloodSugar', 'level');
const measuredColumn = textNamed('bloodSugar', 'checkingPeriod').csvColumn.toLowerCase();

const bloodSugar: ImportKind<BloodSugarModel> = {
  ...columnsOf('bloodSugar'),
  read: (cells) => {
    const unitText = cells.value('unit');
    const unit =
      unitText === ''
        ? { ok: true as const, value: cells.units.glucose }
        : choiceCell('unit', unitText, glucoseUnits);
    return readRow(
      cells,
      [
        decimalCell(glucoseColumn, cells.value(glucoseColumn), cells.decimalComma),
        unit,
        choiceCell(measuredColumn, cells.value(measuredColumn), checkingPeriods, {
          expected: 'a checking period such as Before Breakfast',
        }),
      ] as const,
      (common, id, level: number, unit: string, checkingPeriod: string) =>
        new BloodSugarModel({ ...common, level, unit, checkingPeriod, id }),
      (minute, level, unit) =>
        `${minute}|${unit}|${Number(bloodSugarText(level, unit, unit === 'mmol/L' ? 'mmol/L' : 'mg/dL'))}`,
    );
  },
  signatures: (r) =>
    glucoseUnits.map((unit) => `${minuteOf(r)}|${unit}|${Number(bloodSugarText(r.level, r.unit, unit))}`),
};

/**
 * The form stores as total the plain sum of the three values it shows; a file's total, where it has
 * one, must be that sum, or the row would hold a total no form could have saved.
 */
function totalCell(text: string, ...parts: readonly CellResult<number>[]): CellResult<number> {
  let sum = 0;
  for (const part of parts) sum += part.ok ? part.value : 0;
  if (text === '') return { ok: true, value: sum };
  const total = wholeNumberCell('total', text);
  if (!total.ok || total.value === sum) return total;
  return { ok: false, reason: `total "${text}" is not ldl + hdl + triglycerides (${sum})` };
}

const cholesterolColumns = {
  ldl: column('cholesterol', 'ldl'),
  hdl: column('cholesterol', 'hdl'),
  triglycerides: column('cholesterol', 'triglycerides'),
  total: column('cholesterol', 'total'),
};

const cholesterol: ImportKind<CholesterolModel> = {
  ...columnsOf('cholesterol'),
  read: (cells) => {
    const cell = (name: 'ldl' | 'hdl' | 'triglycerides') =>
      wholeNumberCell(cholesterolColumns[name], cells.value(cholesterolColumns[name]));
    const ldl = cell('ldl');
    const hdl = cell('hdl');
    const triglycerides = cell('triglycerides');
    const total = totalCell(cells.value(cholesterolColumns.total), ldl, hdl, triglycerides);
    return readRow(
      cells,
      [ldl, hdl, triglycerides, total] as const,
      (common, id, ldl: number, hdl: number, triglycerides: number, total: number) =>
        new CholesterolModel({ ...common, ldl, hdl, triglycerides, total, id }),
      (minute, ldl, hdl, triglycerides) => `${minute}|${ldl}|${hdl}|${triglycerides}`,
    );
  },
  signatures: (r) => [`${minuteOf(r)}|${r.ldl}|${r.hdl}|${r.triglycerides}`],
};

const weightUnits = ['kg', 'lbs'] as const;

const weightColumn = column('weight', 'weight');

const weight: ImportKind<WeightModel> = {
  ...columnsOf('weight'),
  read: (cells) => {
    const unitText = cells.value('unit');
    const unit =
      unitText === ''
        ? { ok: true as const, value: cells.units.weight }
        : choiceCell('unit', unitText, weightUnits, { aliases: { lb: 'lbs' } });
    return readRow(
      cells,
      [decimalCell(weightColumn, cells.value(weightColumn), cells.decimalComma), unit] as const,
      (common, id, value: number, unit: string) => new WeightModel({ ...common, weight: value, unit, id }),
      (minute, value, unit) =>
        `${minute}|${unit}|${Number(weightText(value, unit, unit === 'lbs' ? 'lbs' : 'kg'))}`,
    );
  },
  signatures: (r) =>
    weightUnits.map((unit) => `${minuteOf(r)}|${unit}|${Number(weightText(r.weight, r.unit, unit))}`),
};

export const importKinds: { [K in ReadingKind]: ImportKind<ReadingOf[K]> } = {
  bloodPressure,
  bloodSugar,
  cholesterol,
  weight,
};
