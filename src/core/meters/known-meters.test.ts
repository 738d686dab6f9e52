import { describe, expect, it } from 'vitest';
import { openMemoryBox } from '../../tovel/testing/index.ts';
import { knownMetersKey, readKnownMeters, saveKnownMeter } from './known-meters.ts';

describe('known meters in the settings box', () => {
  it('keeps name, id and the last record number, moving the number only forward', async () => {
    const { box } = await openMemoryBox<unknown>('settings_box');
    await saveKnownMeter(box, { id: 'a1', name: 'Glucose G-5', lastSequenceNumber: 14 });
    await saveKnownMeter(box, { id: 'b2', name: 'Cuff BP-7' });
    await saveKnownMeter(box, { id: 'a1', name: 'Glucose G-5 (kitchen)', lastSequenceNumber: 9 });
    expect(readKnownMeters(box)).toEqual([
      { id: 'b2', name: 'Cuff BP-7', lastSequenceNumber: undefined },
      { id: 'a1', name: 'Glucose G-5 (kitchen)', lastSequenceNumber: 14 },
    ]);
    expect(typeof box.get(knownMetersKey)).toBe('string');
    expect(JSON.parse(String(box.get(knownMetersKey)))).toEqual([
      { id: 'b2', name: 'Cuff BP-7' },
      { id: 'a1', name: 'Glucose G-5 (kitchen)', lastSequenceNumber: 14 },
    ]);
  });

  it.each([
    ['not text', 42],
    ['not JSON', '[{'],
    ['not a list', '{"id":"a"}'],
  ])('reads a value that is %s as no meters', async (_, stored) => {
    const { box } = await openMemoryBox<unknown>('settings_box');
    await box.put(knownMetersKey, stored);
    expect(readKnownMeters(box)).toEqual([]);
  });

  it('drops entries it did not write and keeps the rest', async () => {
    const { box } = await openMemoryBox<unknown>('settings_box');
    const entries = [
      { id: 'ok', name: 'Scale', extra: 'dropped' },
      { id: '', name: 'no id' },
      { id: 'n', name: 'bad number', lastSequenceNumber: 70000 },
      { id: 'm', name: 7 },
    ];
    await box.put(knownMetersKey, JSON.stringify(entries));
    expect(readKnownMeters(box)).toEqual([{ id: 'ok', name: 'Scale', lastSequenceNumber: undefined }]);
  });
});
