import { ByteCursor } from './byte-cursor.ts';
import { type Parsed, parsedFrom } from './meter-data-error.ts';

/** When a test was taken relative to a meal, as glucose meters number it. */
export type Meal = 'preprandial' | 'postprandial' | 'fasting' | 'casual' | 'bedtime';

/** What the app takes from a Glucose Measurement Context value: the record it belongs to and the meal. */
export interface GlucoseContext {
  readonly sequenceNumber: number;
  readonly meal?: Meal;
}

const meals: readonly (Meal | undefined)[] = [
  undefined,
  'preprandial',
  'postprandial',
  'fasting',
  'casual',
  'bedtime',
];

const flags = {
  carbohydrate: 0x01,
  meal: 0x02,
  testerHealth: 0x04,
  exercise: 0x08,
  medication: 0x10,
  hba1c: 0x40,
  extendedFlags: 0x80,
} as const;

/**
 * The Glucose Measurement Context value. Every optional field is stepped over even though only the
 * meal is kept: their presence decides where the meal sits and whether the value ends where it should.
 * Fields the app does not keep are not judged: a carbohydrate amount the meter could not weigh must
 * not cost the user the meal of a good reading.
 */
export function parseGlucoseContext(bytes: Uint8Array): Parsed<GlucoseContext> {
  return parsedFrom(() => {
    const cursor = new ByteCursor(bytes, 'glucose measurement context');
    const flag = cursor.uint8();
    const sequenceNumber = cursor.uint16();
    if (flag & flags.extendedFlags) cursor.uint8();
    if (flag & flags.carbohydrate) {
      cursor.uint8();
      cursor.uint16();
    }
    const meal = flag & flags.meal ? meals[cursor.uint8()] : undefined;
    if (flag & flags.testerHealth) cursor.uint8();
    if (flag & flags.exercise) {
      cursor.uint16();
      cursor.uint8();
    }
    if (flag & flags.medication) {
      cursor.uint8();
      cursor.uint16();
    }
    if (flag & flags.hba1c) cursor.uint16();
    cursor.end();
    return { sequenceNumber, meal };
  });
}
