import { describe, expect, it } from 'vitest';
import { openMemoryBox } from '../../../tovel/testing/index.ts';
import { WeightModel } from './weight-model.ts';

const reading = (id: number, weight: number) =>
  new WeightModel({ weight, date: new Date(2024, 0, 2, 8, 30), time: '08:30 AM', note: '', unit: 'kg', id });

describe('WeightModel in a box', () => {
  it('is bound under its key while stored and released when replaced or deleted', async () => {
    const { box } = await openMemoryBox<WeightModel>('weight_box');
    const first = reading(5, 70);
    await box.put(first.id, first);
    expect([first.box, first.key]).toEqual([box, 5]);

    const edited = reading(5, 71.5);
    await box.put(edited.id, edited);
    expect([first.isInBox, edited.key]).toEqual([false, 5]);

    await box.delete(5);
    expect(edited.isInBox).toBe(false);
    await expect(box.put(6, first)).resolves.toBeUndefined();
  });
});
