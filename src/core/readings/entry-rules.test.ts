import { describe, expect, it } from 'vitest';
import {
  digitsOnlyMessage,
  notANumberMessage,
  readDecimal,
  readWholeNumber,
  tooLargeMessage,
  wholeNumberOrZero,
} from './entry-rules.ts';

const required = 'Please enter pulse value';

describe('readWholeNumber', () => {
  it.each([
    ['120', 120],
    ['0120', 120],
    ['0', 0],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
  ])('reads %j as %d', (text, value) => {
    expect(readWholeNumber(text, required)).toEqual({ ok: true, value });
  });

  it.each([
    ['', required],
    ['9007199254740992', tooLargeMessage],
    ['99999999999999999999', tooLargeMessage],
    ['12.5', digitsOnlyMessage],
  ])('refuses %j with %j', (text, message) => {
    expect(readWholeNumber(text, required)).toMatchObject({ ok: false, message });
  });
});

describe('readDecimal', () => {
  it.each([
    ['5.6', 5.6],
    ['72.5', 72.5],
    ['120', 120],
    ['0120.50', 120.5],
    ['.5', 0.5],
    ['5.', 5],
    [' 5.6 ', 5.6],
  ])('reads %j as %d', (text, value) => {
    expect(readDecimal(text, required)).toEqual({ ok: true, value });
  });

  it.each([
    ['', required],
    [' ', notANumberMessage],
    ['.', notANumberMessage],
    ['5,6', notANumberMessage],
    ['5.6.1', notANumberMessage],
    ['-5', notANumberMessage],
    ['1e3', notANumberMessage],
    ['NaN', notANumberMessage],
    ['Infinity', notANumberMessage],
    ['abc', notANumberMessage],
    ['9'.repeat(400), tooLargeMessage],
  ])('refuses %j with %j', (text, message) => {
    expect(readDecimal(text, required)).toMatchObject({ ok: false, message });
  });
});

describe('wholeNumberOrZero', () => {
  it.each([
    ['100', 100],
    ['', 0],
    ['99999999999999999999', 0],
  ])('%j counts as %d', (text, value) => {
    expect(wholeNumberOrZero(text)).toBe(value);
  });
});
