import { afterEach, expect, it, vi } from 'vitest';
import { createWebPersistentStorage } from './web.ts';

afterEach(() => {
  vi.unstubAllGlobals();
});

it.each([
  ['without a storage manager', {}, false, false],
  ['with a storage manager lacking the calls', { storage: {} }, false, false],
  ['that grants', { storage: { persisted: async () => false, persist: async () => true } }, false, true],
])('a browser %s answers persisted %s and persist %s', async (_case, navigatorStub, kept, granted) => {
  vi.stubGlobal('navigator', navigatorStub);
  const storage = createWebPersistentStorage();
  expect(await storage.persisted()).toBe(kept);
  expect(await storage.persist()).toBe(granted);
});
