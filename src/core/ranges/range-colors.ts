import { Color } from '../utils/color.ts';
import type { RangeTone } from './range-result.ts';

/**
 * The colours of a range: a pale chip with its word in a dark shade of the same hue, and the line
 * the chart draws for the range's edge. Lows are blue, the target green, and rising concern runs
 * from amber to red, so that the colours agree with the words; the words are always shown too.
 */
export interface RangeColors {
  readonly background: Color;
  readonly text: Color;
  readonly line: Color;
}

export const rangeColors: Readonly<Record<RangeTone, RangeColors>> = {
  'very-low': { background: new Color(0xffe8eaf6), text: new Color(0xff1a237e), line: new Color(0xff3949ab) },
  low: { background: new Color(0xffe3f2fd), text: new Color(0xff0d47a1), line: new Color(0xff1e88e5) },
  'in-range': { background: new Color(0xffe8f5e9), text: new Color(0xff1b5e20), line: new Color(0xff43a047) },
  raised: { background: new Color(0xfffff8e1), text: new Color(0xff6d4c00), line: new Color(0xffffb300) },
  high: { background: new Color(0xfffff0e0), text: new Color(0xff9a3400), line: new Color(0xfffb8c00) },
  'very-high': {
    background: new Color(0xffffebee),
    text: new Color(0xffa31515),
    line: new Color(0xffe53935),
  },
};
