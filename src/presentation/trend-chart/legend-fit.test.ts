import { describe, expect, it } from 'vitest';
import { legendFit } from './legend-fit.ts';

// "Before Breakfast" and "After Breakfast" in the chart's font, and "Weight"; 64 px kept for the button.
const sugar = [88, 82];
const weight = [38];
const kept = 64;

describe('legendFit', () => {
  it.each([
    // chart width, names, where the entries start, icon width, how wide the entries are
    ['centred on a wide screen', 380, sugar, 71, 25, 238],
    ['moved left just clear of the button', 328, sugar, 26, 25, 238],
    ['at the left edge with square icons', 288, sugar, 8, 14, 216],
    ['a short legend stays centred on the narrowest screen', 288, weight, 110, 25, 68],
  ])('%s', (_case, chartWidth, names, start, itemWidth, entries) => {
    const fit = legendFit(chartWidth, names, kept);
    // The library adds its 5 px padding to `left`.
    expect(fit.left + 5).toBeCloseTo(start);
    expect(fit.itemWidth).toBe(itemWidth);
    expect(fit.width).toBe(chartWidth - kept);
    expect(start + entries).toBeLessThanOrEqual(chartWidth - kept);
  });

  it('pages the entries within the room left of the button when even square icons do not fit', () => {
    expect(legendFit(250, sugar, kept)).toEqual({ left: -5, itemWidth: 14, width: 186 });
  });
});
