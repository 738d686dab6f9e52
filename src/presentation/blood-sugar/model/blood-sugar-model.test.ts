import { describe, expect, it } from 'vitest';
import { BinaryReaderImpl, BinaryWriterImpl } from '../../../tovel/index.ts';
import { bytesOfHex, hexOf, registryWith, taggedHex } from '../../../tovel/testing/index.ts';
import { BloodSugarModel, BloodSugarModelAdapter } from './blood-sugar-model.ts';

const registry = () => registryWith([new BloodSugarModelAdapter(), BloodSugarModel]);

const millis = Date.UTC(2024, 0, 31, 23, 0);
const record = new BloodSugarModel({
  level: 120,
  checkingPeriod: 'Before Breakfast',
  date: new Date(millis),
  time: '07:00 AM',
  note: 'fasting, ☕ skipped',
  unit: 'mg/dL',
  id: 42,
});

const pairsWithLevel = (level: string) => [
  `00${level}`,
  `01${taggedHex.text('Before Breakfast')}`,
  `02${taggedHex.localDate(millis)}`,
  `03${taggedHex.text('07:00 AM')}`,
  `04${taggedHex.text('fasting, ☕ skipped')}`,
  `05${taggedHex.text('mg/dL')}`,
  `06${taggedHex.int(42)}`,
];

const read = (...hex: string[]) => new BinaryReaderImpl(bytesOfHex(...hex), registry()).read();

describe('BloodSugarModelAdapter', () => {
  it('writes a whole-numbered level under the double tag, as type byte 34 with 7 fields', () => {
    const writer = new BinaryWriterImpl(registry());
    writer.write(record);
    expect(hexOf(writer.toBytes())).toBe(['22', '07', ...pairsWithLevel(taggedHex.double(120))].join(''));
  });

  it('reads the stored bytes into the record', () => {
    expect(read('22', '07', ...pairsWithLevel(taggedHex.double(120)))).toEqual(record);
    expect(read('22', '07', ...pairsWithLevel(taggedHex.double(5.6)))).toEqual(
      new BloodSugarModel({ ...record, level: 5.6 }),
    );
  });

  it('refuses a level stored with the integer tag', () => {
    expect(() => read('22', '07', ...pairsWithLevel(taggedHex.int(120)))).toThrow(
      /field 0 \(level\) must be a double, but is stored under type id 1/,
    );
  });
});
