/** The data ranges the tracker offers, in the order its selector lists them. */
export const DayOption = {
  seven: 'seven',
  fourteen: 'fourteen',
  thirty: 'thirty',
  sixty: 'sixty',
  ninety: 'ninety',
  custom: 'custom',
} as const;

export type DayOption = (typeof DayOption)[keyof typeof DayOption];

export const dayOptions: readonly DayOption[] = [
  DayOption.seven,
  DayOption.fourteen,
  DayOption.thirty,
  DayOption.sixty,
  DayOption.ninety,
  DayOption.custom,
];

const labels: Record<DayOption, string> = {
  seven: '7 Days',
  fourteen: '14 Days',
  thirty: '30 Days',
  sixty: '60 Days',
  ninety: '90 Days',
  custom: 'Custom',
};

const presetDays: Partial<Record<DayOption, number>> = {
  seven: 7,
  fourteen: 14,
  thirty: 30,
  sixty: 60,
  ninety: 90,
};

export function dayOptionLabel(option: DayOption): string {
  return labels[option];
}

/**
 * The length of a preset range as an exact duration (N × 24 hours), so across a daylight-saving change
 * the range start moves by an hour on the wall clock rather than landing on the same clock time.
 * Undefined for "Custom", whose ends the user picks.
 */
export function dayOptionRangeMs(option: DayOption): number | undefined {
  const days = presetDays[option];
  return days === undefined ? undefined : days * 24 * 60 * 60 * 1000;
}
