import type { CSSProperties } from 'react';
import { chipText } from '../core/ranges/range-chips.ts';
import { rangeColors } from '../core/ranges/range-colors.ts';
import type { RangeResult, RangeTone } from '../core/ranges/range-result.ts';
import { textStyle } from './text-style.ts';

const fontSize = 13;
const lineHeight = 1.4;
const padding = 1;
const border = 1;

/** A chip's height in CSS pixels, where its word fits on one line. */
export const rangeChipHeight = fontSize * lineHeight + 2 * (padding + border);

// One fixed style per tone, made once: a long list draws a chip on every row it shows.
const chipStyles = Object.fromEntries(
  Object.entries(rangeColors).map(([tone, colors]) => [
    tone,
    {
      ...textStyle({ color: colors.text, fontWeight: 700, fontSize }),
      display: 'inline-block',
      backgroundColor: colors.background.css,
      border: `${border}px solid ${colors.line.css}`,
      borderRadius: 12,
      padding: `${padding}px 8px`,
      lineHeight,
      // Wraps rather than cutting its word short: at 200 % page zoom a card is 140 px across, and an
      // ellipsis would hide the one thing the chip says.
      maxWidth: '100%',
      overflowWrap: 'anywhere',
      verticalAlign: 'middle',
    } satisfies CSSProperties,
  ]),
) as Record<RangeTone, CSSProperties>;

export interface RangeChipProps {
  readonly range: RangeResult;
  /** What a screen reader says: the value and the range, such as "Blood pressure 171 over 108: Stage 2". */
  readonly label: string;
  /** Written before the word where a reading has several ranges, such as "LDL". */
  readonly prefix?: string;
}

/** A reading's range: its word on the range's colour, never the colour alone. */
export function RangeChip({ range, label, prefix }: RangeChipProps) {
  return (
    <span role="img" aria-label={label} style={chipStyles[range.tone]} data-range={range.tone}>
      {chipText({ range, prefix })}
    </span>
  );
}
