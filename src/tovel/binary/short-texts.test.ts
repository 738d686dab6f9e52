import { describe, expect, it } from 'vitest';
import { sharedAsciiText } from './short-texts.ts';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('sharedAsciiText', () => {
  it('reads each text right, also two whose hashes collide', () => {
    // "Aa" and "BB" have the same 31-based hash: the second must not come back as the first.
    for (const text of ['Aa', 'BB', 'Aa', 'BB', '', '07:05 PM']) {
      expect(sharedAsciiText(bytes(text), 0, text.length)).toBe(text);
    }
  });

  it('reads from the middle of a buffer', () => {
    expect(sharedAsciiText(bytes('xxmg/dLyy'), 2, 5)).toBe('mg/dL');
  });

  it.each([
    ['a byte beyond ASCII', 'café'],
    ['a text too long to share', 'a note longer than any time of day'],
  ])('leaves %s to the UTF-8 decoder', (_, text) => {
    const encoded = bytes(text);
    expect(sharedAsciiText(encoded, 0, encoded.length)).toBeUndefined();
  });
});
