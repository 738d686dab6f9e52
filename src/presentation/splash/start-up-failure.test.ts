import { describe, expect, it } from 'vitest';
import { FileSystemError, TovelError } from '../../tovel/index.ts';
import { describeStartUpFailure } from './start-up-failure.ts';

describe('describeStartUpFailure', () => {
  it.each([
    [
      new FileSystemError('EAGAIN', 'lock held', '/blood_pressure_box.lock'),
      'Quorvel is already open in another tab',
      /Close Quorvel in the other tab/,
    ],
    [
      Object.assign(new Error('disk full'), { code: 'ENOSPC' }),
      'Quorvel could not start',
      /out of storage space/,
    ],
    [
      new TovelError('There is no application documents directory here.'),
      'Quorvel could not start',
      /Try again/,
    ],
    ['not even an error', 'Quorvel could not start', /Try again/],
  ])('explains %s in plain words', (error, title, explanation) => {
    const failure = describeStartUpFailure(error);
    expect(failure.title).toBe(title);
    expect(failure.explanation).toMatch(explanation);
    expect(failure.explanation).not.toMatch(/EAGAIN|ENOSPC|lock|box/);
  });
});
