/**
 * What a living body can show, wider than any healthy range: a value outside is a meter fault or a
 * misread, and is refused with the reason rather than stored. The limits are in the stored units.
 */
export interface Bound {
  readonly label: string;
  readonly unit: string;
  readonly min: number;
  readonly max: number;
}

export const bodyBounds = {
  systolic: { label: 'systolic', unit: 'mmHg', min: 50, max: 300 },
  diastolic: { label: 'diastolic', unit: 'mmHg', min: 20, max: 200 },
  pulse: { label: 'pulse', unit: 'bpm', min: 20, max: 250 },
  glucoseMgdL: { label: 'blood sugar', unit: 'mg/dL', min: 10, max: 1500 },
  glucoseMmolL: { label: 'blood sugar', unit: 'mmol/L', min: 0.6, max: 83.3 },
  weightKg: { label: 'weight', unit: 'kg', min: 2, max: 650 },
  weightLbs: { label: 'weight', unit: 'lbs', min: 4.4, max: 1433 },
} as const satisfies Record<string, Bound>;

const shown = (n: number) => n.toLocaleString('en-US', { maximumFractionDigits: 2 });

/** Why the value cannot be a body's, such as "systolic 320 mmHg is more than a body shows (at most 300)". */
export function outsideBody(bound: Bound, value: number): string | undefined {
  const what = `${bound.label} ${shown(value)} ${bound.unit}`;
  if (value < bound.min) return `${what} is less than a body shows (at least ${shown(bound.min)})`;
  if (value > bound.max) return `${what} is more than a body shows (at most ${shown(bound.max)})`;
  return undefined;
}
