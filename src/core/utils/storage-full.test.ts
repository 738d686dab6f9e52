import { describe, expect, it } from 'vitest';
import { FileSystemError } from '../../tovel/index.ts';
import { isStorageFullError } from './storage-full.ts';

describe('isStorageFullError', () => {
  it.each([
    { error: new FileSystemError('ENOSPC', 'a write of 96 bytes reported 4294967288'), full: true },
    { error: Object.assign(new Error('no space left on device'), { code: 'ENOSPC' }), full: true },
    { error: new DOMException('quota', 'QuotaExceededError'), full: true },
    { error: new FileSystemError('EIO', 'injected write failure'), full: false },
    { error: new Error('ENOSPC in the text only'), full: false },
    { error: 'ENOSPC', full: false },
  ])('$error → $full', ({ error, full }) => {
    expect(isStorageFullError(error)).toBe(full);
  });
});
