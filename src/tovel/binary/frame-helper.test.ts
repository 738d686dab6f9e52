import { describe, expect, it } from 'vitest';
import { registerBuiltInAdapters } from '../adapters/built-in-adapters.ts';
import { Crc32 } from '../crypto/crc32.ts';
import { TovelError } from '../registry/tovel-error.ts';
import { TypeRegistryImpl } from '../registry/type-registry.ts';
import { BinaryWriterImpl } from './binary-writer-impl.ts';
import { Frame } from './frame.ts';
import { FrameHelper, type ReplayOptions } from './frame-helper.ts';
import type { FrameKeystore } from './frame-keystore.ts';
import { storedTypesOf } from './stored-types.ts';
import { TypeIds } from './type-ids.ts';

function registry(): TypeRegistryImpl {
  const r = new TypeRegistryImpl();
  registerBuiltInAdapters(r);
  return r;
}

/** Records what was inserted, and applies it the way a keystore does. */
class RecordingKeystore implements FrameKeystore {
  readonly inserted: Frame[] = [];
  readonly entries = new Map<string | number, unknown>();
  insert(frame: Frame, notify?: boolean): void {
    expect(notify).toBe(false);
    this.inserted.push(frame);
    if (frame.deleted) this.entries.delete(frame.key);
    else this.entries.set(frame.key, frame.value);
  }
}

function fileOf(...frames: Frame[]): Uint8Array {
  const writer = new BinaryWriterImpl(registry());
  for (const frame of frames) frame.length = writer.writeFrame(frame);
  return writer.toBytes().slice();
}

function load(
  bytes: Uint8Array,
  options: ReplayOptions = {},
): { recovery: number; keystore: RecordingKeystore } {
  const keystore = new RecordingKeystore();
  const recovery = new FrameHelper().framesFromBytes(bytes, keystore, registry(), options);
  return { recovery, keystore };
}

function hex(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString('hex');
}

/** A frame of arbitrary key-and-value bytes with a correct length and checksum. */
function sealedFrame(body: number[]): Uint8Array {
  const frame = new Uint8Array(body.length + 8);
  const view = new DataView(frame.buffer);
  view.setUint32(0, frame.length, true);
  frame.set(body, 4);
  view.setUint32(frame.length - 4, Crc32.compute(frame, 0, frame.length - 4), true);
  return frame;
}

const sample = [Frame.of(1, null), Frame.of('id', true), Frame.deleted(1), Frame.of(2, 'two')];

describe('frame bytes', () => {
  it.each([
    ['integer key 1 and a null value', Frame.of(1, null), '0e000000000100000000757123c0'],
    ['a deletion of integer key 1', Frame.deleted(1), '0d00000000010000009c94faaf'],
    ['text key id and the value true', Frame.of('id', true), '0e00000001026964030120600519'],
  ])('%s', (_, frame, expected) => {
    const writer = new BinaryWriterImpl(registry());
    expect(writer.writeFrame(frame)).toBe(expected.length / 2);
    expect(hex(writer.toBytes())).toBe(expected);
  });

  it('leaves no half frame behind when a value cannot be encoded', () => {
    const writer = new BinaryWriterImpl(registry());
    writer.writeFrame(Frame.of(1, null));
    expect(() => writer.writeFrame(Frame.of(2, Symbol('x')))).toThrow(TovelError);
    expect(hex(writer.toBytes())).toBe('0e000000000100000000757123c0');
  });
});

