// What an app using the store needs: the store and its boxes, record adapters, errors, the value
// types and the file-system interface. Everything else is the store's own and is imported by path
// from inside this folder only, so it can change without touching a caller.
export type { FieldValues } from './adapters/record-fields.ts';
export { type FieldKind, RecordLayout } from './adapters/record-layout.ts';
export type { InterruptedBatchReport, RecoveryReport } from './backend/recovery-report.ts';
export type { BinaryReader, TaggedValue } from './binary/binary-reader.ts';
export { BinaryReaderImpl } from './binary/binary-reader-impl.ts';
export type { BinaryWriter } from './binary/binary-writer.ts';
export { BinaryWriterImpl } from './binary/binary-writer-impl.ts';
export { Frame, type TovelKey } from './binary/frame.ts';
export {
  asDouble,
  BoolList,
  DateTimeWithoutTZ,
  DoubleList,
  DoubleValue,
  IntList,
  StringList,
  UtcDateTime,
} from './binary/value-types.ts';
export type { Box } from './box/box.ts';
export { BoxEvent } from './box/box-event.ts';
export type { BoxEventStream, BoxEventSubscription } from './box/box-event-stream.ts';
export { BoxListenable } from './box/box-listenable.ts';
export { type BoxEntries, compactedBoxFile } from './box/compacted-box-file.ts';
export { Crc32 } from './crypto/crc32.ts';
export {
  type FileLock,
  type FileSystem,
  FileSystemError,
  fileErrorCode,
  type LockedFile,
  type LockedFilePaths,
  type OpenMode,
  type RandomAccessFile,
} from './io/file-system.ts';
export { MemoryFileSystem } from './io/memory/memory-file-system.ts';
export { openLockedInSteps } from './io/open-locked-in-steps.ts';
export type { TovelList } from './object/tovel-list.ts';
export { TovelObject } from './object/tovel-object.ts';
export { TovelError } from './registry/tovel-error.ts';
export { TypeAdapter } from './registry/type-adapter.ts';
export { BigIntType, type ValueType } from './registry/value-type.ts';
export { Tovel, TovelImpl, type TovelOptions } from './tovel.ts';
