import { FileSystemError } from '../io/file-system.ts';
import { type FileOperation, MemoryFileSystem, normalizePath } from '../io/memory/memory-file-system.ts';

/**
 * "ENOSPC" and "EIO" fail the call before it does anything. "short-write" lets a write place the
 * first half of its bytes and then fail with "ENOSPC", as a disk that fills up mid-write does; on
 * any other call it fails like "EIO". "silent-short-write" lets a write place the first half of its
 * bytes and return as if all were written: a platform that under-reports, which the file systems
 * over real platforms must catch, and which the store must survive where it can tell (a
 * compaction's copy is measured before it replaces the box file); a truncation it strikes does
 * nothing and returns; other calls go through.
 */
export type FaultKind = 'ENOSPC' | 'EIO' | 'short-write' | 'silent-short-write';

export interface Fault {
  /** Only calls of this operation; any call when absent. */
  operation?: FileOperation;
  kind: FaultKind;
  /** Only calls on this path; any path when absent. */
  path?: string;
  /** How many matching calls to let through before the fault strikes; 0 when absent. */
  skip?: number;
  /** Fail every matching call from then on, not only the first. */
  persistent?: boolean;
}

export interface FileCall {
  operation: FileOperation;
  path: string;
}

interface ArmedFault extends Fault {
  remainingSkips: number;
}

/**
 * The in-memory file system for tests: besides behaving like the platform file systems, it can be
 * told to fail any call, records every call, and can "crash" the way a killed process leaves its
 * files behind.
 */
export class FaultyMemoryFileSystem extends MemoryFileSystem {
  private faults: ArmedFault[] = [];
  /** Every call made, in order, with the path it was made on. */
  readonly calls: FileCall[] = [];

  injectFault(fault: Fault): void {
    this.faults.push({ ...fault, remainingSkips: fault.skip ?? 0 });
  }

  clearFaults(): void {
    this.faults = [];
  }

  /** As if the holding process died: open handles stop working and every lock is dropped; files stay. */
  crash(): void {
    this.dropHandlesAndLocks();
  }

  /** Records the call and raises an injected fault that matches it, or silences the call. */
  override enterChecked(
    operation: FileOperation,
    path: string,
    onShortWrite?: () => void,
  ): { path: string; silenced: boolean } {
    const normal = normalizePath(path);
    const through = { path: normal, silenced: false };
    this.calls.push({ operation, path: normal });
    const fault = this.faults.find(
      (candidate) =>
        (candidate.operation === undefined || candidate.operation === operation) &&
        (candidate.path === undefined || normalizePath(candidate.path) === normal),
    );
    if (!fault) return through;
    if (fault.remainingSkips > 0) {
      fault.remainingSkips--;
      return through;
    }
    if (!fault.persistent) this.faults.splice(this.faults.indexOf(fault), 1);
    if (fault.kind === 'silent-short-write') {
      onShortWrite?.();
      return { path: normal, silenced: true };
    }
    if (fault.kind === 'short-write' && onShortWrite) {
      onShortWrite();
      throw new FileSystemError('ENOSPC', 'no space left after a short write', normal);
    }
    throw new FileSystemError(
      fault.kind === 'short-write' ? 'EIO' : fault.kind,
      `injected ${operation} failure`,
      normal,
    );
  }
}
