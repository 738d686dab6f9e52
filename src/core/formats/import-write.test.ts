import { describe, expect, it } from 'vitest';
import { BloodPressureModel } from '../../presentation/blood-pressure/model/blood-pressure-model.ts';
import { openMemoryBox } from '../../tovel/testing/index.ts';
import type { ReadRow } from './csv-import-kinds.ts';
import { writeImport } from './import-write.ts';

const rows = (count: number): ReadRow<BloodPressureModel>[] =>
  Array.from({ length: count }, (_, i) => ({
    minute: new Date(2026, 0, 1, 8, i),
    signature: String(i),
    make: (id) =>
      new BloodPressureModel({
        systolic: 100 + i,
        diastolic: 70,
        pulse: 60,
        date: new Date(2026, 0, 1, 8, i),
        time: '08:00 AM',
        note: '',
        id,
      }),
  }));

describe('writeImport', () => {
  it('puts every row in one write, under free keys from the clock on, each reading holding its key as id', async () => {
    const { box, backend } = await openMemoryBox<BloodPressureModel>();
    // Taken keys right at the clock and just past the end of the key range.
    await box.putAll([
      [999_999_998, rows(1)[0]?.make(999_999_998) as BloodPressureModel],
      [0, rows(1)[0]?.make(0) as BloodPressureModel],
    ]);
    const writesBefore = backend.writeCount;
    await writeImport(box, rows(4), 5_999_999_998);
    expect(backend.writeCount).toBe(writesBefore + 1);
    expect(box.keys).toEqual([0, 1, 2, 3, 999_999_998, 999_999_999]);
    for (const key of box.keys) expect(box.get(key)?.id).toBe(key);
  });

  it('a failed write adds nothing and rejects', async () => {
    const { box, backend } = await openMemoryBox<BloodPressureModel>();
    await box.put(3, rows(1)[0]?.make(3) as BloodPressureModel);
    backend.failWrite(backend.writeCount, Object.assign(new Error('No space left'), { code: 'ENOSPC' }));
    await expect(writeImport(box, rows(50), 10)).rejects.toThrow('No space left');
    expect(box.keys).toEqual([3]);
  });
});
