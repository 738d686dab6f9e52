import { defaultCompactionStrategy } from '../backend/compaction-strategy.ts';
import type { Frame } from '../binary/frame.ts';
import { BoxImpl } from '../box/box-impl.ts';
import type { BoxStore } from '../box/box-store.ts';
import { defaultKeyComparator } from '../box/key-comparator.ts';
import { StorageBackendMemory } from './storage-backend-memory.ts';

/**
 * Opens a box over an in-memory backend, for tests of code that uses boxes. Values are never
 * encoded, so the registry finds no adapters; `unregisteredNames` records the box's close.
 */
export async function openMemoryBox<E>(
  name = 'test_box',
  options: {
    frames?: Frame[];
    canCompact?: boolean;
    backend?: StorageBackendMemory;
    random?: () => number;
  } = {},
): Promise<{ box: BoxImpl<E>; backend: StorageBackendMemory; unregisteredNames: string[] }> {
  const backend = options.backend ?? new StorageBackendMemory(options);
  const unregisteredNames: string[] = [];
  const store: BoxStore = {
    findAdapterForValue: () => undefined,
    findAdapterForTypeId: () => undefined,
    unregisterBox: (boxName) => {
      unregisteredNames.push(boxName);
    },
  };
  const box = new BoxImpl<E>(
    name,
    store,
    defaultKeyComparator,
    defaultCompactionStrategy,
    backend,
    options.random,
  );
  await box.initialize();
  return { box, backend, unregisteredNames };
}
