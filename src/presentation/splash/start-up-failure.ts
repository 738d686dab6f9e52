import { fileErrorCode } from '../../tovel/index.ts';

/** What the user is told when start-up stops, in plain words. */
export interface StartUpFailure {
  title: string;
  explanation: string;
  /** Whether trying again can help; on an address the browser keeps nothing for, it cannot. */
  retryable: boolean;
}

/**
 * Turns the error that stopped start-up into words a user can act on. `secureContext` is whether
 * the browser counts the page's address as secure: only there does it give the page a private file
 * system and a service worker, so elsewhere (plain http:// from another computer) every error is that.
 */
export function describeStartUpFailure(
  error: unknown,
  secureContext: boolean = globalThis.isSecureContext ?? true,
): StartUpFailure {
  if (!secureContext) {
    return {
      title: 'Quorvel needs a secure address',
      explanation:
        'This page was opened from a plain http:// address, where the browser lets no app keep data, ' +
        'so Quorvel cannot open or save your readings. Open Quorvel from an https:// address, or as ' +
        "http://localhost through Chrome's USB port forwarding.",
      retryable: false,
    };
  }
  switch (fileErrorCode(error)) {
    // Every box file is locked by the tab that has it open; a second tab cannot take the lock.
    case 'EAGAIN':
      return {
        title: 'Quorvel is already open in another tab',
        explanation:
          'Quorvel can only be open in one tab or window at a time, so that your readings are never ' +
          'saved twice. Close Quorvel in the other tab, then tap "Try again".',
        retryable: true,
      };
    case 'ENOSPC':
      return {
        title: 'Quorvel could not start',
        explanation:
          'Your phone is out of storage space, so Quorvel cannot open your readings. Free some space, ' +
          'then tap "Try again".',
        retryable: true,
      };
    default:
      return {
        title: 'Quorvel could not start',
        explanation:
          'Something went wrong while opening your saved readings. Your readings have not been changed. ' +
          'Tap "Try again"; if this keeps happening, restart your phone.',
        retryable: true,
      };
  }
}
