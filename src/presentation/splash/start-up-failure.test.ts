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

  // Without a secure context the browser gives the page no private file system: whatever failed,
  // the cure is another address, and trying again on this one cannot help.
  it.each([new TypeError("Cannot read properties of undefined (reading 'getDirectory')"), 'anything'])(
    'tells the user of a plain http:// address to open a secure one, after %s',
    (error) => {
      const failure = describeStartUpFailure(error, false);
      expect(failure).toMatchObject({ title: 'Quorvel needs a secure address', retryable: false });
      expect(failure.explanation).toMatch(
        /https:\/\/ address, or as http:\/\/localhost through Chrome's USB port forwarding/,
      );
      expect(failure.explanation).not.toMatch(/restart your phone|Try again/);
    },
  );

  it('offers to try again on a secure address', () => {
    expect(describeStartUpFailure(new Error('boom'), true).retryable).toBe(true);
  });
});
