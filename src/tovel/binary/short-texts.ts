/**
 * Short ASCII texts seen while reading box files, kept so that each distinct one is made once.
 * A box of readings repeats a few texts in every record (the time of day, the unit, the checking
 * period); decoding them afresh made one string per field per record, the bulk of what opening a
 * box allocated besides the records themselves. Strings are immutable, so sharing them changes
 * nothing a caller can see.
 */

/** Longer texts are rarely repeated (notes) and would only fill the table. */
const MAX_SHARED_LENGTH = 24;
/** A bound on what the table holds, so a box of distinct short texts cannot grow it for ever. */
const MAX_SHARED_TEXTS = 4096;

/**
 * An open-addressing table of the texts by their hash, kept at most half full (twice the texts it may hold): a look-up is a few
 * reads of flat arrays where a `Map` of numbers cost a call into the engine per text field read.
 */
const TABLE_BITS = 13;
const TABLE_SIZE = 1 << TABLE_BITS;
const tableHashes = new Int32Array(TABLE_SIZE);
const tableTexts = new Array<string | undefined>(TABLE_SIZE).fill(undefined);
let sharedCount = 0;

function sameText(text: string, bytes: Uint8Array, offset: number, length: number): boolean {
  if (text.length !== length) return false;
  for (let i = 0; i < length; i++) {
    if (text.charCodeAt(i) !== bytes[offset + i]) return false;
  }
  return true;
}

/**
 * The text of `length` bytes at `offset` when they are all ASCII and few enough to share, or
 * undefined (longer texts, and any byte from 0x80 on, which needs the strict UTF-8 decoder).
 */
export function sharedAsciiText(bytes: Uint8Array, offset: number, length: number): string | undefined {
  if (length > MAX_SHARED_LENGTH) return undefined;
  // Most notes are empty.
  if (length === 0) return '';
  let hash = length;
  const end = offset + length;
  for (let i = offset; i < end; i++) {
    const byte = bytes[i] as number;
    if (byte >= 0x80) return undefined;
    hash = Math.imul(hash, 31) + byte;
  }
  hash |= 0;
  let at = Math.imul(hash, 0x9e3779b1) >>> (32 - TABLE_BITS);
  let known = tableTexts[at];
  while (known !== undefined && tableHashes[at] !== hash) {
    at = (at + 1) & (TABLE_SIZE - 1);
    known = tableTexts[at];
  }
  if (known !== undefined && sameText(known, bytes, offset, length)) return known;

  let text = '';
  for (let i = offset; i < end; i++) text += String.fromCharCode(bytes[i] as number);
  // On a hash collision the first text keeps the place; the other is still decoded correctly.
  if (known === undefined && sharedCount < MAX_SHARED_TEXTS) {
    tableHashes[at] = hash;
    tableTexts[at] = text;
    sharedCount++;
  }
  return text;
}
