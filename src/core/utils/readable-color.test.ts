import { expect, it } from 'vitest';
import { Color } from './color.ts';
import { contrastRatio, readableOn } from './readable-color.ts';

const white = new Color(0xffffffff);

it.each([
  ['black on white', 0xff000000, 0xffffffff, 21],
  ['white on white', 0xffffffff, 0xffffffff, 1],
  ['the accent red on white', 0xffd32734, 0xffffffff, 5.11],
])('the contrast of %s', (_case, a, b, ratio) => {
  expect(contrastRatio(new Color(a), new Color(b))).toBeCloseTo(ratio, 2);
  expect(contrastRatio(new Color(b), new Color(a))).toBeCloseTo(ratio, 2);
});

it('a colour that already reads is kept as it is', () => {
  const red = new Color(0xffd32734);
  expect(readableOn(red, white, 4.5)).toBe(red);
});

it.each([
  ['a teal on its tinted card, for large text', 0xff26a69a, 0xffe0f1ef, 3],
  ['a cyan on its tinted card, for body text', 0xff40c3d4, 0xfff0f9fe, 4.5],
])('%s is darkened just enough, keeping its hue', (_case, foreground, background, ratio) => {
  const input = new Color(foreground);
  const card = new Color(background);
  const result = readableOn(input, card, ratio);
  expect(contrastRatio(result, card)).toBeGreaterThanOrEqual(ratio);
  expect(contrastRatio(result, card)).toBeLessThan(ratio + 0.3);
  const scale = result.green / input.green;
  expect(result.red).toBeCloseTo(input.red * scale, -1);
  expect(result.blue).toBeCloseTo(input.blue * scale, -1);
});

it('a ratio beyond black on the background gives black', () => {
  expect(readableOn(new Color(0xff808080), white, 30).equals(new Color(0xff000000))).toBe(true);
});
