import { type BoxSource, boxNames } from '../core/boxes.ts';
import { type Box, Tovel } from '../tovel/index.ts';

export const weightUnitKey = 'weightUnit';
export const bloodGlucoseUnitKey = 'bloodGlucoseUnit';

/** What a fresh install shows until the user picks a unit. */
export const defaultWeightUnit = 'Pounds';
export const defaultBloodGlucoseUnit = 'mg/dL';

/** The user's two unit preferences, kept as texts in "settings_box". */
export class UnitService {
  private readonly box: Box<unknown>;

  constructor(store: BoxSource = Tovel) {
    this.box = store.box(boxNames.settings);
  }

  getWeightUnit(): string {
    return this.read(weightUnitKey, defaultWeightUnit);
  }

  getBloodGlucoseUnit(): string {
    return this.read(bloodGlucoseUnitKey, defaultBloodGlucoseUnit);
  }

  /**
   * The new unit is visible to the next reader at once; the returned promise settles when the file
   * write has ended and never rejects. A failed write has been undone by the store, so the old unit
   * is back, and no screen can act on the error: it is logged.
   */
  saveWeightUnit(unit: string): Promise<void> {
    return this.save(weightUnitKey, unit);
  }

  saveBloodGlucoseUnit(unit: string): Promise<void> {
    return this.save(bloodGlucoseUnitKey, unit);
  }

  private read(key: string, fallback: string): string {
    const value = this.box.get(key);
    if (value === undefined) return fallback;
    if (typeof value !== 'string')
      throw new TypeError(`The setting "${key}" holds ${String(value)}, not a text.`);
    return value;
  }

  private async save(key: string, unit: string): Promise<void> {
    try {
      await this.box.put(key, unit);
    } catch (error) {
      console.warn(`Saving the setting "${key}" failed; the previous value stays.`, error);
    }
  }
}
