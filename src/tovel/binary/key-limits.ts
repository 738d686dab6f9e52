import { TovelError } from '../registry/tovel-error.ts';
import type { TovelKey } from './frame.ts';
import { utf8Length } from './utf8.ts';

export const MAX_INTEGER_KEY = 0xffffffff;
export const MAX_TEXT_KEY_BYTES = 255;
export const MAX_BOX_NAME_CHARACTERS = 255;

/**
 * Refuses a key the box file cannot hold. The format keeps 32 bits of an integer key and one byte of
 * a text key's length, so a wider key would be written as another, shorter key and silently
 * overwrite that entry on the next load. Call it before a key reaches the keystore.
 */
export function checkKey(key: unknown): asserts key is TovelKey {
  if (key === null || key === undefined) throw new TypeError('A key must not be null.');
  if (typeof key === 'string') {
    const bytes = utf8Length(key);
    if (bytes > MAX_TEXT_KEY_BYTES) {
      throw new TovelError(
        `Text key "${key.slice(0, 32)}..." is ${bytes} bytes in UTF-8, but at most ${MAX_TEXT_KEY_BYTES} fit: the box file stores a text key's length in one byte.`,
      );
    }
    const lone = loneSurrogateAt(key);
    if (lone !== -1) {
      throw new TovelError(
        `Text key ${JSON.stringify(key.slice(0, 32))} holds an unpaired surrogate at index ${lone}, which UTF-8 cannot hold: the box file would store U+FFFD in its place, so it would overwrite another entry.`,
      );
    }
    return;
  }
  if (typeof key !== 'number' || !Number.isInteger(key)) {
    throw new TypeError(`A key must be an integer or a text, not ${String(key)}.`);
  }
  if (key < 0 || key > MAX_INTEGER_KEY) {
    throw new TovelError(
      `Integer key ${key} is outside 0 to ${MAX_INTEGER_KEY}: the box file stores integer keys in 32 bits, so it would overwrite another entry.`,
    );
  }
}

/** The index of the first UTF-16 surrogate that is not half of a pair, or -1. */
function loneSurrogateAt(text: string): number {
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0xd800 || unit > 0xdfff) continue;
    const next = text.charCodeAt(i + 1);
    if (unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) i++;
    else return i;
  }
  return -1;
}

/**
 * Refuses an object list's box name that the format cannot hold: its length is one byte and each
 * character is stored as one byte, so a longer name or a wider character would name another box.
 */
export function checkObjectListBoxName(name: string): void {
  if (name.length > MAX_BOX_NAME_CHARACTERS) {
    throw new TovelError(
      `Box name of an object list is ${name.length} characters, but at most ${MAX_BOX_NAME_CHARACTERS} fit: its length is stored in one byte.`,
    );
  }
  for (let i = 0; i < name.length; i++) {
    if (name.charCodeAt(i) > 0xff) {
      throw new TovelError(
        `Box name "${name}" of an object list holds the character U+${name.charCodeAt(i).toString(16).toUpperCase().padStart(4, '0')}, but only U+0000 to U+00FF fit: each character is stored in one byte.`,
      );
    }
  }
}
