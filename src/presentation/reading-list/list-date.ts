const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/**
 * A reading's day as the lists show and search it, in US English: "March 5 2025", the day without a
 * leading zero, a four-digit year and no comma. Written by hand rather than through a pattern
 * formatter: the search formats every reading's day, and a pattern is parsed anew on each call.
 */
export function formatListDate(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${monthNames[date.getMonth()]} ${date.getDate()} ${year}`;
}
