import { type BoxSource, boxNames } from '../core/boxes.ts';
import {
  type BloodPressureGuidelineId,
  bloodPressureGuidelineOf,
  defaultBloodPressureGuideline,
} from '../core/ranges/blood-pressure-ranges.ts';
import { isBloodGlucoseUnit, type SugarTargets } from '../core/ranges/blood-sugar-ranges.ts';
import { type Height, heightLimitsCm } from '../core/ranges/body-mass.ts';
import { rangeSettingKeys as keys, sugarTargetKeys } from '../core/ranges/range-setting-keys.ts';
import type { RangeSettings } from '../core/ranges/range-settings.ts';
import { sugarTargetsProblem } from '../core/ranges/sugar-target-check.ts';
import { type TargetWeight, targetWeightLimits } from '../core/ranges/target-weight.ts';
import { type Box, Tovel } from '../tovel/index.ts';

/**
 * The range settings (the blood pressure guideline, the user's own blood sugar targets, height and
 * target weight), kept in "settings_box" beside the units. Numbers are stored as numbers.
 */
export class RangeService {
  private readonly box: Box<unknown>;
  /** Settings whose stored value was reported as unusable: one log line each, however often read. */
  readonly #reported = new Set<string>();

  constructor(store: BoxSource = Tovel) {
    this.box = store.box(boxNames.settings);
  }

  /** Calls `onChange` after every later change of the settings box; the returned function stops it. */
  watch(onChange: () => void): () => void {
    const subscription = this.box.watch().listen(() => onChange());
    return () => subscription.cancel();
  }

  /**
   * What the screens classify readings by. A stored value the app could not have written (from a
   * damaged or foreign file) counts as not set, so no screen goes wrong on what the box holds.
   */
  getRangeSettings(): RangeSettings {
    const guidelineId = this.box.get(keys.bloodPressureGuideline);
    const guideline = typeof guidelineId === 'string' ? bloodPressureGuidelineOf(guidelineId) : undefined;
    if (guidelineId !== undefined && !guideline) this.report(keys.bloodPressureGuideline, guidelineId);
    const sugarTargets = this.readSugarTargets();
    const height = this.readHeight();
    const targetWeight = this.readTargetWeight();
    return {
      bloodPressureGuideline: guideline ?? defaultBloodPressureGuideline,
      ...(sugarTargets && { sugarTargets }),
      ...(height && { height }),
      ...(targetWeight && { targetWeight }),
    };
  }

  /**
   * Each save makes the new value visible to the next reader at once; the promise settles when the
   * file write has ended, and rejects (with the old value back) when it failed.
   */
  saveBloodPressureGuideline(id: BloodPressureGuidelineId): Promise<void> {
    return this.box.put(keys.bloodPressureGuideline, id);
  }

  /** Refuses targets the settings would not accept, with the reason, before anything is written. */
  saveSugarTargets(targets: SugarTargets): Promise<void> {
    const problem = sugarTargetsProblem(targets);
    if (problem) return Promise.reject(new RangeError(problem));
    return this.box.putAll([
      [keys.sugarTargetUnit, targets.unit],
      [keys.sugarBeforeMealLow, targets.beforeMealLow],
      [keys.sugarBeforeMealHigh, targets.beforeMealHigh],
      [keys.sugarAfterMealBelow, targets.afterMealBelow],
    ]);
  }

  /** Back to the guideline's blood sugar targets; the height and target weight stay. */
  resetToGuideline(): Promise<void> {
    return this.box.deleteAll(sugarTargetKeys);
  }

  /** Undefined removes the height, and with it the BMI bands. */
  saveHeight(height: Height | undefined): Promise<void> {
    if (!height) return this.box.deleteAll([keys.heightCm, keys.heightShownAs]);
    if (!isHeight(height.cm)) {
      return Promise.reject(
        new RangeError(`A height must lie between ${heightLimitsCm.min} and ${heightLimitsCm.max} cm`),
      );
    }
    return this.box.putAll([
      [keys.heightCm, height.cm],
      [keys.heightShownAs, height.shownAs],
    ]);
  }

  saveTargetWeight(target: TargetWeight | undefined): Promise<void> {
    if (!target) return this.box.deleteAll([keys.targetWeight, keys.targetWeightUnit]);
    if (!isTargetWeight(target.weight)) {
      return Promise.reject(
        new RangeError(
          `A target weight must lie between ${targetWeightLimits.min} and ${targetWeightLimits.max}`,
        ),
      );
    }
    return this.box.putAll([
      [keys.targetWeight, target.weight],
      [keys.targetWeightUnit, target.unit],
    ]);
  }

  private readSugarTargets(): SugarTargets | undefined {
    const unit = this.box.get(keys.sugarTargetUnit);
    if (unit === undefined) return undefined;
    const [low, high, below] = [
      keys.sugarBeforeMealLow,
      keys.sugarBeforeMealHigh,
      keys.sugarAfterMealBelow,
    ].map((key) => this.box.get(key));
    if (
      typeof unit === 'string' &&
      isBloodGlucoseUnit(unit) &&
      typeof low === 'number' &&
      typeof high === 'number' &&
      typeof below === 'number'
    ) {
      const targets = { unit, beforeMealLow: low, beforeMealHigh: high, afterMealBelow: below };
      if (!sugarTargetsProblem(targets)) return targets;
    }
    this.report('blood sugar targets', [unit, low, high, below]);
    return undefined;
  }

  private readHeight(): Height | undefined {
    const cm = this.box.get(keys.heightCm);
    if (cm === undefined) return undefined;
    const shownAs = this.box.get(keys.heightShownAs);
    if (typeof cm === 'number' && isHeight(cm)) return { cm, shownAs: shownAs === 'ft-in' ? 'ft-in' : 'cm' };
    this.report(keys.heightCm, cm);
    return undefined;
  }

  private readTargetWeight(): TargetWeight | undefined {
    const weight = this.box.get(keys.targetWeight);
    if (weight === undefined) return undefined;
    const unit = this.box.get(keys.targetWeightUnit);
    if (typeof weight === 'number' && isTargetWeight(weight) && (unit === 'kg' || unit === 'lbs')) {
      return { weight, unit };
    }
    this.report(keys.targetWeight, [weight, unit]);
    return undefined;
  }

  private report(setting: string, value: unknown): void {
    if (this.#reported.has(setting)) return;
    this.#reported.add(setting);
    console.warn(
      `The setting "${setting}" holds ${JSON.stringify(value)}, which the app cannot use; it is ignored.`,
    );
  }
}

function isHeight(cm: number): boolean {
  return Number.isFinite(cm) && cm >= heightLimitsCm.min && cm <= heightLimitsCm.max;
}

function isTargetWeight(weight: number): boolean {
  return Number.isFinite(weight) && weight >= targetWeightLimits.min && weight <= targetWeightLimits.max;
}
