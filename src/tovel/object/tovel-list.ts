import type { TovelKey } from '../binary/frame.ts';
import type { EncodableTovelList } from '../binary/tovel-list-encoding.ts';
import type { Box } from '../box/box.ts';
import type { TovelObject } from './tovel-object.ts';

/**
 * A list of store-aware objects of one box, stored as the box name and the objects' keys. It finds
 * its objects in the open box on first use, and drops any of them that its box later releases
 * (replaced by another object or deleted). Every read below works on the resolved objects.
 */
export interface TovelList<E extends TovelObject> extends Iterable<E>, EncodableTovelList {
  /** The keys as read from the file; the objects of deleted keys are skipped when resolving. */
  readonly keys: readonly TovelKey[];
  /** The open box the objects live in; throws while that box is not open. */
  readonly box: Box<unknown>;

  /** Setting a smaller length drops the objects past it; a list cannot grow this way. */
  length: number;
  at(index: number): E | undefined;
  get(index: number): E;
  readonly first: E | undefined;
  readonly last: E | undefined;
  includes(object: E): boolean;
  indexOf(object: E): number;
  map<T>(fn: (object: E, index: number) => T): T[];
  filter(fn: (object: E, index: number) => boolean): E[];
  join(separator?: string): string;
  slice(start?: number, end?: number): E[];
  toArray(): E[];

  /** Appends an object that its box `box` holds. */
  add(object: E): void;
  addAll(objects: Iterable<E>): void;
  /** Replaces the object at `index` by one that `box` holds. */
  set(index: number, object: E): void;
  /** Removes the first occurrence of `object`; gives whether there was one. */
  remove(object: E): boolean;
  removeAt(index: number): E;
  removeLast(): E;
  /** Replaces the objects from `start` up to `end` by `objects`. */
  replaceRange(start: number, end: number, objects: Iterable<E>): void;

  /** Called when one of its objects is released: the next use drops the released ones. */
  invalidate(): void;
}
