import { describe, expect, it } from 'vitest';
import { AppColors } from './app-colors.ts';
import { HexColor } from './hex-color.ts';

describe('HexColor', () => {
  it.each([
    ['#d32734', 0xffd32734],
    ['D32734', 0xffd32734],
    ['80D32734', 0x80d32734],
    ['#80d32734', 0x80d32734],
    ['##e0#e0e0', 0xffe0e0e0],
    ['FFF', 0x00000fff],
    ['1FFD32734', 0xffd32734],
  ])('reads %j as ARGB %i', (text, argb) => {
    expect(new HexColor(text).value).toBe(argb);
  });

  it('gives the named grey border colour for #e0e0e0', () => {
    expect(new HexColor('#e0e0e0').equals(AppColors.greyBorderColor)).toBe(true);
  });

  it.each(['', '#', 'red', '-1', ' d32734', '0xd32734', 'd3273g'])(
    'refuses %j as not hexadecimal',
    (text) => {
      expect(() => new HexColor(text)).toThrow(SyntaxError);
    },
  );

  it.each([
    [AppColors.homeBackgroundColor, '#d32734'],
    [AppColors.blackColor, '#000000'],
    [new HexColor('80D32734'), 'rgba(211, 39, 52, 0.502)'],
  ])('writes %s as CSS %j', (color, css) => {
    expect(color.css).toBe(css);
  });
});
