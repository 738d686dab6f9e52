/**
 * The readings sorted by `date`, latest instant first; the `time` text plays no part. A new array:
 * the input (a box's snapshot) is left as it was.
 */
export function newestFirst<R extends { readonly date: Date }>(records: readonly R[]): R[] {
  return [...records].sort((a, b) => b.date.getTime() - a.date.getTime());
}
