import { describe, expect, it } from 'vitest';
import { BinaryReaderImpl, BinaryWriterImpl } from '../../../tovel/index.ts';
import { bytesOfHex, hexOf, registryWith, taggedHex } from '../../../tovel/testing/index.ts';
import { CholesterolModel, CholesterolModelAdapter } from './cholesterol-model.ts';

const registry = () => registryWith([new CholesterolModelAdapter(), CholesterolModel]);

const millis = -86_400_001;
const record = new CholesterolModel({
  ldl: 100,
  hdl: 50,
  triglycerides: 150,
  // Stored as the form computed it; reading must not recompute it.
  total: 299,
  date: new Date(millis),
  time: '09:30 PM',
  note: 'after dinner',
  id: 0,
});

const pairs = [
  `00${taggedHex.int(100)}`,
  `01${taggedHex.int(50)}`,
  `02${taggedHex.int(150)}`,
  `03${taggedHex.int(299)}`,
  `04${taggedHex.localDate(millis)}`,
  `05${taggedHex.text('09:30 PM')}`,
  `06${taggedHex.text('after dinner')}`,
  `07${taggedHex.int(0)}`,
];

describe('CholesterolModelAdapter', () => {
  it('writes type byte 33 and its 8 fields in index order', () => {
    const writer = new BinaryWriterImpl(registry());
    writer.write(record);
    expect(hexOf(writer.toBytes())).toBe(['21', '08', ...pairs].join(''));
  });

  it('reads the stored bytes into the record, total as stored', () => {
    expect(new BinaryReaderImpl(bytesOfHex('21', '08', ...pairs), registry()).read()).toEqual(record);
  });
});
