import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type BoxSource, boxNames } from '../core/boxes.ts';
import { type Box, TovelImpl } from '../tovel/index.ts';
import { openMemoryBox } from '../tovel/testing/index.ts';
import { UnitService } from './unit-service.ts';

let home: string;
let open: Box<unknown>[];

beforeEach(() => {
  home = mkdtempSync(join(tmpdir(), 'quorvel-units-'));
  open = [];
});

afterEach(async () => {
  for (const box of open) await box.close();
  rmSync(home, { recursive: true, force: true });
  vi.restoreAllMocks();
});

async function startService(): Promise<{ service: UnitService; box: Box<unknown> }> {
  const store = new TovelImpl();
  store.init(home);
  const box = await store.openBox(boxNames.settings);
  open.push(box);
  return { service: new UnitService(store), box };
}

function sourceOf(box: Box<unknown>): BoxSource {
  return { box: <E>() => box as Box<E> };
}

describe('UnitService', () => {
  it('gives pounds and mg/dL on an empty settings box', async () => {
    const { service } = await startService();
    expect(service.getWeightUnit()).toBe('Pounds');
    expect(service.getBloodGlucoseUnit()).toBe('mg/dL');
  });

  it('shows a saved unit at once and after a restart', async () => {
    const { service, box } = await startService();
    const saved = service.saveWeightUnit('Kilograms');
    service.saveBloodGlucoseUnit('mmol/L');
    expect(service.getWeightUnit()).toBe('Kilograms');
    expect(service.getBloodGlucoseUnit()).toBe('mmol/L');
    await saved;
    await box.close();

    const restarted = await startService();
    expect(restarted.service.getWeightUnit()).toBe('Kilograms');
    expect(restarted.service.getBloodGlucoseUnit()).toBe('mmol/L');
  });

  it('keeps one value under the key when the same unit is saved twice', async () => {
    const { service, box } = await startService();
    await service.saveWeightUnit('Kilograms');
    await service.saveWeightUnit('Kilograms');
    expect(box.keys).toEqual(['weightUnit']);
  });

  it.each([
    { stored: 2, shown: '2' },
    { stored: 'Stones', shown: '"Stones"' },
    { stored: '', shown: '""' },
    { stored: null, shown: 'null' },
  ])(
    'reads a stored $shown, which is no known unit, as the default with one log line per setting',
    async ({ stored, shown }) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const { box } = await openMemoryBox<unknown>(boxNames.settings);
      await box.putAll([
        ['weightUnit', stored],
        ['bloodGlucoseUnit', stored],
      ]);
      const service = new UnitService(sourceOf(box));
      for (let read = 0; read < 3; read++) {
        expect(service.getWeightUnit()).toBe('Pounds');
        expect(service.getBloodGlucoseUnit()).toBe('mg/dL');
      }
      expect(warn.mock.calls.map(([line]) => line)).toEqual([
        `The setting "weightUnit" holds ${shown}, which is not a known unit; "Pounds" is used.`,
        `The setting "bloodGlucoseUnit" holds ${shown}, which is not a known unit; "mg/dL" is used.`,
      ]);
    },
  );

  it("rejects a failed write with the store's error, and the earlier unit is back", async () => {
    const { box, backend } = await openMemoryBox<unknown>(boxNames.settings);
    await box.put('bloodGlucoseUnit', 'mmol/L');
    const full = new Error('no room');
    backend.failWrite(1, full);
    const service = new UnitService(sourceOf(box));
    await expect(service.saveBloodGlucoseUnit('mg/dL')).rejects.toBe(full);
    expect(service.getBloodGlucoseUnit()).toBe('mmol/L');
  });

  it('cannot be built before the settings box is open', () => {
    expect(() => new UnitService(new TovelImpl())).toThrow('Box not found.');
  });
});
