import { kgPerLb } from '../utils/units.ts';
import type { BloodPressureGuideline } from './blood-pressure-ranges.ts';
import {
  isBloodGlucoseUnit,
  mealTimingOf,
  personalTargetsName,
  type SugarTargets,
  sugarTargetFor,
} from './blood-sugar-ranges.ts';
import { bmiGuidelineName, type Height } from './body-mass.ts';
import { type CholesterolValue, cholesterolGuidelineName } from './cholesterol-ranges.ts';

/**
 * The range a health record states beside a value: its ends where the range has ends that include
 * their value (a record's low and high are inclusive), and always a text that says it as the
 * guideline writes it, so "below 180" is not turned into a made-up 179.
 */
export interface ReferenceRange {
  readonly low?: number;
  readonly high?: number;
  readonly text: string;
}

const timingWords = { 'before-meal': 'before a meal', 'after-meal': 'after a meal', other: '' } as const;

function numberText(value: number): string {
  return String(Math.round(value * 10) / 10);
}

/** "ACC/AHA 2017: Normal is below 120/80 mmHg". */
export function bloodPressureReference(guideline: BloodPressureGuideline): ReferenceRange {
  const edge = (table: BloodPressureGuideline['systolic']) => {
    const next = table[1]?.from;
    return next ? ('atLeast' in next ? next.atLeast : next.above) : undefined;
  };
  const inRange = guideline.systolic[0].word;
  return {
    text: `${guideline.name}: ${inRange} is below ${edge(guideline.systolic)}/${edge(guideline.diastolic)} mmHg`,
  };
}

/** The target a level of its checking period is held to, in the unit it was stored in. */
export function bloodSugarReference(
  reading: { readonly unit: string; readonly checkingPeriod: string },
  personal?: SugarTargets,
): ReferenceRange | undefined {
  if (!isBloodGlucoseUnit(reading.unit)) return undefined;
  const timing = mealTimingOf(reading.checkingPeriod);
  const { target, guideline } = sugarTargetFor(timing, reading.unit, personal);
  const when = timingWords[timing] === '' ? '' : ` ${timingWords[timing]}`;
  const { low, high } = target;
  const span =
    'below' in high
      ? `below ${numberText(high.below)}`
      : low === undefined
        ? `up to ${numberText(high.atMost)}`
        : `${numberText(low)}–${numberText(high.atMost)}`;
  // Targets typed in the other unit arrive divided by 18; two decimals say them well enough.
  const end = (value: number) => Math.round(value * 100) / 100;
  return {
    ...(low !== undefined && { low: end(low) }),
    ...('atMost' in high && { high: end(high.atMost) }),
    text: `${guideline === personalTargetsName ? 'Your' : guideline} target${when}: ${span} ${reading.unit}`,
  };
}

const cholesterolReferences: Readonly<Record<CholesterolValue, ReferenceRange>> = {
  ldl: { text: `${cholesterolGuidelineName}: optimal below 100 mg/dL` },
  hdl: { low: 40, text: `${cholesterolGuidelineName}: 40 mg/dL or more, 60 or more is good` },
  triglycerides: { text: `${cholesterolGuidelineName}: normal below 150 mg/dL` },
};

export function cholesterolReference(value: CholesterolValue): ReferenceRange {
  return cholesterolReferences[value];
}

/**
 * The weights of a healthy BMI (18.5 to 24.9) at the user's height, in the unit the weight was
 * stored in, to one decimal inside the range; none without a height.
 */
export function weightReference(unit: string, height: Height | undefined): ReferenceRange | undefined {
  if (!height || (unit !== 'kg' && unit !== 'lbs')) return undefined;
  const squareMetres = (height.cm / 100) ** 2;
  const inUnit = (kg: number) => (unit === 'kg' ? kg : kg / kgPerLb);
  const low = Math.ceil(inUnit(18.5 * squareMetres) * 10) / 10;
  const high = Math.floor(inUnit(24.9 * squareMetres) * 10) / 10;
  return {
    low,
    high,
    text: `${bmiGuidelineName}: a healthy BMI of 18.5–24.9 is ${low}–${high} ${unit} at ${numberText(height.cm)} cm`,
  };
}
