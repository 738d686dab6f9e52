/** The four parts of the day blood sugar averages are given for, by the hour they start and end. */
export const dayParts = [
  { label: 'Night (00–06)', fromHour: 0 },
  { label: 'Morning (06–12)', fromHour: 6 },
  { label: 'Afternoon (12–18)', fromHour: 12 },
  { label: 'Evening (18–24)', fromHour: 18 },
] as const;

export type DayPart = (typeof dayParts)[number];

/** The part of the day an hour from 0 to 23 lies in; each part includes its first hour. */
export function dayPartIndex(hour: number): number {
  return Math.min(3, Math.max(0, Math.floor(hour / 6)));
}
