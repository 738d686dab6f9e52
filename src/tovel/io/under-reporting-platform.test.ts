import { fstatSync, ftruncateSync, mkdtempSync, readSync, rmSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { type FileSystem, fileErrorCode } from './file-system.ts';
import { type DescriptorCalls, NodeFileSystem } from './node/node-file-system.ts';
import { OpfsFileSystem, type OpfsPort } from './opfs/opfs-file-system.ts';
import {
  describeFailure,
  type OpfsDirectoryHandle,
  OpfsHost,
  type SyncAccessHandle,
} from './opfs/opfs-host.ts';
import type { OpfsCall, OpfsReply } from './opfs/opfs-protocol.ts';

// A platform whose file calls do not throw when the disk is full but say so, or fail to say so,
// in their results: what Chromium's sync access handles do once an origin's quota is reached.

/** What a write that no longer fits reports, after placing the bytes that still fit. */
type FullDiskAnswer = 'quota' | 'all' | 'zero';

/** A write of 96 bytes to a handle with 54 bytes of room placed 54 and reported 2^32 - 8. */
const quotaCount = 2 ** 32 - 8;

function answer(kind: FullDiskAnswer, placed: number, asked: number): number {
  if (placed === asked) return asked;
  if (kind === 'all') return asked;
  if (kind === 'zero') return 0;
  return quotaCount;
}

/** Bytes in memory that cannot grow past `capacity`; truncation past it silently does nothing. */
class FullDiskHandle implements SyncAccessHandle {
  bytes = new Uint8Array(0);

  constructor(
    readonly capacity: { bytes: number },
    readonly kind: FullDiskAnswer,
  ) {}

  write(buffer: Uint8Array, options: { at: number }): number {
    const placed = Math.max(0, Math.min(buffer.length, this.capacity.bytes - options.at));
    if (options.at + placed > this.bytes.length) this.grow(options.at + placed);
    this.bytes.set(buffer.subarray(0, placed), options.at);
    return answer(this.kind, placed, buffer.length);
  }

  read(buffer: Uint8Array, options: { at: number }): number {
    const part = this.bytes.subarray(options.at, options.at + buffer.length);
    buffer.set(part);
    return part.length;
  }

  truncate(size: number): void {
    if (size <= this.capacity.bytes) this.grow(size);
  }

  getSize(): number {
    return this.bytes.length;
  }

  flush(): void {}
  close(): void {}

  private grow(size: number): void {
    const next = new Uint8Array(size);
    next.set(this.bytes.subarray(0, size));
    this.bytes = next;
  }
}

/** One flat directory of full-disk files, as the OPFS root the host works on. */
function fullDiskRoot(capacity: { bytes: number }, kind: FullDiskAnswer): OpfsDirectoryHandle {
  const files = new Map<string, FullDiskHandle>();
  const root: OpfsDirectoryHandle = {
    getDirectoryHandle: async () => root,
    removeEntry: async (name) => {
      files.delete(name);
    },
    getFileHandle: async (name) => {
      let file = files.get(name);
      if (!file) {
        file = new FullDiskHandle(capacity, kind);
        files.set(name, file);
      }
      const handle = file;
      return {
        createSyncAccessHandle: async () => handle,
        getFile: async () => new Blob([handle.bytes.slice()]),
        move: async () => undefined,
      };
    },
  };
  return root;
}

/** The page's side and the worker's host joined directly, as the real worker joins them. */
function opfsOnFullDisk(capacity: { bytes: number }, kind: FullDiskAnswer): FileSystem {
  const host = new OpfsHost(fullDiskRoot(capacity, kind));
  const listeners: ((event: MessageEvent<OpfsReply>) => void)[] = [];
  const reply = (data: OpfsReply) => {
    for (const listen of listeners) listen({ data } as MessageEvent<OpfsReply>);
  };
  const port: OpfsPort = {
    postMessage: ({ id, request }: OpfsCall) => {
      host.handle(request).then(
        ({ value }) => reply({ id, ok: true, value }),
        (error: unknown) => reply({ id, ok: false, ...describeFailure(error) }),
      );
    },
    addEventListener(
      type: 'message' | 'error',
      listener: ((event: MessageEvent<OpfsReply>) => void) | ((event: ErrorEvent) => void),
    ) {
      if (type === 'message') listeners.push(listener as (event: MessageEvent<OpfsReply>) => void);
    },
  };
  return new OpfsFileSystem(port);
}

const home = mkdtempSync(join(tmpdir(), 'tovel-full-disk-'));
afterAll(() => rmSync(home, { recursive: true, force: true }));

/** Node's descriptor calls with the same full disk in front of them. */
function nodeOnFullDisk(capacity: { bytes: number }, kind: FullDiskAnswer): FileSystem {
  const calls: DescriptorCalls = {
    write: (fd, bytes, offset, length, position) => {
      const placed = Math.max(0, Math.min(length, capacity.bytes - position));
      if (placed > 0) writeSync(fd, bytes, offset, placed, position);
      return answer(kind, placed, length);
    },
    read: (fd, buffer, offset, length, position) => readSync(fd, buffer, offset, length, position),
    truncate: (fd, length) => {
      if (length <= capacity.bytes) ftruncateSync(fd, length);
    },
    size: (fd) => fstatSync(fd).size,
    sync: () => undefined,
  };
  return new NodeFileSystem(calls);
}

const hosts = [
  { host: 'the OPFS host', make: opfsOnFullDisk },
  { host: 'the Node file system', make: nodeOnFullDisk },
];
const answers: FullDiskAnswer[] = ['quota', 'all', 'zero'];
const cases = hosts.flatMap(({ host, make }) => answers.map((kind) => ({ host, make, kind })));

async function codeOf(action: Promise<unknown>): Promise<string | undefined> {
  return action.then(
    () => undefined,
    (error: unknown) => fileErrorCode(error) ?? String(error),
  );
}

describe('a platform that under-reports a full disk', () => {
  it.each(cases)(
    '$host fails a write that placed less than asked with ENOSPC ($kind)',
    async ({ make, kind }) => {
      const capacity = { bytes: 150 };
      const fs = make(capacity, kind);
      const path = join(home, `${kind}-${make.name}`);
      const file = await fs.open(path, 'write');
      const frame = new Uint8Array(96).fill(7);
      expect(await codeOf(file.write(frame, 0))).toBeUndefined();
      expect(await codeOf(file.write(frame, 96))).toBe('ENOSPC');
      expect(await codeOf(file.write(frame, 96))).toBe('ENOSPC');
      // The room comes back: the same write now goes through whole.
      capacity.bytes = 1000;
      expect(await codeOf(file.write(frame, 96))).toBeUndefined();
      expect(await file.length()).toBe(192);
      expect(await codeOf(file.truncate(2000))).toBe('ENOSPC');
      await file.close();
    },
  );
});
