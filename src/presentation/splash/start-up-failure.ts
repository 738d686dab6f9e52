import { fileErrorCode } from '../../tovel/index.ts';

/** What the user is told when start-up stops, in plain words. */
export interface StartUpFailure {
  title: string;
  explanation: string;
}

/** Turns the error that stopped start-up into words a user can act on. */
export function describeStartUpFailure(error: unknown): StartUpFailure {
  switch (fileErrorCode(error)) {
    // Every box file is locked by the tab that has it open; a second tab cannot take the lock.
    case 'EAGAIN':
      return {
        title: 'Quorvel is already open in another tab',
        explanation:
          'Quorvel can only be open in one tab or window at a time, so that your readings are never ' +
          'saved twice. Close Quorvel in the other tab, then tap "Try again".',
      };
    case 'ENOSPC':
      return {
        title: 'Quorvel could not start',
        explanation:
          'Your phone is out of storage space, so Quorvel cannot open your readings. Free some space, ' +
          'then tap "Try again".',
      };
    default:
      return {
        title: 'Quorvel could not start',
        explanation:
          'Something went wrong while opening your saved readings. Your readings have not been changed. ' +
          'Tap "Try again"; if this keeps happening, restart your phone.',
      };
  }
}
