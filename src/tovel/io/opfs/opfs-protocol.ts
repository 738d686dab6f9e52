import type { LockedFilePaths, OpenMode } from '../file-system.ts';

/** One file-system call, sent from the page to the worker that holds the OPFS handles. */
export type OpfsRequest =
  | { op: 'open'; path: string; mode: OpenMode }
  | { op: 'readFile'; path: string }
  | { op: 'exists'; path: string }
  | { op: 'createDirectory'; path: string }
  | { op: 'rename'; from: string; to: string }
  | { op: 'delete'; path: string }
  | { op: 'lock'; path: string }
  | { op: 'openLocked'; paths: LockedFilePaths }
  | { op: 'release'; lock: number }
  | { op: 'read'; handle: number; length: number; position: number }
  | { op: 'write'; handle: number; bytes: Uint8Array; position: number }
  | { op: 'truncate'; handle: number; length: number }
  | { op: 'flush'; handle: number }
  | { op: 'length'; handle: number }
  | { op: 'close'; handle: number };

export interface OpfsCall {
  id: number;
  request: OpfsRequest;
}

/** The ids of a lock and of the two handles `openLocked` took, with the file's contents. */
export interface LockedFileIds {
  lock: number;
  reader: number;
  writer: number;
  bytes: Uint8Array;
  restoredStaged: boolean;
}

export type OpfsValue = number | boolean | Uint8Array | LockedFileIds | undefined;

/** The worker's answer: handle and lock ids are numbers, file contents are bytes. */
export type OpfsReply =
  { id: number; ok: true; value: OpfsValue } | { id: number; ok: false; code: string; message: string };
