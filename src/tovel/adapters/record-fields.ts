import type { BinaryReader } from '../binary/binary-reader.ts';
import { TypeIds } from '../binary/type-ids.ts';

/**
 * The layout of a record with numbered fields: the field count in one byte, then for each field its
 * index in one byte and its value with its type id. Readers look fields up by index, so the pairs may
 * come in any order, later pairs replace earlier ones and unknown indexes are ignored.
 */

/**
 * The fields of one stored record as its adapter takes them out, by index; `name` is the field's
 * name for error messages.
 */
export interface FieldValues {
  int(index: number, name: string): number;
  double(index: number, name: string): number;
  text(index: number, name: string): string;
  date(index: number, name: string): Date;
}

/** The fields of one stored record, read strictly: each must be present and of its own type. */
export class RecordFields implements FieldValues {
  // Type ids and values in two arrays indexed by field index (one byte, so at most 256 slots; holes are
  // absent fields) rather than an object per field: opening a box reads every record, and the small
  // objects were a large part of its garbage.
  private constructor(
    private readonly recordName: string,
    private readonly typeIds: readonly (number | undefined)[],
    private readonly values: readonly unknown[],
  ) {}

  static read(reader: BinaryReader, recordName: string): RecordFields {
    const count = reader.readByte();
    const typeIds: (number | undefined)[] = [];
    const values: unknown[] = [];
    for (let i = 0; i < count; i++) {
      const index = reader.readByte();
      const typeId = reader.readByte();
      typeIds[index] = typeId;
      values[index] = reader.readValueOf(typeId);
    }
    return new RecordFields(recordName, typeIds, values);
  }

  private present(index: number, name: string): number {
    const typeId = this.typeIds[index];
    if (typeId === undefined) throw new TypeError(`${this.recordName} field ${index} (${name}) is missing.`);
    return typeId;
  }

  private wrongType(index: number, name: string, expected: string, typeId: number): TypeError {
    return new TypeError(
      `${this.recordName} field ${index} (${name}) must be ${expected}, but is stored under type id ${typeId}.`,
    );
  }

  private number(index: number, name: string, wanted: number, expected: string): number {
    const typeId = this.present(index, name);
    const value = this.values[index];
    if (typeId !== wanted || typeof value !== 'number') throw this.wrongType(index, name, expected, typeId);
    return value;
  }

  int(index: number, name: string): number {
    return this.number(index, name, TypeIds.int, 'an integer');
  }

  double(index: number, name: string): number {
    return this.number(index, name, TypeIds.double, 'a double');
  }

  text(index: number, name: string): string {
    const typeId = this.present(index, name);
    const value = this.values[index];
    if (typeof value !== 'string') throw this.wrongType(index, name, 'a text', typeId);
    return value;
  }

  date(index: number, name: string): Date {
    const typeId = this.present(index, name);
    const value = this.values[index];
    if (!(value instanceof Date)) throw this.wrongType(index, name, 'a date-time', typeId);
    return value;
  }
}
