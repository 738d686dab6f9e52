import type { TovelKey } from '../binary/frame.ts';
import { tovelListBrand } from '../binary/tovel-list-encoding.ts';
import type { Box } from '../box/box.ts';
import { TovelError } from '../registry/tovel-error.ts';
import type { BoxLookup } from './box-lookup.ts';
import type { TovelList } from './tovel-list.ts';
import { TovelObject } from './tovel-object.ts';

/**
 * The object list read from a stored value. Its objects are looked up lazily because the box that
 * holds them may be opened after the box whose value holds the list.
 */
export class TovelListImpl<E extends TovelObject> implements TovelList<E> {
  readonly [tovelListBrand] = true as const;
  readonly #store: BoxLookup;
  #elements: E[] | undefined;
  #box: Box<unknown> | undefined;
  #invalidated = false;

  constructor(
    readonly boxName: string,
    readonly keys: readonly TovelKey[],
    store: BoxLookup,
  ) {
    this.#store = store;
  }

  get box(): Box<unknown> {
    if (this.#box !== undefined) return this.#box;
    const box = this.#store.getBoxWithoutCheckInternal(this.boxName);
    if (box === undefined) {
      throw new TovelError(`To use this list, you have to open the box "${this.boxName}" first.`);
    }
    this.#box = box;
    return box;
  }

  invalidate(): void {
    if (this.#elements !== undefined) this.#invalidated = true;
  }

  keysOfObjects(): readonly TovelKey[] {
    return this.#resolved().map((object) => {
      const key = object.key;
      if (key === undefined) throw new TovelError('This object is currently not in a box.');
      return key;
    });
  }

  get length(): number {
    return this.#resolved().length;
  }

  set length(length: number) {
    const elements = this.#resolved();
    if (!Number.isInteger(length) || length < 0 || length > elements.length) {
      throw new RangeError(`An object list can only be shortened, to 0 to ${elements.length} objects.`);
    }
    for (let i = length; i < elements.length; i++) elements[i]?.unlinkTovelList(this);
    elements.length = length;
  }

  at(index: number): E | undefined {
    return this.#resolved().at(index);
  }

  get(index: number): E {
    const object = this.#resolved()[this.#checkIndex(index)];
    if (object === undefined) throw new RangeError(`Index ${index} is out of range.`);
    return object;
  }

  get first(): E | undefined {
    return this.#resolved()[0];
  }

  get last(): E | undefined {
    return this.#resolved().at(-1);
  }

  includes(object: E): boolean {
    return this.#resolved().includes(object);
  }

  indexOf(object: E): number {
    return this.#resolved().indexOf(object);
  }

  map<T>(fn: (object: E, index: number) => T): T[] {
    return this.#resolved().map((object, index) => fn(object, index));
  }

  filter(fn: (object: E, index: number) => boolean): E[] {
    return this.#resolved().filter((object, index) => fn(object, index));
  }

  join(separator?: string): string {
    return this.#resolved().join(separator);
  }

  slice(start?: number, end?: number): E[] {
    return this.#resolved().slice(start, end);
  }

  toArray(): E[] {
    return this.#resolved().slice();
  }

  [Symbol.iterator](): Iterator<E> {
    return this.#resolved().slice()[Symbol.iterator]();
  }

  add(object: E): void {
    const elements = this.#resolved();
    this.#checkInBox(object);
    object.linkTovelList(this);
    elements.push(object);
  }

  addAll(objects: Iterable<E>): void {
    for (const object of objects) this.add(object);
  }

  set(index: number, object: E): void {
    const elements = this.#resolved();
    const i = this.#checkIndex(index);
    this.#checkInBox(object);
    object.linkTovelList(this);
    const old = elements[i];
    elements[i] = object;
    old?.unlinkTovelList(this);
  }

  remove(object: E): boolean {
    const index = this.indexOf(object);
    if (index < 0) return false;
    this.removeAt(index);
    return true;
  }

  // The removals below go through `set` and the length so that every link is counted once.
  removeAt(index: number): E {
    const removed = this.get(index);
    const length = this.length;
    for (let i = index; i < length - 1; i++) this.set(i, this.get(i + 1));
    this.length = length - 1;
    return removed;
  }

  removeLast(): E {
    if (this.length === 0) throw new RangeError('The object list is empty.');
    return this.removeAt(this.length - 1);
  }

  replaceRange(start: number, end: number, objects: Iterable<E>): void {
    const elements = this.#resolved();
    if (
      !Number.isInteger(start) ||
      !Number.isInteger(end) ||
      start < 0 ||
      end < start ||
      end > elements.length
    ) {
      throw new RangeError(`Range ${start} to ${end} is out of 0 to ${elements.length}.`);
    }
    const replacement = Array.from(objects);
    for (const object of replacement) this.#checkInBox(object);
    const tail = elements.slice(end);
    this.length = start;
    for (const object of replacement) this.add(object);
    for (const object of tail) this.add(object);
  }

  #resolved(): E[] {
    if (this.#invalidated && this.#elements !== undefined) {
      this.#elements = this.#elements.filter((object) => object.isLinkedTo(this));
      this.#invalidated = false;
    }
    if (this.#elements === undefined) {
      const box = this.box;
      const elements: E[] = [];
      for (const key of this.keys) {
        const value = box.get(key);
        if (value === undefined) continue;
        if (!(value instanceof TovelObject)) {
          throw new TypeError(`The entry "${String(key)}" of box "${this.boxName}" is not a TovelObject.`);
        }
        value.linkTovelList(this);
        elements.push(value as E);
      }
      this.#elements = elements;
    }
    return this.#elements;
  }

  #checkInBox(object: E): void {
    if (object.box !== this.box) {
      throw new TovelError(`TovelObjects needs to be in the box "${this.boxName}".`);
    }
  }

  #checkIndex(index: number): number {
    const length = this.#resolved().length;
    if (!Number.isInteger(index) || index < 0 || index >= length) {
      throw new RangeError(`Index ${index} is out of range 0 to ${length - 1}.`);
    }
    return index;
  }
}
