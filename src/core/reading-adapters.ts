import type { TovelImpl } from '../tovel/index.ts';
import { readingKindEntries } from './readings/reading-kinds.ts';

/**
 * Registers every kind's adapter under its fixed type id (0 blood pressure, 1 cholesterol, 2 blood
 * sugar, 3 weight), in the order of those ids. Every store that reads the app's box files needs
 * exactly these: an id registered for another kind would decode stored readings as the wrong record.
 */
export function registerReadingAdapters(store: Pick<TovelImpl, 'registerAdapter'>): void {
  const adapters = readingKindEntries.map((kind) => ({ adapter: kind.adapter(), type: kind.type }));
  adapters.sort((a, b) => a.adapter.typeId - b.adapter.typeId);
  for (const { adapter, type } of adapters) store.registerAdapter(adapter, type);
}
