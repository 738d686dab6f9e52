/** Shown under a digits-only field when a key or a paste is refused. */
export const wholeNumbersOnlyMessage = 'Only whole numbers can be entered here';

/** What an edit of a digits-only field leaves: the new text, or the old one kept and the edit refused. */
export type DigitsOnlyEdit = { refused: false; text: string } | { refused: true; text: string };

/**
 * The text of a digits-only field after an edit from `previous` to `next`. An edit that puts in
 * anything but digits is refused whole and the field keeps its text, whether it was typed or arrived
 * at once (a paste, a drop, a keyboard's clipboard chip): keeping only the digits of "182.4", "-5" or
 * "1e5" would store another number than the one meant, 1824 for 182.4. The field says so, so that a
 * point typed on a keyboard that offers one is not lost without a word.
 *
 * Only the characters the edit put in are looked at; what was there before stays, so a point the form
 * set itself (a converted 154.32) survives a digit typed after it.
 */
export function digitsOnlyEdit(previous: string, next: string): DigitsOnlyEdit {
  let start = 0;
  const shorter = Math.min(previous.length, next.length);
  while (start < shorter && previous[start] === next[start]) start++;
  let end = 0;
  while (end < shorter - start && previous[previous.length - 1 - end] === next[next.length - 1 - end]) {
    end++;
  }
  const inserted = next.slice(start, next.length - end);
  if (/^[0-9]*$/.test(inserted)) return { refused: false, text: next };
  return { refused: true, text: previous };
}
