import { describe, expect, it } from 'vitest';
import { digitsOnlyEdit } from './digits-only-edit.ts';

describe('digitsOnlyEdit', () => {
  it.each([
    ['', '7', undefined, '7'],
    ['12', '12a', 'insertText', '12'],
    ['12', '1-2', 'insertText', '12'],
    ['', '💉', 'insertText', ''], // one key, though two UTF-16 units
    ['154.32', '154.321', 'insertText', '154.321'], // a point the form set stays
    ['154.32', '1540.32', 'insertText', '1540.32'],
    ['154.32', '15432', 'deleteContentBackward', '15432'], // deleting the point is the user's own edit
    ['99.0', '', 'deleteContentBackward', ''],
    ['11', '111', 'insertText', '111'],
    ['', '120', 'insertFromPaste', '120'],
    ['12', '1209', 'insertFromPaste', '1209'],
  ])('%j edited to %j (%s) gives %j', (previous, next, inputType, text) => {
    expect(digitsOnlyEdit(previous, next, inputType)).toEqual({ refused: false, text });
  });

  it.each([
    ['-5', 'insertFromPaste'],
    ['12.5', 'insertFromPaste'],
    ['1e5', 'insertFromPaste'],
    ['12,5', 'insertFromPaste'],
    ['💉120', 'insertFromPaste'],
    [' 120', 'insertFromDrop'],
    ['-', 'insertFromPaste'],
    ['12.5', 'insertText'], // a keyboard's clipboard chip commits the whole text as if typed
  ])('a paste of %j (%s) is refused whole', (pasted, inputType) => {
    expect(digitsOnlyEdit('7', `7${pasted}`, inputType)).toEqual({ refused: true, text: '7' });
  });
});