describe('FrameHelper.framesFromBytes', () => {
  it('gives -1 and loads nothing from an empty file', () => {
    const { recovery, keystore } = load(new Uint8Array(0));
    expect(recovery).toBe(-1);
    expect(keystore.inserted).toEqual([]);
  });

  it('replays every frame in file order with its length and offset', () => {
    const file = fileOf(...sample.map((f) => (f.deleted ? Frame.deleted(f.key) : Frame.of(f.key, f.value))));
    const { recovery, keystore } = load(file);
    expect(recovery).toBe(-1);
    expect(keystore.inserted.map((f) => [f.key, f.deleted, f.length, f.offset])).toEqual([
      [1, false, 14, 0],
      ['id', false, 14, 14],
      [1, true, 13, 28],
      [2, false, 21, 41],
    ]);
    expect(keystore.inserted[0]?.value).toBeNull();
    expect([...keystore.entries]).toEqual([
      ['id', true],
      [2, 'two'],
    ]);
  });

  it('skips value bytes that the value did not use', () => {
    const padded = sealedFrame([0, 9, 0, 0, 0, 0x03, 0x01, 0xff, 0xff]);
    const file = new Uint8Array([...padded, ...fileOf(Frame.of(3, false))]);
    const { recovery, keystore } = load(file);
    expect(recovery).toBe(-1);
    expect(keystore.inserted.map((f) => [f.key, f.value])).toEqual([
      [9, true],
      [3, false],
    ]);
  });

  // Offsets of the frames of `sample` and the file's end.
  const boundaries = [0, 14, 28, 41, 62];
  const frameStartOf = (position: number) => boundaries.filter((b) => b <= position).at(-1) ?? 0;

  it('detects every single flipped bit and keeps the frames before it', () => {
    const file = fileOf(...sample);
    for (let bit = 0; bit < file.length * 8; bit++) {
      const damaged = file.slice();
      damaged[bit >> 3] = (damaged[bit >> 3] as number) ^ (1 << (bit & 7));
      const damagedFrame = frameStartOf(bit >> 3);
      const { recovery, keystore } = load(damaged);
      expect(recovery, `bit ${bit}`).toBe(damagedFrame);
      expect(keystore.inserted.length).toBe(boundaries.indexOf(damagedFrame));
    }
  });

  it('finds a file cut at any byte and keeps the whole frames before the cut', () => {
    const file = fileOf(...sample);
    for (let cut = 0; cut <= file.length; cut++) {
      const { recovery, keystore } = load(file.subarray(0, cut));
      const whole = boundaries.filter((b) => b > 0 && b <= cut).length;
      expect(recovery, `cut at ${cut}`).toBe(boundaries.includes(cut) ? -1 : frameStartOf(cut));
      expect(keystore.inserted.length).toBe(whole);
    }
  });

  it.each([0, 1, 2, 3, 4, 5, 6, 7])('gives the offset of a frame whose length field is %i', (length) => {
    const tail = new Uint8Array(12);
    new DataView(tail.buffer).setUint32(0, length, true);
    const file = new Uint8Array([...fileOf(Frame.of(1, null)), ...tail]);
    expect(load(file)).toMatchObject({ recovery: 14, keystore: { inserted: [expect.any(Frame)] } });
  });

  it.each([1, 2, 3])('gives the offset of %i stray trailing bytes', (count) => {
    const file = new Uint8Array([...fileOf(Frame.of(1, null)), ...new Uint8Array(count).fill(0xaa)]);
    expect(load(file).recovery).toBe(14);
  });

  const unreadable = [
    ['an unknown type id', sealedFrame([0, 1, 0, 0, 0, 13]), 'Cannot read, unknown typeId: 13.'],
    [
      'a value running past its frame',
      sealedFrame([0, 1, 0, 0, 0, 0x04, 9, 0, 0, 0, 0x61]),
      'Not enough bytes available.',
    ],
    ['a text key that is not UTF-8', sealedFrame([1, 1, 0xff, 0]), 'The encoded data was not valid'],
  ] as const;

  it.each(unreadable)(
    'raises the error of %s in an intact frame when nothing is set aside',
    (_, frame, message) => {
      expect(() => load(frame)).toThrow(message);
    },
  );

  it.each(unreadable)('ends the replay at %s in an intact frame when it is to be set aside', (_, frame) => {
    const before = fileOf(Frame.of(1, 'kept'));
    const { recovery, keystore } = load(new Uint8Array([...before, ...frame, ...before]), { setAside: true });
    expect(recovery).toBe(before.length);
    expect([...keystore.entries]).toEqual([[1, 'kept']]);
  });

  it('ends the replay at a value of a type the box does not hold, when it is to be set aside', () => {
    const file = fileOf(Frame.of(1, 'text'), Frame.of(2, 2.5), Frame.deleted(3));
    const { recovery, keystore } = load(file, {
      setAside: true,
      storedTypes: storedTypesOf([TypeIds.string]),
    });
    expect(recovery).toBe(fileOf(Frame.of(1, 'text')).length);
    expect([...keystore.entries]).toEqual([[1, 'text']]);
  });

  it('refuses a frame of a key kind only a newer store writes, even when it would set the unreadable aside', () => {
    const newer = sealedFrame([7, 1, 0, 0, 0]);
    for (const setAside of [false, true]) {
      expect(() => load(newer, { setAside })).toThrow(
        'The box file was written by a newer version of the store, which this one cannot read. It is left as it is.',
      );
    }
  });
});

describe('Frame', () => {
  it('compares key, value, length and deletion, not the offset', () => {
    const a = Frame.of(1, 'x', 10);
    const b = Frame.of(1, 'x', 10);
    b.offset = 50;
    expect(a.equals(b)).toBe(true);
    expect(a.equals(Frame.of(1, 'x', 11))).toBe(false);
    expect(Frame.of(1, null).equals(Frame.deleted(1))).toBe(false);
  });

  it('prints its diagnostics form', () => {
    expect(String(Frame.of(1, 'x', 10))).toBe('Frame(key: 1, value: x, length: 10, offset: -1)');
    expect(String(Frame.deleted('k'))).toBe('Frame.deleted(key: k, length: null)');
  });
});
