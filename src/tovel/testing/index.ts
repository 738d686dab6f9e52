// What tests and benchmarks of code on top of the store need: a memory file system that can fail on
// cue, the conformance cases every file system passes, boxes without files, byte fixtures, seeded
// randomness, and the store parts the benchmarks time on their own. Browser pages import it too, so
// what needs Node is in node.ts.
export { registerBuiltInAdapters } from '../adapters/built-in-adapters.ts';
export { FrameHelper } from '../binary/frame-helper.ts';
export type { FrameKeystore } from '../binary/frame-keystore.ts';
export { IndexableSkipList } from '../box/indexable-skip-list.ts';
export { defaultKeyComparator } from '../box/key-comparator.ts';
export { TypeRegistryImpl } from '../registry/type-registry.ts';
export { bytesOfHex, f64Hex, hexOf, registryWith, taggedHex, u32Hex } from './byte-fixtures.ts';
export {
  type Fault,
  type FaultKind,
  FaultyMemoryFileSystem,
  type FileCall,
} from './faulty-memory-file-system.ts';
export { type FileSystemCase, fileSystemCases, runFileSystemCases } from './file-system-cases.ts';
export { openMemoryBox } from './memory-box.ts';
export { seededRandom } from './seeded-random.ts';
