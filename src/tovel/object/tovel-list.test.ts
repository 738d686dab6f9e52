import { describe, expect, it } from 'vitest';
import type { BinaryReader } from '../binary/binary-reader.ts';
import type { BinaryWriter } from '../binary/binary-writer.ts';
import type { TovelKey } from '../binary/frame.ts';
import type { Box } from '../box/box.ts';
import { MemoryFileSystem } from '../io/memory/memory-file-system.ts';
import { TovelError } from '../registry/tovel-error.ts';
import { TypeAdapter } from '../registry/type-adapter.ts';
import { TovelImpl } from '../tovel.ts';
import type { TovelList } from './tovel-list.ts';
import { TovelListImpl } from './tovel-list-impl.ts';
import { TovelObject } from './tovel-object.ts';

class Item extends TovelObject {
  constructor(readonly label: string) {
    super();
  }
}

class ItemAdapter extends TypeAdapter<Item> {
  readonly typeId = 9;
  read(reader: BinaryReader): Item {
    return new Item(String(reader.read()));
  }
  write(writer: BinaryWriter, value: Item): void {
    writer.write(value.label);
  }
}

function storeOn(fs: MemoryFileSystem): TovelImpl {
  const store = new TovelImpl({ fileSystem: fs });
  store.registerAdapter(new ItemAdapter(), Item);
  store.init('/home');
  return store;
}

/** A store with "items" 1 to 4 (labels a to d) and a list of keys 3, 1, 4, 2 in "lists". */
async function storeWithList(fs = new MemoryFileSystem()) {
  const store = storeOn(fs);
  const items = await store.openBox('items', Item);
  await items.putAll(['a', 'b', 'c', 'd'].map((label, i) => [i + 1, new Item(label)] as const));
  const lists = await store.openBox('lists');
  await lists.put('list', store.createTovelList('items', [3, 1, 4, 2]));
  return { store, items, lists, fs };
}

/** The files of `storeWithList`, with its boxes closed so that another store can open them. */
async function storedList(): Promise<MemoryFileSystem> {
  const { items, lists, fs } = await storeWithList();
  await items.close();
  await lists.close();
  return fs;
}

const labels = (list: TovelList<Item>) => list.map((item) => item.label);

async function reopened(fs: MemoryFileSystem, beforeReading?: (items: Box<Item>) => Promise<void>) {
  const store = storeOn(fs);
  const items = await store.openBox('items', Item);
  await beforeReading?.(items);
  const lists = await store.openBox('lists');
  const list = lists.get('list');
  if (!(list instanceof TovelListImpl))
    throw new Error('the stored list did not come back as an object list');
  return { store, items, lists, list: list as TovelList<Item> };
}

describe('TovelList read from a box file', () => {
  it('resolves to the objects of the keys that still exist, in key-list order', async () => {
    const fs = await storedList();
    const { list, items } = await reopened(fs, (box) => box.delete(4));
    expect(list.keys).toEqual([3, 1, 4, 2]);
    expect(labels(list)).toEqual(['c', 'a', 'b']);
    expect(list.get(0)).toBe(items.get(3));
    expect([list.length, list.first?.label, list.last?.label]).toEqual([3, 'c', 'b']);
  });

  it('drops an object once its box deletes or replaces it', async () => {
    const fs = await storedList();
    const { list, items } = await reopened(fs);
    expect(list.length).toBe(4);
    await items.delete(1);
    expect(labels(list)).toEqual(['c', 'd', 'b']);
    await items.put(3, new Item('new c'));
    expect(labels(list)).toEqual(['d', 'b']);
    expect(list.keysOfObjects()).toEqual([4, 2]);
  });

  it('writes back only the keys of the objects it still holds', async () => {
    const fs = await storedList();
    const first = await reopened(fs, (box) => box.delete(1));
    await first.lists.put('copy', first.list);
    await first.items.close();
    await first.lists.close();
    const second = await reopened(fs);
    const copy = second.lists.get('copy') as TovelList<Item>;
    expect(copy.keys).toEqual([3, 4, 2]);
    expect(labels(copy)).toEqual(['c', 'd', 'b']);
  });

  it('refuses to resolve while its box is not open', async () => {
    const fs = await storedList();
    const store = storeOn(fs);
    const lists = await store.openBox('lists');
    const list = lists.get('list') as TovelList<Item>;
    expect(() => list.length).toThrow(
      new TovelError('To use this list, you have to open the box "items" first.'),
    );
    await store.openBox('items', Item);
    expect(list.length).toBe(4);
  });
});

describe('TovelList changes', () => {
  async function resolvedList() {
    const { store, items } = await storeWithList();
    const list = new TovelListImpl<Item>('items', [1, 2, 3], store);
    const item = (key: TovelKey) => items.get(key) as Item;
    return { store, items, list, item };
  }

  it('adds and sets only objects of its own box', async () => {
    const { store, list, item } = await resolvedList();
    const elsewhere = await store.openBox('elsewhere', Item);
    const foreign = new Item('x');
    await elsewhere.put(1, foreign);
    const refusal = new TovelError('TovelObjects needs to be in the box "items".');
    for (const change of [
      () => list.add(foreign),
      () => list.add(new Item('loose')),
      () => list.set(0, foreign),
    ]) {
      expect(change).toThrow(refusal);
    }
    list.add(item(4));
    list.set(0, item(3));
    expect(labels(list)).toEqual(['c', 'b', 'c', 'd']);
    expect(item(1).isLinkedTo(list)).toBe(false);
  });

  it.each<[string, (list: TovelList<Item>, item: (key: TovelKey) => Item) => void, string[], TovelKey[]]>([
    ['removeAt', (list) => list.removeAt(0), ['b', 'c'], [1]],
    ['removeLast', (list) => list.removeLast(), ['a', 'b'], [3]],
    ['remove', (list, item) => list.remove(item(2)), ['a', 'c'], [2]],
    ['shortening', (list) => (list.length = 1), ['a'], [2, 3]],
    ['replaceRange', (list, item) => list.replaceRange(0, 2, [item(4)]), ['d', 'c'], [1, 2]],
  ])('keeps the links right through %s', async (_, change, expected, unlinked) => {
    const { list, item } = await resolvedList();
    change(list, item);
    expect(labels(list)).toEqual(expected);
    for (const key of [1, 2, 3, 4]) {
      expect(item(key).isLinkedTo(list)).toBe(!unlinked.includes(key) && expected.includes(item(key).label));
    }
  });

  it('keeps an object that it holds twice until both places are gone', async () => {
    const { list, item, items } = await resolvedList();
    list.add(item(1));
    list.removeAt(0);
    expect(item(1).isLinkedTo(list)).toBe(true);
    await items.delete(1);
    expect(labels(list)).toEqual(['b', 'c']);
  });

  it('refuses to grow by length or to change outside its range', async () => {
    const { list, item } = await resolvedList();
    expect(() => {
      list.length = 4;
    }).toThrow(RangeError);
    expect(() => list.set(3, item(1))).toThrow(RangeError);
    expect(() => list.replaceRange(2, 1, [])).toThrow(RangeError);
    expect(labels(list)).toEqual(['a', 'b', 'c']);
  });
});
