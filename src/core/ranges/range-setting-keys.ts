/**
 * Where the range settings live in "settings_box". Each is a plain value (a text or a number), so a
 * backup carries it and a restore puts it back like the units.
 */
export const rangeSettingKeys = {
  bloodPressureGuideline: 'bloodPressureGuideline',
  sugarTargetUnit: 'sugarTargetUnit',
  sugarBeforeMealLow: 'sugarBeforeMealLow',
  sugarBeforeMealHigh: 'sugarBeforeMealHigh',
  sugarAfterMealBelow: 'sugarAfterMealBelow',
  heightCm: 'heightCm',
  heightShownAs: 'heightShownAs',
  targetWeight: 'targetWeight',
  targetWeightUnit: 'targetWeightUnit',
} as const;

/** The keys of the user's own blood sugar targets, which "Use the guideline's values" removes. */
export const sugarTargetKeys = [
  rangeSettingKeys.sugarTargetUnit,
  rangeSettingKeys.sugarBeforeMealLow,
  rangeSettingKeys.sugarBeforeMealHigh,
  rangeSettingKeys.sugarAfterMealBelow,
] as const;
