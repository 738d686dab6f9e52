export { BigIntAdapter } from './adapters/big-int-adapter.ts';
export { registerBuiltInAdapters } from './adapters/built-in-adapters.ts';
export { DateTimeAdapter } from './adapters/date-time-adapter.ts';
export { DateTimeWithTimezoneAdapter } from './adapters/date-time-with-timezone-adapter.ts';
export { type RecordField, RecordFields, writeRecordFields } from './adapters/record-fields.ts';
export { BackendManager } from './backend/backend-manager.ts';
export { BufferedFileReader } from './backend/buffered-file-reader.ts';
export { BufferedFileWriter } from './backend/buffered-file-writer.ts';
export { type CompactionStrategy, defaultCompactionStrategy } from './backend/compaction-strategy.ts';
export { FrameIoHelper } from './backend/frame-io-helper.ts';
export { ReadWriteSync } from './backend/read-write-sync.ts';
export type { StorageBackend } from './backend/storage-backend.ts';
export { StorageBackendMemory } from './backend/storage-backend-memory.ts';
export { StorageBackendVm } from './backend/storage-backend-vm.ts';
export type { BinaryReader, TaggedValue } from './binary/binary-reader.ts';
export { BinaryReaderImpl } from './binary/binary-reader-impl.ts';
export type { BinaryWriter } from './binary/binary-writer.ts';
export { BinaryWriterImpl } from './binary/binary-writer-impl.ts';
export { Frame, type TovelKey } from './binary/frame.ts';
export { FrameHelper } from './binary/frame-helper.ts';
export type { FrameKeystore } from './binary/frame-keystore.ts';
export { checkKey } from './binary/key-limits.ts';
export {
  type EncodableTovelList,
  isEncodableTovelList,
  type TovelListFactory,
  tovelListBrand,
} from './binary/tovel-list-encoding.ts';
export { TypeIds } from './binary/type-ids.ts';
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
export { BoxBaseImpl } from './box/box-base-impl.ts';
export { BoxEvent } from './box/box-event.ts';
export type { BoxEventStream, BoxEventSubscription } from './box/box-event-stream.ts';
export { BoxImpl } from './box/box-impl.ts';
export { BoxListenable } from './box/box-listenable.ts';
export type { BoxStore } from './box/box-store.ts';
export { ChangeNotifier } from './box/change-notifier.ts';
export { IndexableSkipList } from './box/indexable-skip-list.ts';
export { defaultKeyComparator, type KeyComparator } from './box/key-comparator.ts';
export { Keystore } from './box/keystore.ts';
export { openMemoryBox } from './testing/memory-box.ts';
export { Crc32 } from './crypto/crc32.ts';
export {
  type FileLock,
  type FileSystem,
  FileSystemError,
  fileErrorCode,
  type OpenMode,
  type RandomAccessFile,
} from './io/file-system.ts';
export {
  type Fault,
  type FaultKind,
  type FileCall,
  type FileOperation,
  MemoryFileSystem,
} from './io/memory/memory-file-system.ts';
export type { BoxLookup } from './object/box-lookup.ts';
export type { TovelList } from './object/tovel-list.ts';
export { TovelListImpl } from './object/tovel-list-impl.ts';
export { TovelObject } from './object/tovel-object.ts';
export { ResolvedAdapter } from './registry/resolved-adapter.ts';
export { TovelError } from './registry/tovel-error.ts';
export { TypeAdapter } from './registry/type-adapter.ts';
export { type TypeRegistry, TypeRegistryImpl } from './registry/type-registry.ts';
export { BigIntType, type ValueType } from './registry/value-type.ts';
export { Tovel, TovelImpl, type TovelOptions } from './tovel.ts';
