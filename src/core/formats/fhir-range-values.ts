import { mealTimingOf } from '../ranges/blood-sugar-ranges.ts';
import type { RangeResult } from '../ranges/range-result.ts';
import type { RangeSettings } from '../ranges/range-settings.ts';
import {
  bloodPressureRange,
  bloodSugarRange,
  cholesterolRanges,
  weightRange,
} from '../ranges/reading-ranges.ts';
import {
  bloodPressureReference,
  bloodSugarReference,
  cholesterolReference,
  type ReferenceRange,
  weightReference,
} from '../ranges/reference-ranges.ts';
import type { ReadingKind, ReadingOf } from '../readings/reading-kinds.ts';

/** A value's range and the range it is held to, as its observation states them. */
export interface RangedValue {
  readonly range: RangeResult;
  readonly reference?: ReferenceRange;
}

type Ranged<R> = (record: R) => Partial<Record<keyof R | 'panel', RangedValue>>;

/** A reference range made once per key for a whole file: a few years of readings share a handful. */
function once<K>(make: (key: K) => ReferenceRange | undefined): (key: K) => ReferenceRange | undefined {
  const made = new Map<K, ReferenceRange | undefined>();
  return (key) => {
    if (!made.has(key)) made.set(key, make(key));
    return made.get(key);
  };
}

/**
 * For one file, the ranged values of each reading of a kind, by the record field that holds each
 * (`panel` for the kind's panel observation): the pressure panel, the glucose level, LDL, HDL and
 * triglycerides, and a weight once a height gives it a BMI. The pulse and the form's total have none.
 */
export const observationRanges: {
  readonly [K in ReadingKind]: (settings: RangeSettings) => Ranged<ReadingOf[K]>;
} = {
  bloodPressure: (settings) => {
    const reference = bloodPressureReference(settings.bloodPressureGuideline);
    return (r) => ({ panel: { range: bloodPressureRange(r, settings), reference } });
  },
  bloodSugar: (settings) => {
    const referenceOf = once((key: string) => {
      const [unit = '', checkingPeriod = ''] = key.split('\u0000');
      return bloodSugarReference({ unit, checkingPeriod }, settings.sugarTargets);
    });
    return (r) => {
      const range = bloodSugarRange(r, settings);
      if (!range) return {};
      // The reference depends on the unit and on the kind of period only.
      const reference = referenceOf(`${r.unit}\u0000${timingPeriod[mealTimingOf(r.checkingPeriod)]}`);
      return { level: { range, ...(reference && { reference }) } };
    };
  },
  cholesterol: () => {
    const references = {
      ldl: cholesterolReference('ldl'),
      hdl: cholesterolReference('hdl'),
      triglycerides: cholesterolReference('triglycerides'),
    };
    return (r) => {
      const ranges = cholesterolRanges(r);
      return {
        ldl: { range: ranges.ldl, reference: references.ldl },
        hdl: { range: ranges.hdl, reference: references.hdl },
        triglycerides: { range: ranges.triglycerides, reference: references.triglycerides },
      };
    };
  },
  weight: (settings) => {
    const referenceOf = once((unit: string) => weightReference(unit, settings.height));
    return (r) => {
      const weight = weightRange(r, settings);
      if (!weight) return {};
      const reference = referenceOf(r.unit);
      return { weight: { range: weight.range, ...(reference && { reference }) } };
    };
  },
};

/** A checking period that stands for each kind of period, for the cache of references. */
const timingPeriod = {
  'before-meal': 'Before Breakfast',
  'after-meal': 'After Breakfast',
  other: 'Random Test',
} as const;
