import type { ChartSize } from './scale-probe.ts';

/** The padding of the page's content, in CSS pixels: the chart's right edge is this far in from the page's. */
export const contentPadding = 16;

/** The chart's height on a window `windowHeight` tall, in CSS pixels. */
export function chartHeight(windowHeight: number): number {
  return windowHeight / 2.3;
}

/**
 * The size the page's chart will likely be drawn at, before the page is shown: the page's width less
 * its padding, and its height as the library reads it (whole pixels). Where the page is laid out
 * otherwise (a scroll bar that takes room), a chart prepared at it is simply not used.
 */
export function expectedChartSize(): ChartSize {
  return {
    width: document.documentElement.clientWidth - 2 * contentPadding,
    height: Math.round(chartHeight(window.innerHeight)),
  };
}
