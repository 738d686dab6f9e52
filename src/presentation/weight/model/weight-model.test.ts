import { describe, expect, it } from 'vitest';
import { BinaryReaderImpl, BinaryWriterImpl } from '../../../tovel/index.ts';
import { bytesOfHex, hexOf, registryWith, taggedHex } from '../../../tovel/testing/index.ts';
import { WeightModel, WeightModelAdapter } from './weight-model.ts';

const registry = () => registryWith([new WeightModelAdapter(), WeightModel]);

const millis = new Date(2024, 5, 1).getTime();
const record = new WeightModel({
  weight: 70,
  date: new Date(millis),
  time: '12:00 AM',
  note: '',
  unit: 'kg',
  id: 7,
});

const pairsWithWeight = (weight: string) => [
  `00${weight}`,
  `01${taggedHex.localDate(millis)}`,
  `02${taggedHex.text('12:00 AM')}`,
  `03${taggedHex.text('')}`,
  `04${taggedHex.text('kg')}`,
  `05${taggedHex.int(7)}`,
];

const read = (...hex: string[]) => new BinaryReaderImpl(bytesOfHex(...hex), registry()).read();

describe('WeightModelAdapter', () => {
  it('writes type byte 35, the field count 6 and a whole weight under the double tag', () => {
    const writer = new BinaryWriterImpl(registry());
    writer.write(record);
    expect(hexOf(writer.toBytes())).toBe(['23', '06', ...pairsWithWeight(taggedHex.double(70))].join(''));
  });

  it('reads the stored bytes into a record', () => {
    const back = read('23', '06', ...pairsWithWeight(taggedHex.double(70)));
    expect(back).toBeInstanceOf(WeightModel);
    expect({ ...(back as WeightModel) }).toMatchObject({ ...record });
  });

  it('refuses a weight stored with the integer tag', () => {
    expect(() => read('23', '06', ...pairsWithWeight(taggedHex.int(70)))).toThrow(
      /field 0 \(weight\) must be a double/,
    );
  });
});
