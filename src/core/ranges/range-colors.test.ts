import { describe, expect, it } from 'vitest';
import { AppColors } from '../utils/app-colors.ts';
import { contrastRatio } from '../utils/readable-color.ts';
import { rangeColors } from './range-colors.ts';

/** WCAG's least contrast for body text. */
const bodyTextContrast = 4.5;

describe('range colours', () => {
  it.each(Object.entries(rangeColors))('%s: its word reads on its chip and on white', (_tone, colors) => {
    expect(contrastRatio(colors.text, colors.background)).toBeGreaterThanOrEqual(bodyTextContrast);
    expect(contrastRatio(colors.text, AppColors.whiteColor)).toBeGreaterThanOrEqual(bodyTextContrast);
  });
});
