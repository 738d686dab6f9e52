/**
 * How far a value lies from where its guideline wants it, in five steps. The screens colour a chip
 * by it (beside its word, never instead of it) and the health-record export turns it into its code.
 */
export type RangeTone = 'very-low' | 'low' | 'in-range' | 'raised' | 'high' | 'very-high';

/** HL7 v3 ObservationInterpretation: normal, high, critically high, low, critically low. */
export type InterpretationCode = 'N' | 'H' | 'HH' | 'L' | 'LL';

/** The range one value or reading falls in, with the words that say so. */
export interface RangeResult {
  /** The range's own word, such as "Stage 2" or "In range". */
  readonly word: string;
  readonly tone: RangeTone;
  readonly interpretation: InterpretationCode;
  /** The name of the table the word comes from, such as "ACC/AHA 2017" or "Your targets". */
  readonly guideline: string;
  /** Whether the value is where its guideline (or the user's own target) wants it. */
  readonly inRange: boolean;
}
