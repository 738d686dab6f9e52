/**
 * UTF-8 for the value encoding. Encoding is done here so that the byte count can be reserved before
 * the bytes are written; an unpaired surrogate, which no UTF-8 can hold, becomes U+FFFD, the same
 * substitute the platform encoders use. Decoding is strict: malformed input is an error, never
 * silently replaced, because a replaced text would be written back changed.
 */

const strictDecoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** Texts up to this many bytes are tried as ASCII first; a decoder call costs more than the loop. */
const ASCII_FAST_PATH_MAX = 64;

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

function isLowSurrogate(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}

/** The number of bytes `encodeUtf8Into` writes for `text`. */
export function utf8Length(text: string): number {
  let length = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) length += 1;
    else if (unit < 0x800) length += 2;
    else if (isHighSurrogate(unit) && i + 1 < text.length && isLowSurrogate(text.charCodeAt(i + 1))) {
      length += 4;
      i++;
    } else length += 3;
  }
  return length;
}

/** Writes `text` as UTF-8 at `offset`; the caller has made room for `utf8Length(text)` bytes. */
export function encodeUtf8Into(text: string, target: Uint8Array, offset: number): number {
  let at = offset;
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code < 0x80) {
      target[at++] = code;
      continue;
    }
    if (code < 0x800) {
      target[at++] = 0xc0 | (code >> 6);
      target[at++] = 0x80 | (code & 0x3f);
      continue;
    }
    if (isHighSurrogate(code) && i + 1 < text.length && isLowSurrogate(text.charCodeAt(i + 1))) {
      code = 0x10000 + ((code - 0xd800) << 10) + (text.charCodeAt(++i) - 0xdc00);
      target[at++] = 0xf0 | (code >> 18);
      target[at++] = 0x80 | ((code >> 12) & 0x3f);
      target[at++] = 0x80 | ((code >> 6) & 0x3f);
      target[at++] = 0x80 | (code & 0x3f);
      continue;
    }
    if (isHighSurrogate(code) || isLowSurrogate(code)) code = 0xfffd;
    target[at++] = 0xe0 | (code >> 12);
    target[at++] = 0x80 | ((code >> 6) & 0x3f);
    target[at++] = 0x80 | (code & 0x3f);
  }
  return at - offset;
}

/** Decodes `length` bytes at `offset`; malformed UTF-8 raises the decoder's TypeError. */
export function decodeUtf8(source: Uint8Array, offset: number, length: number): string {
  if (length <= ASCII_FAST_PATH_MAX) {
    let text = '';
    let i = offset;
    const end = offset + length;
    for (; i < end; i++) {
      const byte = source[i] as number;
      if (byte >= 0x80) break;
      text += String.fromCharCode(byte);
    }
    if (i === end) return text;
  }
  return strictDecoder.decode(source.subarray(offset, offset + length));
}

/**
 * Whether `length` bytes at `offset` are well-formed UTF-8, exactly as the strict decoder judges
 * them (no overlong forms, no surrogates, nothing past U+10FFFF, no cut sequence), without making
 * the text.
 */
export function isUtf8(bytes: Uint8Array, offset: number, length: number): boolean {
  const end = offset + length;
  let at = offset;
  while (at < end) {
    const lead = bytes[at] as number;
    if (lead < 0x80) {
      at++;
      continue;
    }
    let size: number;
    let min = 0x80;
    let max = 0xbf;
    if (lead >= 0xc2 && lead <= 0xdf) size = 2;
    else if (lead >= 0xe0 && lead <= 0xef) {
      size = 3;
      if (lead === 0xe0) min = 0xa0;
      else if (lead === 0xed) max = 0x9f;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      size = 4;
      if (lead === 0xf0) min = 0x90;
      else if (lead === 0xf4) max = 0x8f;
    } else return false;
    if (end - at < size) return false;
    const second = bytes[at + 1] as number;
    if (second < min || second > max) return false;
    for (let i = 2; i < size; i++) {
      const next = bytes[at + i] as number;
      if (next < 0x80 || next > 0xbf) return false;
    }
    at += size;
  }
  return true;
}
