import { describe, expect, it } from 'vitest';
import { charsetOf, decodeResponseText } from './response-text.ts';

// "é" followed by "€": UTF-8 bytes of both, so each decoding reads them differently.
const utf8 = new Uint8Array([0xc3, 0xa9, 0xe2, 0x82, 0xac]);

describe('decodeResponseText', () => {
  it.each([
    ['application/json; charset=utf-8', 'é€'],
    ['application/json; charset="UTF-8"', 'é€'],
    ['application/json;charset=utf-8;q=1', 'é€'],
    ['application/json', 'Ã©â\u0082¬'],
    [null, 'Ã©â\u0082¬'],
    ['application/json; charset=iso-8859-1', 'Ã©â\u0082¬'],
    ['application/json; charset=no-such-set', 'Ã©â\u0082¬'],
  ])('with Content-Type %s reads %j', (contentType, text) => {
    expect(decodeResponseText(utf8, contentType)).toBe(text);
  });

  it('refuses bytes that are not valid in the named set', () => {
    expect(() => decodeResponseText(new Uint8Array([0xff, 0x7b]), 'application/json; charset=utf-8')).toThrow(
      TypeError,
    );
  });

  it('reads long Latin-1 bodies whole', () => {
    const bytes = new Uint8Array(100_000).fill(0xe9);
    expect(decodeResponseText(bytes, 'text/plain')).toBe('é'.repeat(100_000));
  });

  it.each([
    ['text/plain; format=flowed', undefined],
    ['text/plain; charset=', undefined],
    ['text/plain; Charset=Windows-1252', 'windows-1252'],
  ])('finds the charset of %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});
