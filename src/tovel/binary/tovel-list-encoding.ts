import type { TovelKey } from './frame.ts';

/**
 * The contract between the value encoding and object lists (kind 12). The store's `TovelListImpl`
 * implements `EncodableTovelList`, and the store facade, as the registry that readers are given,
 * implements `TovelListFactory` so that reading a kind-12 value builds a list bound to the store.
 * (Object lists: implement both sides here; the encoding reaches object lists only through them.)
 */
export const tovelListBrand: unique symbol = Symbol('TovelList');

export interface EncodableTovelList {
  readonly [tovelListBrand]: true;
  /** The name of the box that holds the list's objects. */
  readonly boxName: string;
  /** The keys of the list's objects after resolving it, in list order. */
  keysOfObjects(): readonly TovelKey[];
}

export interface TovelListFactory {
  /** Builds an unresolved list over `boxName` and the keys as read from the file. */
  createTovelList(boxName: string, keys: TovelKey[]): EncodableTovelList;
}

export function isEncodableTovelList(value: unknown): value is EncodableTovelList {
  return typeof value === 'object' && value !== null && tovelListBrand in value;
}

export function isTovelListFactory(value: unknown): value is TovelListFactory {
  return (
    typeof value === 'object' &&
    value !== null &&
    'createTovelList' in value &&
    typeof value.createTovelList === 'function'
  );
}
