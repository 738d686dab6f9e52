import { readFileSync } from 'node:fs';
import fontkit from '@pdf-lib/fontkit';
import { describe, expect, it } from 'vitest';
import { woffToSfnt } from './woff-to-sfnt.ts';

const woff = new Uint8Array(readFileSync('node_modules/@fontsource/lato/files/lato-latin-400-normal.woff'));

describe('woffToSfnt', () => {
  it('gives the same font as the WOFF file: glyphs, widths and name', () => {
    const fromWoff = fontkit.create(woff);
    const plain = fontkit.create(woffToSfnt(woff));
    expect(plain.postscriptName).toBe(fromWoff.postscriptName);
    expect(plain.numGlyphs).toBe(fromWoff.numGlyphs);
    expect(plain.characterSet).toEqual(fromWoff.characterSet);
    const advances = (font: typeof plain) =>
      font.layout('Blood pressure 120/80, Café').glyphs.map((g) => g.advanceWidth);
    expect(advances(plain)).toEqual(advances(fromWoff));
  });

  it.each([
    ['not a WOFF file', () => new Uint8Array(60), /not a WOFF file/],
    ['a table directory cut short', () => woff.slice(0, 60), /cut short/],
    [
      'a table that inflates to another size',
      () => {
        const bad = woff.slice();
        const view = new DataView(bad.buffer);
        view.setUint32(44 + 12, view.getUint32(44 + 12) + 4);
        return bad;
      },
      /another size|invalid|unexpected/i,
    ],
  ])('refuses %s', (_, file, message) => {
    expect(() => woffToSfnt(file())).toThrow(message);
  });
});
