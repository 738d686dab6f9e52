import { argbFromHex, Hct } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import { colorSchemeFromSeed, deepPurpleSeed } from './app-color-scheme.ts';
import { appColorScheme, createAppTheme } from './app-theme.ts';

const hue = (hex: string) => Hct.fromInt(argbFromHex(hex)).hue;
const tone = (hex: string) => Hct.fromInt(argbFromHex(hex)).tone;

describe('the app theme', () => {
  it('derives its roles from deep purple, with readable text on them, on white pages', () => {
    const scheme = colorSchemeFromSeed(deepPurpleSeed);
    expect(Math.abs(hue(scheme.primary) - Hct.fromInt(deepPurpleSeed).hue)).toBeLessThan(10);
    expect(tone(scheme.primary)).toBeCloseTo(40, 0);
    expect(tone(scheme.onPrimary)).toBeCloseTo(100, 0);

    expect(appColorScheme).toEqual(scheme);
    const theme = createAppTheme();
    expect(theme.palette.primary.main).toBe(scheme.primary);
    expect(theme.palette.background.default).toBe('#ffffff');
    expect(theme.palette.mode).toBe('light');
  });
});
