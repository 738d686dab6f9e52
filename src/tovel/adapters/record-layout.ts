import type { BinaryReader } from '../binary/binary-reader.ts';
import type { BinaryWriter } from '../binary/binary-writer.ts';
import { ExactFields } from '../binary/exact-fields.ts';
import { TypeIds } from '../binary/type-ids.ts';
import { type FieldValues, RecordFields } from './record-fields.ts';

/** How a record field is written: the type id its value goes under. */
export type FieldKind = 'int' | 'double' | 'text' | 'date';

const typeIdOf: Record<FieldKind, number> = {
  int: TypeIds.int,
  double: TypeIds.double,
  text: TypeIds.string,
  date: TypeIds.dateTimeWithTimezone,
};

const expected: Record<FieldKind, string> = {
  int: 'an integer',
  double: 'a number',
  text: 'a text',
  date: 'a date-time',
};

function fits(kind: FieldKind, value: unknown): boolean {
  switch (kind) {
    case 'int':
      return Number.isInteger(value);
    case 'double':
      return typeof value === 'number';
    case 'text':
      return typeof value === 'string';
    case 'date':
      return value instanceof Date;
  }
}

/**
 * The field layout of one record type, as its adapter writes it: fields 0, 1, 2, … of the given
 * kinds. Reading goes straight from the bytes when they follow the layout exactly (the case for
 * every record the app itself wrote), and through `RecordFields` otherwise, so records written in
 * another order, with extra fields or damaged, read or fail just as they always have.
 */
export class RecordLayout {
  readonly #kinds: readonly FieldKind[];
  readonly #exact: ExactFields;
  /** What a box checks a stored record against at open; only the store reads it. */
  readonly exactFields: ExactFields;
  readonly #values: FieldValues;

  constructor(
    readonly recordName: string,
    kinds: readonly FieldKind[],
  ) {
    this.#kinds = kinds;
    this.#exact = new ExactFields(Uint8Array.from(kinds, (kind) => typeIdOf[kind]));
    this.#values = exactValues(this.#exact);
    this.exactFields = this.#exact;
  }

  /**
   * Writes `values` as fields 0, 1, 2, … Every value is checked against its kind first: a value
   * stored under another type id would fail the strict read and keep the whole box from opening.
   * A double is written under the double type id even when it is a whole number.
   */
  write(writer: BinaryWriter, values: readonly unknown[]): void {
    const kinds = this.#kinds;
    if (values.length !== kinds.length) {
      throw new TypeError(`${this.recordName} has ${kinds.length} fields, not ${values.length}.`);
    }
    for (let index = 0; index < kinds.length; index++) {
      const kind = kinds[index] as FieldKind;
      const value = values[index];
      if (!fits(kind, value)) {
        throw new TypeError(
          `${this.recordName} field ${index} must be ${expected[kind]}, not ${String(value)}.`,
        );
      }
    }
    if (writer.writeExactFields(this.#exact, values)) return;
    writer.writeByte(kinds.length);
    kinds.forEach((kind, index) => {
      const value = values[index];
      writer.writeByte(index);
      if (kind === 'double' && typeof value === 'number') {
        writer.writeByte(TypeIds.double);
        writer.writeDouble(value);
      } else {
        // Integers, texts and dates take the type id the generic writer gives them; a date goes
        // through its registered adapter, as every date-time does.
        writer.write(value);
      }
    });
  }

  /** The record's fields; valid until the next record of this layout is read. */
  read(reader: BinaryReader): FieldValues {
    if (reader.readExactFields(this.#exact)) return this.#values;
    return RecordFields.read(reader, this.recordName);
  }
}

/** The values of an exact read: their types were checked against the layout as they were read. */
function exactValues(exact: ExactFields): FieldValues {
  return {
    int: (index) => exact.numbers[index] as number,
    double: (index) => exact.numbers[index] as number,
    text: (index) => exact.texts[index] as string,
    date: (index) => exact.dates[index] as Date,
  };
}
