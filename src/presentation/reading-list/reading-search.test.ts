import { describe, expect, it } from 'vitest';
import { createReadingSearch } from './reading-search.ts';

interface Note {
  texts: string[];
}

const note = (...texts: string[]): Note => ({ texts });

describe('createReadingSearch', () => {
  const readings = [note('March 5 2024', '07:15 PM'), note('April 1 2024', '08:00 AM', 'Left ARM'), note('')];
  const search = createReadingSearch((reading: Note) => reading.texts);

  it.each([
    ['', [0, 1, 2]],
    ['march', [0]],
    ['MARCH', [0]],
    ['mArCh 5', [0]],
    ['pm', [0]],
    ['arm', [1]],
    ['2024', [0, 1]],
    ['march 5 2024 07', []],
  ])('%j finds the readings %j, in their order', (query, expected) => {
    expect(search(readings, query)).toEqual(expected.map((index) => readings[index]));
  });

  it('gives a new list, so the caller may keep the records it passed', () => {
    expect(search(readings, '')).not.toBe(readings);
  });

  it('reads the texts of a new record object, such as an edited reading', () => {
    const before = note('first');
    expect(search([before], 'second')).toEqual([]);
    const after = note('second');
    expect(search([after], 'second')).toEqual([after]);
  });
});
