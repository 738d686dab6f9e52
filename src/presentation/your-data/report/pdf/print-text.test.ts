import { describe, expect, it } from 'vitest';
import { printRuns } from './print-text.ts';

const latin = { font: 'latin', covers: (c: number) => c < 0x180 && c !== 0x142 };
const extension = { font: 'ext', covers: (c: number) => c === 0x142 || c === 0x17c };

describe('printRuns', () => {
  it.each([
    ['plain Latin stays one run', 'Café 120/80', [{ font: 'latin', text: 'Café 120/80' }]],
    [
      'the extension takes over where the first font lacks a glyph',
      'ała',
      [
        { font: 'latin', text: 'a' },
        { font: 'ext', text: 'ł' },
        { font: 'latin', text: 'a' },
      ],
    ],
    ['characters no font has become ?', 'ok 血圧 ✓', [{ font: 'latin', text: 'ok ?? ?' }]],
    ['an emoji (two UTF-16 units) is one replaced character', 'a😀b', [{ font: 'latin', text: 'a?b' }]],
    ['line breaks and tabs become blanks', 'one\ntwo\tthree', [{ font: 'latin', text: 'one two three' }]],
    ['an empty text has no runs', '', []],
  ])('%s', (_, text, runs) => {
    expect(printRuns(text, [latin, extension])).toEqual(runs);
  });
});
