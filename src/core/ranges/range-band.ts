import type { InterpretationCode, RangeResult, RangeTone } from './range-result.ts';

/** Where a band begins: at its value (≥) or just past it (>), as the guideline writes it. */
export type LowerBound = { readonly atLeast: number } | { readonly above: number };

/** One row of a range table; it runs from its lower bound up to where the next row begins. */
export interface RangeBand {
  readonly word: string;
  readonly tone: RangeTone;
  readonly interpretation: InterpretationCode;
  /** Absent on the first row, which has no lower end. */
  readonly from?: LowerBound;
}

/** A range table: rows from the lowest values up, the first with no lower end. */
export type RangeTable = readonly [RangeBand, ...RangeBand[]];

function meetsBound(value: number, bound: LowerBound): boolean {
  return 'atLeast' in bound ? value >= bound.atLeast : value > bound.above;
}

/**
 * The band `value` falls in: the last row whose lower bound it meets. A band's upper end is the next
 * row's lower bound, inclusive or not as that row writes it ("120–129" then "130–139" is
 * `atLeast: 130`; "≤ 180" then "> 180" is `above: 180`).
 */
export function bandOf(value: number, table: RangeTable): RangeBand {
  let found = table[0];
  for (const band of table) if (band.from && meetsBound(value, band.from)) found = band;
  return found;
}

/** A band as the screens and files use it, named by the table it comes from. */
export function resultOf(band: RangeBand, guideline: string): RangeResult {
  return {
    word: band.word,
    tone: band.tone,
    interpretation: band.interpretation,
    guideline,
    inRange: band.tone === 'in-range',
  };
}
