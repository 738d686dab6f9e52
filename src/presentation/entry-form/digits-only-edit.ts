/** Shown under a digits-only field when a paste is refused. */
export const wholeNumbersOnlyMessage = 'Only whole numbers can be entered here';

/** What an edit of a digits-only field leaves: the new text, or the old one kept and the edit refused. */
export type DigitsOnlyEdit = { refused: false; text: string } | { refused: true; text: string };

/**
 * The text of a digits-only field after an edit from `previous` to `next`. A key typed that is not a
 * digit is dropped, as the field promises. Text that arrives whole (a paste, a drop, a keyboard's
 * clipboard chip or suggestion: more than one character, or an input type naming its source) is taken
 * only when it is all digits: keeping the digits of "-5", "12.5" or "1e5" would store another number
 * than the one copied, so such an edit is refused and the field keeps its text.
 *
 * Only the characters the edit put in are looked at; what was there before stays, so a point the form
 * set itself (a converted 154.32) survives a digit typed after it.
 */
export function digitsOnlyEdit(previous: string, next: string, inputType?: string): DigitsOnlyEdit {
  let start = 0;
  const shorter = Math.min(previous.length, next.length);
  while (start < shorter && previous[start] === next[start]) start++;
  let end = 0;
  while (end < shorter - start && previous[previous.length - 1 - end] === next[next.length - 1 - end]) {
    end++;
  }
  const inserted = next.slice(start, next.length - end);
  if (/^[0-9]*$/.test(inserted)) return { refused: false, text: next };
  const arrivedWhole = [...inserted].length > 1 || (inputType?.startsWith('insertFrom') ?? false);
  if (arrivedWhole) return { refused: true, text: previous };
  return { refused: false, text: next.slice(0, start) + next.slice(next.length - end) };
}
