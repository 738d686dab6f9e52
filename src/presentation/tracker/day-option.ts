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

/** How many days a preset covers, today the last of them; undefined for "Custom", whose days are picked. */
export function dayOptionDays(option: DayOption): number | undefined {
  return presetDays[option];
}
