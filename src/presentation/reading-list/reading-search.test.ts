import { describe, expect, it, vi } from 'vitest';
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

  it('prepares the texts ahead in parts, each as long as time is left, and the search then reads none', () => {
    const many = Array.from({ length: 200 }, (_, index) => note(`reading ${index}`));
    const textsOf = vi.fn((reading: Note) => reading.texts);
    const ahead = createReadingSearch(textsOf);
    let checks = 0;
    const stoppedAt = ahead.prepare(many, 0, () => ++checks <= 2);
    expect(stoppedAt).toBeGreaterThan(0);
    expect(stoppedAt).toBeLessThan(many.length);
    expect(textsOf).toHaveBeenCalledTimes(stoppedAt);
    expect(ahead.prepare(many, stoppedAt, () => true)).toBe(many.length);
    expect(ahead.prepare(many, many.length, () => true)).toBe(many.length);
    textsOf.mockClear();
    expect(ahead(many, 'reading 199')).toEqual([many[199]]);
    expect(textsOf).not.toHaveBeenCalled();
  });
});
