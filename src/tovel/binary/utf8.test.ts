import { describe, expect, it } from 'vitest';
import { decodeUtf8, encodeUtf8Into, isUtf8, utf8Length } from './utf8.ts';

function randomText(length: number, seed: number): string {
  let state = seed;
  const units: number[] = [];
  for (let i = 0; i < length; i++) {
    state = (state * 1103515245 + 12345) & 0x7fffffff;
    // Mostly ASCII, with two-byte, three-byte and surrogate (paired or not) code units mixed in.
    const pick = state % 8;
    const unit =
      pick < 4
        ? state % 0x80
        : pick === 4
          ? 0x80 + (state % 0x780)
          : pick === 5
            ? 0x800 + (state % 0xd000)
            : 0xd800 + (state % 0x800);
    units.push(unit);
  }
  return String.fromCharCode(...units);
}

describe('UTF-8', () => {
  it('encodes as the platform encoder does, unpaired surrogates included', () => {
    const platform = new TextEncoder();
    for (let seed = 1; seed <= 200; seed++) {
      const text = randomText(seed % 40, seed);
      const expected = platform.encode(text);
      const target = new Uint8Array(utf8Length(text));
      expect(encodeUtf8Into(text, target, 0)).toBe(expected.length);
      expect(target).toEqual(expected);
    }
  });

  it('decodes short and long texts alike', () => {
    for (const text of ['', 'plain', 'é', `${'a'.repeat(63)}é`, 'x'.repeat(200), '😀 and 中']) {
      const bytes = new TextEncoder().encode(`--${text}`);
      expect(decodeUtf8(bytes, 2, bytes.length - 2)).toBe(text);
    }
  });

  it.each([
    ['a truncated sequence', [0xe4, 0xb8]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a byte that never occurs', [0xff]],
  ])('refuses %s', (_, bytes) => {
    expect(() => decodeUtf8(new Uint8Array(bytes), 0, bytes.length)).toThrow(TypeError);
  });
});

describe('isUtf8', () => {
  it('judges every byte sequence as the strict decoder does', () => {
    const strict = new TextDecoder('utf-8', { fatal: true });
    const accepts = (bytes: Uint8Array) => {
      try {
        strict.decode(bytes);
        return true;
      } catch {
        return false;
      }
    };
    // Every lead byte with every second byte, then a third and fourth from the edges of each range.
    const edges = [0x00, 0x7f, 0x80, 0x8f, 0x90, 0x9f, 0xa0, 0xbf, 0xc0, 0xff];
    const disagreements: string[] = [];
    const compare = (bytes: Uint8Array) => {
      if (isUtf8(bytes, 1, bytes.length - 1) !== accepts(bytes.subarray(1))) disagreements.push(`${bytes}`);
    };
    for (let lead = 0; lead < 256; lead++) {
      for (let second = 0; second < 256; second++) {
        for (const rest of [[], [0x80], [0x80, 0xbf], [0xc0, 0x80]]) {
          compare(Uint8Array.from([0x41, lead, second, ...rest]));
        }
      }
    }
    for (const a of edges) {
      for (const b of edges) {
        compare(Uint8Array.from([0x41, 0xf0, 0x90, a, b]));
      }
    }
    expect(disagreements).toEqual([]);
  });
});
