import { describe, expect, it } from 'vitest';
import { digitsOnlyEdit } from './digits-only-edit.ts';

describe('digitsOnlyEdit', () => {
  it.each([
    ['', '7', '7'],
    ['154.32', '154.321', '154.321'], // a point the form set stays
    ['154.32', '1540.32', '1540.32'],
    ['154.32', '15432', '15432'], // deleting the point is the user's own edit
    ['99.0', '', ''],
    ['11', '111', '111'],
    ['', '120', '120'], // a paste of digits
    ['12', '1209', '1209'],
  ])('%j edited to %j gives %j', (previous, next, text) => {
    expect(digitsOnlyEdit(previous, next)).toEqual({ refused: false, text });
  });

  // A key typed ("182" then "."), a paste, or a keyboard's clipboard chip that commits a whole text.
  it.each(['.', ',', 'a', '-', '💉', '-5', '12.5', '1e5', '12,5', '💉120', ' 120'])(
    '%j put in is refused whole',
    (inserted) => {
      expect(digitsOnlyEdit('182', `182${inserted}`)).toEqual({ refused: true, text: '182' });
      expect(digitsOnlyEdit('182', `1${inserted}82`)).toEqual({ refused: true, text: '182' });
    },
  );
});
