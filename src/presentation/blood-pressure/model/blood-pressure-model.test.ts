import { describe, expect, it } from 'vitest';
import { BinaryReaderImpl, BinaryWriterImpl } from '../../../tovel/index.ts';
import { bytesOfHex, hexOf, registryWith, taggedHex } from '../../../tovel/testing/index.ts';
import { BloodPressureModel, BloodPressureModelAdapter } from './blood-pressure-model.ts';

const registry = () => registryWith([new BloodPressureModelAdapter(), BloodPressureModel]);

const millis = 1_700_000_000_123;
const record = new BloodPressureModel({
  systolic: 120,
  diastolic: 80,
  pulse: 72,
  date: new Date(millis),
  time: '07:05 PM',
  note: '',
  id: 999_999_999,
});

const pairs = [
  `00${taggedHex.int(120)}`,
  `01${taggedHex.int(80)}`,
  `02${taggedHex.int(72)}`,
  `03${taggedHex.localDate(millis)}`,
  `04${taggedHex.text('07:05 PM')}`,
  `05${taggedHex.text('')}`,
  `06${taggedHex.int(999_999_999)}`,
];

function read(...hex: string[]): unknown {
  return new BinaryReaderImpl(bytesOfHex(...hex), registry()).read();
}

describe('BloodPressureModelAdapter', () => {
  it('writes type byte 32, the field count 7 and the fields in index order', () => {
    const writer = new BinaryWriterImpl(registry());
    writer.write(record);
    expect(hexOf(writer.toBytes())).toBe(['20', '07', ...pairs].join(''));
  });

  it('reads the stored bytes into the record', () => {
    expect(read('20', '07', ...pairs)).toEqual(record);
  });

  it('reads pairs in another order alike', () => {
    expect(read('20', '07', ...[...pairs].reverse())).toEqual(record);
  });

  it('lets a later pair replace an earlier one and ignores unknown indexes', () => {
    const first = `00${taggedHex.int(1)}`;
    const unknown = `09${taggedHex.text('ignored')}`;
    expect(read('20', '09', first, unknown, ...pairs)).toEqual(record);
  });

  it.each([
    ['lacks its id', ['20', '06', ...pairs.slice(0, 6)], /field 6 \(id\) is missing/],
    [
      'holds a double where an integer belongs',
      ['20', '07', `00${taggedHex.double(120.5)}`, ...pairs.slice(1)],
      /field 0 \(systolic\) must be an integer/,
    ],
    [
      'holds a text as its date',
      ['20', '07', ...pairs.slice(0, 3), `03${taggedHex.text('x')}`, ...pairs.slice(4)],
      /field 3 \(date\) must be a date-time/,
    ],
  ])('cannot read a record that %s', (_, hex, message) => {
    expect(() => read(...hex)).toThrow(TypeError);
    expect(() => read(...hex)).toThrow(message);
  });

  it('fails when the data ends before the promised pairs', () => {
    expect(() => read('20', '07', ...pairs.slice(0, 6))).toThrow(
      new RangeError('Not enough bytes available.'),
    );
  });

  it('refuses a fractional value in an integer field before writing anything', () => {
    const writer = new BinaryWriterImpl(registry());
    const bad = new BloodPressureModel({ ...record, pulse: 72.5 });
    expect(() => new BloodPressureModelAdapter().write(writer, bad)).toThrow(/field 2 must be an integer/);
    expect(writer.toBytes().length).toBe(0);
  });

  it('is equal to another adapter of its class', () => {
    expect(new BloodPressureModelAdapter().equals(new BloodPressureModelAdapter())).toBe(true);
  });
});
