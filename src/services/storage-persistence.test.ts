import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '../platform/platform.ts';
import { FakePersistentStorage } from '../testing/platform/fake-storage.ts';
import { StoragePersistence } from './storage-persistence.ts';

let storage: FakePersistentStorage;
let restore: () => void;
beforeEach(() => {
  storage = new FakePersistentStorage();
  restore = setPlatformForTests({ storage });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

it.each([
  ['granted', { kept: false, grant: true }, true, 1],
  ['refused', { kept: false, grant: false }, false, 1],
  ['already kept', { kept: true, grant: false }, true, 0],
])('a request that is %s answers %s, asking %i time(s)', async (_case, state, answer, requests) => {
  Object.assign(storage, state);
  expect(await new StoragePersistence().afterReadingSaved()).toBe(answer);
  expect(storage.requests).toBe(requests);
});

it('asks once per run, however many readings are saved, even after a refusal', async () => {
  storage.grant = false;
  const persistence = new StoragePersistence();
  const answers = await Promise.all([persistence.afterReadingSaved(), persistence.afterReadingSaved()]);
  await persistence.afterReadingSaved();
  expect(answers).toEqual([false, false]);
  expect(storage.requests).toBe(1);
});

it('a failing request answers false instead of rejecting', async () => {
  storage.failure = new Error('storage manager gone');
  await expect(new StoragePersistence().afterReadingSaved()).resolves.toBe(false);
});
