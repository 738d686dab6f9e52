import { type BoxSource, boxNames } from '../core/boxes.ts';
import { bloodGlucoseUnitPreferences, weightUnitPreferences } from '../core/utils/units.ts';
import { type Box, Tovel } from '../tovel/index.ts';

export const weightUnitKey = 'weightUnit';
export const bloodGlucoseUnitKey = 'bloodGlucoseUnit';

/** What a fresh install shows until the user picks a unit. */
export const defaultWeightUnit = 'Pounds';
export const defaultBloodGlucoseUnit = 'mg/dL';

/** The user's two unit preferences, kept as texts in "settings_box". */
export class UnitService {
  private readonly box: Box<unknown>;
  /** Keys whose stored value was reported as unknown: one log line each, however often read. */
  readonly #reported = new Set<string>();

  constructor(store: BoxSource = Tovel) {
    this.box = store.box(boxNames.settings);
  }

  /**
   * Calls `onChange` after every later change of the settings box (a restore replaces the units
   * under an open settings page); the returned function stops it.
   */
  watch(onChange: () => void): () => void {
    const subscription = this.box.watch().listen(() => onChange());
    return () => subscription.cancel();
  }

  getWeightUnit(): string {
    return this.read(weightUnitKey, defaultWeightUnit, weightUnitPreferences);
  }

  getBloodGlucoseUnit(): string {
    return this.read(bloodGlucoseUnitKey, defaultBloodGlucoseUnit, bloodGlucoseUnitPreferences);
  }

  /**
   * The new unit is visible to the next reader at once; the returned promise settles when the file
   * write has ended. A failed write rejects with the store's error, and the store has undone it: the
   * old unit is back, and the caller says so to the user.
   */
  saveWeightUnit(unit: string): Promise<void> {
    return this.box.put(weightUnitKey, unit);
  }

  saveBloodGlucoseUnit(unit: string): Promise<void> {
    return this.box.put(bloodGlucoseUnitKey, unit);
  }

  /**
   * A stored value that is not one of the known units (a number, a misspelt text, a value from a
   * damaged or foreign file) reads as the default: every screen that shows a unit reads it, and
   * none may go blank on what the settings box holds.
   */
  private read(key: string, fallback: string, known: readonly string[]): string {
    const value = this.box.get(key);
    if (value === undefined) return fallback;
    if (typeof value === 'string' && known.includes(value)) return value;
    if (!this.#reported.has(key)) {
      this.#reported.add(key);
      const shown = typeof value === 'string' ? JSON.stringify(value) : String(value);
      console.warn(`The setting "${key}" holds ${shown}, which is not a known unit; "${fallback}" is used.`);
    }
    return fallback;
  }
}
