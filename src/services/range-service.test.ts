import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type BoxSource, boxNames } from '../core/boxes.ts';
import { cmOfFeetAndInches } from '../core/ranges/body-mass.ts';
import { type Box, TovelImpl } from '../tovel/index.ts';
import { openMemoryBox } from '../tovel/testing/index.ts';
import { RangeService } from './range-service.ts';

let home: string;
let open: Box<unknown>[];

beforeEach(() => {
  home = mkdtempSync(join(tmpdir(), 'quorvel-ranges-'));
  open = [];
});

afterEach(async () => {
  for (const box of open) await box.close();
  rmSync(home, { recursive: true, force: true });
  vi.restoreAllMocks();
});

async function startService(): Promise<{ service: RangeService; box: Box<unknown> }> {
  const store = new TovelImpl();
  store.init(home);
  const box = await store.openBox(boxNames.settings);
  open.push(box);
  return { service: new RangeService(store), box };
}

function sourceOf(box: Box<unknown>): BoxSource {
  return { box: <E>() => box as Box<E> };
}

const targets = { unit: 'mmol/L', beforeMealLow: 4.5, beforeMealHigh: 7.5, afterMealBelow: 9 } as const;

describe('RangeService', () => {
  it("gives the default guideline and nothing of the user's own on an empty settings box", async () => {
    const { service } = await startService();
    const settings = service.getRangeSettings();
    expect(settings.bloodPressureGuideline.name).toBe('ACC/AHA 2017');
    expect(Object.keys(settings)).toEqual(['bloodPressureGuideline']);
  });

  it('keeps every range setting, numbers as numbers, at once and after a restart', async () => {
    const { service, box } = await startService();
    const height = { cm: cmOfFeetAndInches(5, 9), shownAs: 'ft-in' } as const;
    const saved = [
      service.saveBloodPressureGuideline('esc-2024'),
      service.saveSugarTargets(targets),
      service.saveHeight(height),
      service.saveTargetWeight({ weight: 72.5, unit: 'kg' }),
    ];
    const expected = {
      bloodPressureGuideline: expect.objectContaining({ name: 'ESC 2024' }),
      sugarTargets: targets,
      height,
      targetWeight: { weight: 72.5, unit: 'kg' },
    };
    expect(service.getRangeSettings()).toEqual(expected);
    await Promise.all(saved);
    expect(box.get('sugarAfterMealBelow')).toBe(9);
    await box.close();

    const restarted = await startService();
    expect(restarted.service.getRangeSettings()).toEqual(expected);
  });

  it("goes back to the guideline's targets and keeps the height and target weight", async () => {
    const { service } = await startService();
    await service.saveSugarTargets(targets);
    await service.saveHeight({ cm: 180, shownAs: 'cm' });
    await service.saveTargetWeight({ weight: 170, unit: 'lbs' });
    await service.resetToGuideline();
    const settings = service.getRangeSettings();
    expect(settings.sugarTargets).toBeUndefined();
    expect(settings.height).toEqual({ cm: 180, shownAs: 'cm' });
    expect(settings.targetWeight).toEqual({ weight: 170, unit: 'lbs' });
    await service.saveHeight(undefined);
    await service.saveTargetWeight(undefined);
    expect(Object.keys(service.getRangeSettings())).toEqual(['bloodPressureGuideline']);
  });

  it.each([
    [{ ...targets, beforeMealLow: 8 }, 'The low target before a meal must lie below the high one'],
    [{ ...targets, afterMealBelow: 20 }, 'Each target must lie between 3 and 16.7 mmol/L'],
    [{ ...targets, unit: 'mg/dL' }, 'Each target must lie between 54 and 300 mg/dL'],
  ] as const)('refuses targets %o and writes nothing', async (refused, message) => {
    const { service, box } = await startService();
    await expect(service.saveSugarTargets(refused)).rejects.toThrow(message);
    expect(box.keys).toEqual([]);
  });

  it('refuses a height or target weight out of bounds', async () => {
    const { service, box } = await startService();
    await expect(service.saveHeight({ cm: 20, shownAs: 'cm' })).rejects.toThrow('between 50 and 300 cm');
    await expect(service.saveTargetWeight({ weight: 0, unit: 'kg' })).rejects.toThrow('between 1 and 1000');
    expect(box.keys).toEqual([]);
  });

  it('reads what the app could not have written as not set, with one log line per setting', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { box } = await openMemoryBox<unknown>(boxNames.settings);
    await box.putAll([
      ['bloodPressureGuideline', 'JNC 7'],
      ['sugarTargetUnit', 'mmol/L'],
      ['sugarBeforeMealLow', '4.5'],
      ['sugarBeforeMealHigh', 7.5],
      ['sugarAfterMealBelow', 9],
      ['heightCm', 1800],
      ['targetWeight', 70],
      ['targetWeightUnit', 'stone'],
    ]);
    const service = new RangeService(sourceOf(box));
    for (let read = 0; read < 3; read++) {
      expect(Object.keys(service.getRangeSettings())).toEqual(['bloodPressureGuideline']);
      expect(service.getRangeSettings().bloodPressureGuideline.id).toBe('acc-aha-2017');
    }
    expect(warn.mock.calls.map(([line]) => line)).toEqual([
      'The setting "bloodPressureGuideline" holds "JNC 7", which the app cannot use; it is ignored.',
      'The setting "blood sugar targets" holds ["mmol/L","4.5",7.5,9], which the app cannot use; it is ignored.',
      'The setting "heightCm" holds 1800, which the app cannot use; it is ignored.',
      'The setting "targetWeight" holds [70,"stone"], which the app cannot use; it is ignored.',
    ]);
  });

  it('tells a watcher of every change until it stops', async () => {
    const { service } = await startService();
    const changes = vi.fn();
    const stop = service.watch(changes);
    await service.saveBloodPressureGuideline('esc-2024');
    await vi.waitFor(() => expect(changes).toHaveBeenCalledTimes(1));
    stop();
    await service.saveBloodPressureGuideline('acc-aha-2017');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(changes).toHaveBeenCalledTimes(1);
  });
});
