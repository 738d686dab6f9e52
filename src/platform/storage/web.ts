import type { PersistentStorage } from './types.ts';

/** `navigator.storage` where the browser has it; elsewhere the storage counts as not kept. */
export function createWebPersistentStorage(): PersistentStorage {
  const manager = () => (typeof navigator === 'undefined' ? undefined : navigator.storage);
  return {
    async persisted() {
      return (await manager()?.persisted?.()) ?? false;
    },
    async persist() {
      return (await manager()?.persist?.()) ?? false;
    },
  };
}
