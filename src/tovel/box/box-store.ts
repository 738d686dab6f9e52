import type { TypeRegistry } from '../registry/type-registry.ts';

/**
 * What a box needs of the store that opened it: the registry its backend encodes values with, and
 * the table of open boxes it leaves when it closes.
 */
export interface BoxStore extends TypeRegistry {
  unregisterBox(name: string): void;
}
