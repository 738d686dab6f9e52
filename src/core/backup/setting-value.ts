/**
 * What a setting may hold in a backup: a text (the units, the guideline) or a finite number (the
 * user's targets, height and target weight). Anything else, such as a list or a date left by older
 * data or a damaged import, is no setting the app writes.
 */
export type SettingValue = string | number;

export function isSettingValue(value: unknown): value is SettingValue {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}
