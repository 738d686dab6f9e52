import { describe, expect, it } from 'vitest';
import type { BinaryReader } from '../binary/binary-reader.ts';
import { BinaryReaderImpl } from '../binary/binary-reader-impl.ts';
import type { BinaryWriter } from '../binary/binary-writer.ts';
import { BinaryWriterImpl } from '../binary/binary-writer-impl.ts';
import { UtcDateTime } from '../binary/value-types.ts';
import { TypeAdapter } from '../registry/type-adapter.ts';
import { bytesOfHex, f64Hex, hexOf, registryWith, taggedHex, u32Hex } from '../testing/byte-fixtures.ts';
import { Reading, ReadingAdapter } from '../testing/reading-record.ts';

const registry = () => registryWith([new ReadingAdapter(), Reading]);
const millis = 1_700_000_000_123;

/** A stored reading: type byte 32, four fields, each index with its tagged value. */
function stored(label = taggedHex.text('07:05 PM'), date = taggedHex.localDate(millis)): string {
  return ['20', '04', `00${taggedHex.int(3)}`, `01${taggedHex.double(5.5)}`, `02${label}`, `03${date}`].join(
    '',
  );
}

function read(hex: string): unknown {
  return new BinaryReaderImpl(bytesOfHex(hex), registry()).read();
}

describe('RecordLayout', () => {
  it('writes the fields in index order, a whole double under the double type id', () => {
    const writer = new BinaryWriterImpl(registry());
    writer.write(new Reading(3, 5, 'am', new Date(millis)));
    expect(hexOf(writer.toBytes())).toBe(
      [
        '20',
        '04',
        `00${taggedHex.int(3)}`,
        `01${taggedHex.double(5)}`,
        `02${taggedHex.text('am')}`,
        `03${taggedHex.localDate(millis)}`,
      ].join(''),
    );
  });

  it.each([
    [
      'a fraction where an integer belongs',
      new Reading(1.5, 1, '', new Date(0)),
      /field 0 must be an integer/,
    ],
    [
      'a text where a date belongs',
      new Reading(1, 1, '', '2024' as unknown as Date),
      /field 3 must be a date-time/,
    ],
  ])('refuses to write %s, writing nothing', (_, value, error) => {
    const writer = new BinaryWriterImpl(registry());
    expect(() => writer.write(value)).toThrow(error);
    expect(writer.toBytes()).toHaveLength(1);
  });

  it.each([
    ['ASCII', '07:05 PM'],
    ['empty', ''],
    ['beyond ASCII', 'après le café ☕'],
  ])('reads back what it wrote, with a %s text', (_, label) => {
    const writer = new BinaryWriterImpl(registry());
    const reading = new Reading(-4, 0.1, label, new UtcDateTime(millis));
    writer.write(reading);
    expect(new BinaryReaderImpl(writer.toBytes(), registry()).read()).toEqual(reading);
  });

  it('keeps each record its own values when several are read in a row', () => {
    const second = stored(taggedHex.text('08:00 AM'), taggedHex.localDate(0));
    const list = `0a${u32Hex(2)}${stored()}${second}`;
    expect(read(list)).toEqual([
      new Reading(3, 5.5, '07:05 PM', new Date(millis)),
      new Reading(3, 5.5, '08:00 AM', new Date(0)),
    ]);
  });

  // Bytes in the exact layout whose values are bad fail as the generic reader has them fail.
  it.each([
    ['a text running past the end', stored(`04${u32Hex(50)}4142`), RangeError, 'Not enough bytes available.'],
    ['malformed UTF-8', stored(`04${u32Hex(2)}c328`), TypeError, undefined],
    [
      'a date beyond the range of dates',
      stored(undefined, `12${f64Hex(9e15)}00`),
      RangeError,
      '9000000000000000 milliseconds since the epoch is outside the range of a date-time.',
    ],
  ])('fails on %s', (_, hex, type, message) => {
    const failure = (() => {
      try {
        read(hex);
      } catch (error) {
        return error;
      }
      return undefined;
    })();
    expect(failure).toBeInstanceOf(type);
    if (message !== undefined) expect((failure as Error).message).toBe(message);
  });

  it('leaves dates to a date adapter registered in place of the built-in one', () => {
    class Marked extends Date {}
    const r = registry();
    r.registerAdapter(
      new (class extends TypeAdapter<Date> {
        readonly typeId = 18;
        read(reader: BinaryReader): Date {
          const at = reader.readInt();
          reader.readByte();
          return new Marked(at);
        }
        write(): void {}
      })(),
      Date,
      true,
    );
    const value = new BinaryReaderImpl(bytesOfHex(stored()), r).read();
    expect((value as Reading).date).toBeInstanceOf(Marked);
  });

  // The one-pass write must give the same bytes as the field-by-field one it stands in for.
  it.each([
    ['an ASCII text and a local date', new Reading(3, 5, '07:05 PM', new Date(millis))],
    ['an empty text and a UTC date', new Reading(-4, -0, '', new UtcDateTime(-millis))],
    ['a text beyond ASCII', new Reading(0, 0.1, 'après le café ☕ 😀', new Date(0))],
    ['a lone surrogate', new Reading(2 ** 40, Number.NaN, 'a\ud800b', new Date(8.64e15))],
  ])('writes %s byte for byte as the field-by-field writer does', (_, reading) => {
    const exact = new BinaryWriterImpl(registry());
    exact.write(reading);
    const fieldByField = new BinaryWriterImpl(registry());
    fieldByField.writeExactFields = () => false;
    fieldByField.write(reading);
    expect(hexOf(exact.toBytes())).toBe(hexOf(fieldByField.toBytes()));
  });

  it("refuses an invalid date with the date adapter's error", () => {
    const writer = new BinaryWriterImpl(registry());
    expect(() => writer.write(new Reading(1, 1, '', new Date(Number.NaN)))).toThrow(
      'Cannot write an invalid date.',
    );
  });

  it('hands dates to a date adapter registered in place of the built-in one when writing', () => {
    const r = registry();
    const written: Date[] = [];
    r.registerAdapter(
      new (class extends TypeAdapter<Date> {
        readonly typeId = 18;
        read(): Date {
          return new Date(0);
        }
        write(writer: BinaryWriter, value: Date): void {
          written.push(value);
          writer.writeByte(7);
        }
      })(),
      Date,
      true,
    );
    const date = new Date(millis);
    const writer = new BinaryWriterImpl(r);
    writer.write(new Reading(3, 5, 'am', date));
    expect(written).toEqual([date]);
    expect(hexOf(writer.toBytes()).endsWith('031207')).toBe(true);
  });
});
