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

const shared = new Map<number, string>();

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
  let hash = length;
  const end = offset + length;
  for (let i = offset; i < end; i++) {
    const byte = bytes[i] as number;
    if (byte >= 0x80) return undefined;
    hash = Math.imul(hash, 31) + byte;
  }
  const known = shared.get(hash);
  if (known !== undefined && sameText(known, bytes, offset, length)) return known;

  let text = '';
  for (let i = offset; i < end; i++) text += String.fromCharCode(bytes[i] as number);
  // On a hash collision the first text keeps the slot; the other is still decoded correctly.
  if (known === undefined && shared.size < MAX_SHARED_TEXTS) shared.set(hash, text);
  return text;
}
