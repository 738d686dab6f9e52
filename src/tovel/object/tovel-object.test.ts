import { describe, expect, it } from 'vitest';
import { TovelError } from '../registry/tovel-error.ts';
import { openMemoryBox } from '../testing/memory-box.ts';
import { TovelListImpl } from './tovel-list-impl.ts';
import { TovelObject } from './tovel-object.ts';

class Reading extends TovelObject {
  constructor(readonly value: number) {
    super();
  }
}

const twoKeys = (bound: string, attempted: string) =>
  new TovelError(
    `The same instance of an TovelObject cannot be stored with two different keys ("${bound}" and "${attempted}").`,
  );

describe('TovelObject binding by the keystore', () => {
  it('binds a stored object to its box and key, and releases it when replaced or deleted', async () => {
    const { box } = await openMemoryBox<Reading>('readings');
    const first = new Reading(1);
    expect([first.box, first.key, first.isInBox]).toEqual([undefined, undefined, false]);

    await box.put(7, first);
    expect([first.box, first.key]).toEqual([box, 7]);

    const second = new Reading(2);
    await box.put(7, second);
    expect([first.box, first.key]).toEqual([undefined, undefined]);
    expect([second.box, second.key]).toEqual([box, 7]);

    await box.delete(7);
    expect(second.isInBox).toBe(false);
  });

  it('keeps an object bound when it is stored again under the same key', async () => {
    const { box } = await openMemoryBox<Reading>('readings');
    const reading = new Reading(1);
    await box.put('k', reading);
    await box.put('k', reading);
    expect([reading.box, reading.key]).toEqual([box, 'k']);
    expect(box.keystore.deletedEntries).toBe(1);
  });

  it('refuses a second key or a second box before writing anything', async () => {
    const { box, backend } = await openMemoryBox<Reading>('readings');
    const other = await openMemoryBox<Reading>('others');
    const reading = new Reading(1);
    await box.put(1, reading);

    await expect(box.put(2, reading)).rejects.toThrow(twoKeys('1', '2'));
    await expect(other.box.put(1, reading)).rejects.toThrow(
      'The same instance of an TovelObject cannot be stored in two different boxes.',
    );
    expect([box.containsKey(2), other.box.isEmpty, backend.writeCount]).toEqual([false, true, 1]);
    expect([reading.box, reading.key]).toEqual([box, 1]);
  });

  it('refuses a whole batch that stores one object under two keys', async () => {
    const { box, backend } = await openMemoryBox<Reading>('readings');
    const reading = new Reading(1);
    await expect(
      box.putAll([
        [1, new Reading(0)],
        [2, reading],
        [3, reading],
      ]),
    ).rejects.toThrow(twoKeys('2', '3'));
    expect([box.length, backend.writeCount, reading.isInBox]).toEqual([0, 0, false]);
  });

  it('lets a batch move an object to a new key once an earlier pair replaced it', async () => {
    const { box } = await openMemoryBox<Reading>('readings');
    const moved = new Reading(1);
    await box.put(1, moved);
    await box.putAll([
      [1, new Reading(2)],
      [2, moved],
    ]);
    expect([moved.box, moved.key]).toEqual([box, 2]);
  });

  it('puts the bindings back when the write of a replacing put fails', async () => {
    const { box, backend } = await openMemoryBox<Reading>('readings');
    const kept = new Reading(1);
    await box.put(1, kept);
    const refused = new Reading(2);
    backend.failWrite(1);
    await expect(box.put(1, refused)).rejects.toThrow();
    expect([kept.box, kept.key, refused.isInBox]).toEqual([box, 1, false]);
    // The refused object is free to be stored elsewhere.
    await box.put(2, refused);
    expect(refused.key).toBe(2);
  });

  it('links only objects that are in a box, and counts each link', async () => {
    const { box } = await openMemoryBox<Reading>('readings');
    const reading = new Reading(1);
    const list = new TovelListImpl<Reading>('readings', [], { getBoxWithoutCheckInternal: () => box });
    expect(() => reading.linkTovelList(list)).toThrow(
      new TovelError('This object is currently not in a box.'),
    );

    await box.put(1, reading);
    reading.linkTovelList(list);
    reading.linkTovelList(list);
    reading.unlinkTovelList(list);
    expect(reading.isLinkedTo(list)).toBe(true);
    reading.unlinkTovelList(list);
    expect(reading.isLinkedTo(list)).toBe(false);
  });
});
