// What a living body can show, wider than any healthy range. A value outside is a slip of the finger
// (1824 lbs for 182.4), a meter fault or a misread. The forms and the importer ask before keeping
// such a value, since a rare reading can still be true; a meter's is refused, since a meter does not
// mistype. One table for all of them, so a value one of them takes the others take too.

export interface Bound {
  /** The value's name inside a sentence: "pulse", "blood sugar". */
  readonly label: string;
  readonly unit: string;
  readonly min: number;
  readonly max: number;
}

/** The limits, in the units the readings are stored in. */
export const bodyBounds = {
  systolic: { label: 'systolic', unit: 'mmHg', min: 50, max: 300 },
  diastolic: { label: 'diastolic', unit: 'mmHg', min: 20, max: 200 },
  pulse: { label: 'pulse', unit: 'bpm', min: 20, max: 250 },
  glucoseMgdL: { label: 'blood sugar', unit: 'mg/dL', min: 10, max: 1500 },
  glucoseMmolL: { label: 'blood sugar', unit: 'mmol/L', min: 0.6, max: 83.3 },
  weightKg: { label: 'weight', unit: 'kg', min: 2, max: 650 },
  weightLbs: { label: 'weight', unit: 'lbs', min: 4.4, max: 1433 },
  ldl: { label: 'LDL', unit: 'mg/dL', min: 10, max: 1000 },
  hdl: { label: 'HDL', unit: 'mg/dL', min: 5, max: 250 },
  triglycerides: { label: 'triglycerides', unit: 'mg/dL', min: 10, max: 10000 },
} as const satisfies Record<string, Bound>;

/** The bound of a blood sugar level in `unit` ("mg/dL" or "mmol/L"). */
export function glucoseBound(unit: string): Bound {
  return unit === 'mg/dL' ? bodyBounds.glucoseMgdL : bodyBounds.glucoseMmolL;
}

/** The bound of a weight in `unit` ("kg" or "lbs"). */
export function weightBound(unit: string): Bound {
  return unit === 'kg' ? bodyBounds.weightKg : bodyBounds.weightLbs;
}

const shown = (n: number) => n.toLocaleString('en-US', { maximumFractionDigits: 2, useGrouping: false });

/**
 * Why the value cannot be a body's, inside a sentence: "pulse 0 bpm is less than a body shows (at
 * least 20)"; undefined for a value within the bound.
 */
export function outsideBody(bound: Bound, value: number): string | undefined {
  // The text only for a value outside: the number format's first use costs a slow phone tens of
  // milliseconds, and a save checks every value.
  const what = () => `${bound.label} ${shown(value)} ${bound.unit}`;
  if (value < bound.min) return `${what()} is less than a body shows (at least ${shown(bound.min)})`;
  if (value > bound.max) return `${what()} is more than a body shows (at most ${shown(bound.max)})`;
  return undefined;
}

/** A diastolic pressure that is not below the systolic one: the two were most likely swapped. */
export function pressuresSwapped(systolic: number, diastolic: number): string | undefined {
  if (diastolic > systolic) return 'diastolic is higher than systolic';
  if (diastolic === systolic) return 'diastolic is the same as systolic';
  return undefined;
}

/** A reading dated on a day after `now`'s, in the phone's time zone: nobody measures tomorrow. */
export function datedAfterToday(moment: Date, now: Date): string | undefined {
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return moment.getTime() >= tomorrow.getTime() ? 'the reading is dated after today' : undefined;
}

/** Doubts as the user reads them: each its own sentence, with a capital and a full stop. */
export function doubtSentences(doubts: readonly (string | undefined)[]): string[] {
  return doubts
    .filter((doubt): doubt is string => doubt !== undefined)
    .map((doubt) => `${doubt.charAt(0).toUpperCase()}${doubt.slice(1)}.`);
}
