import { describe, expect, it } from 'vitest';
import { AppColors } from '../utils/app-colors.ts';
import { bodyTextContrast, contrastRatio } from '../utils/readable-color.ts';
import { rangeColors } from './range-colors.ts';

describe('range colours', () => {
  it.each(Object.entries(rangeColors))('%s: its word reads on its chip and on white', (_tone, colors) => {
    expect(contrastRatio(colors.text, colors.background)).toBeGreaterThanOrEqual(bodyTextContrast);
    expect(contrastRatio(colors.text, AppColors.whiteColor)).toBeGreaterThanOrEqual(bodyTextContrast);
  });
});
