import { createFileSystem, platformDocumentsDirectory } from '#tovel-io';
import { registerBuiltInAdapters } from './adapters/built-in-adapters.ts';
import { BackendManager } from './backend/backend-manager.ts';
import { defaultCompactionStrategy } from './backend/compaction-strategy.ts';
import type { InterruptedBatchReport, RecoveryReport } from './backend/recovery-report.ts';
import { readSideFiles } from './backend/side-files.ts';
import type { TovelKey } from './binary/frame.ts';
import { storedTypesOf } from './binary/stored-types.ts';
import type { TovelListFactory } from './binary/tovel-list-encoding.ts';
import type { Box } from './box/box.ts';
import { BoxImpl } from './box/box-impl.ts';
import type { BoxStore } from './box/box-store.ts';
import { defaultKeyComparator } from './box/key-comparator.ts';
import type { FileSystem } from './io/file-system.ts';
import type { BoxLookup } from './object/box-lookup.ts';
import type { TovelList } from './object/tovel-list.ts';
import { TovelListImpl } from './object/tovel-list-impl.ts';
import type { TovelObject } from './object/tovel-object.ts';
import { TovelError } from './registry/tovel-error.ts';
import { TypeRegistryImpl } from './registry/type-registry.ts';
import type { ValueType } from './registry/value-type.ts';

export interface TovelOptions {
  /** Where the box files live; the platform's own file system when absent. */
  fileSystem?: FileSystem;
  /** The application documents directory for `initInDocuments`; the platform's when absent. */
  documentsDirectory?: () => Promise<string | undefined>;
}

interface OpenBox {
  box: BoxImpl<unknown>;
  /** The value type the box was opened with; undefined for the universal type. */
  type: ValueType<unknown> | undefined;
}

/** Serves only a store that was never initialised: with no home path every open fails. */
let defaultBackendManager: BackendManager | undefined;

/**
 * The store: it opens boxes by name in its home directory, hands out the boxes already open and
 * forgets those that close. It is also the type registry every box encodes its values with.
 */
export class TovelImpl extends TypeRegistryImpl implements BoxStore, BoxLookup, TovelListFactory {
  private readonly openBoxes = new Map<string, OpenBox>();
  private readonly openingBoxes = new Map<string, Promise<void>>();
  readonly #recoveryReports: RecoveryReport[] = [];
  readonly #interruptedBatches: InterruptedBatchReport[] = [];
  private backendManager: BackendManager | undefined;
  private homePath: string | undefined;
  private fileSystem: FileSystem | undefined;
  private readonly documentsDirectory: () => Promise<string | undefined>;

  constructor(options: TovelOptions = {}) {
    super();
    this.fileSystem = options.fileSystem;
    this.documentsDirectory = options.documentsDirectory ?? platformDocumentsDirectory;
    registerBuiltInAdapters(this);
  }

  /** Sets the home directory for boxes opened from now on. */
  init(path: string): void {
    this.homePath = path;
    // Made here, not earlier: in the browser the platform's file system starts a worker.
    this.fileSystem ??= createFileSystem();
    this.backendManager = BackendManager.forFileSystem(this.fileSystem);
  }

  /** Initialises the store in the application documents directory. */
  async initInDocuments(): Promise<void> {
    const directory = await this.documentsDirectory();
    if (directory === undefined) {
      throw new TovelError('There is no application documents directory here: call init with a home path.');
    }
    this.init(directory);
  }

  /**
   * Opens the box (names are not case-sensitive) and reads its file; a box already open is given
   * as it is. Overlapping opens of one name share the first one's work, so a file is never opened
   * twice. `type` is the record class of the values; absent for a box of any storable values.
   */
  async openBox<E>(name: string, type?: ValueType<E>): Promise<Box<E>> {
    const lowerName = name.toLowerCase();
    if (this.openBoxes.has(lowerName)) return this.box(lowerName, type);
    const pending = this.openingBoxes.get(lowerName);
    if (pending) {
      await pending;
      return this.box(lowerName, type);
    }

    const opening = this.openNewBox(lowerName, type);
    const completion = opening.then(() => undefined);
    // Waiters see the failure through their own await; with none, it must not count as unhandled.
    completion.catch(() => undefined);
    this.openingBoxes.set(lowerName, completion);
    try {
      return (await opening) as Box<E>;
    } finally {
      if (this.openingBoxes.get(lowerName) === completion) this.openingBoxes.delete(lowerName);
    }
  }

  /** The open box of that name, checked against the value type it was opened with. */
  box<E>(name: string, type?: ValueType<E>): Box<E> {
    const lowerName = name.toLowerCase();
    const open = this.openBoxes.get(lowerName);
    if (!open) throw new TovelError('Box not found. Did you forget to call Tovel.openBox()?');
    if (open.type !== type) {
      throw new TovelError(`The box "${lowerName}" is already open and of type Box<${typeName(open.type)}>.`);
    }
    return open.box as Box<unknown> as Box<E>;
  }

  /**
   * The damage this store found in box files while opening them, one report per opening that
   * recovered saved readings or set damaged bytes aside, in the order the boxes opened. A torn
   * last write, which never completed, is cut without a report.
   */
  get recoveryReports(): readonly RecoveryReport[] {
    return [...this.#recoveryReports];
  }

  /**
   * The batches of writes (a `putAll` or `deleteAll` of more than one entry) that a process died
   * in before they had all reached a box file, as this store found them while opening its boxes,
   * in the order the boxes opened. Each was dropped whole: none of its entries is in the box, as
   * if it had never been made; the caller that made it was never told it had landed.
   */
  get interruptedBatches(): readonly InterruptedBatchReport[] {
    return [...this.#interruptedBatches];
  }

  /**
   * Makes up to about `count` of the records the open boxes checked at open but left unmade, and
   * gives whether any is left. A record asked for is made then anyway; this makes them ahead, in
   * slices a caller can fit between frames while the thread has nothing else to do.
   */
  decodeStoredValues(count: number): boolean {
    for (const { box } of this.openBoxes.values()) {
      if (box.keystore.decodeStored(count)) return true;
    }
    return false;
  }

  isBoxOpen(name: string): boolean {
    return this.openBoxes.has(name.toLowerCase());
  }

  /** Called by a box as it closes. */
  unregisterBox(name: string): void {
    const lowerName = name.toLowerCase();
    this.openingBoxes.delete(lowerName);
    this.openBoxes.delete(lowerName);
  }

  getBoxWithoutCheckInternal(name: string): Box<unknown> | undefined {
    return this.openBoxes.get(name.toLowerCase())?.box;
  }

  /**
   * The side files of damaged data the backend kept beside the box's file, by file name, in the
   * order they were cut: bytes that are no box's any more, which a backup still carries along.
   */
  async keptAsideFiles(name: string): Promise<{ name: string; bytes: Uint8Array }[]> {
    if (this.homePath === undefined || this.fileSystem === undefined) return [];
    const home = this.homePath.endsWith('/') ? this.homePath.slice(0, -1) : this.homePath;
    const files = await readSideFiles(this.fileSystem, `${home}/${name.toLowerCase()}.tovel`);
    return files.map(({ path, bytes }) => ({ name: path.slice(path.lastIndexOf('/') + 1), bytes }));
  }

  /** A stored object list comes back bound to this store, to find its box when first used. */
  createTovelList(boxName: string, keys: TovelKey[]): TovelList<TovelObject> {
    return new TovelListImpl(boxName, keys, this);
  }

  private async openNewBox(name: string, type: ValueType<unknown> | undefined): Promise<BoxImpl<unknown>> {
    defaultBackendManager ??= BackendManager.forFileSystem(createFileSystem());
    const manager = this.backendManager ?? defaultBackendManager;
    const typeIds = type === undefined ? [] : this.storedTypeIdsOf(type);
    const storedTypes = typeIds.length === 0 ? undefined : storedTypesOf(typeIds);
    const backend = await manager.open(name, this.homePath, true, storedTypes);
    let box: BoxImpl<unknown> | undefined;
    try {
      box = new BoxImpl<unknown>(name, this, defaultKeyComparator, defaultCompactionStrategy, backend);
      await box.initialize();
      if (backend.recovery) this.#recoveryReports.push({ box: name, ...backend.recovery });
      if (backend.interruptedBatch) this.#interruptedBatches.push({ box: name, ...backend.interruptedBatch });
      this.openBoxes.set(name, { box, type });
      return box;
    } catch (error) {
      // Waited for, so that the lock is free again by the time the caller may try once more.
      await (box ? box.close() : backend.close()).catch(() => undefined);
      throw error;
    }
  }
}

function typeName(type: ValueType<unknown> | undefined): string {
  return type === undefined ? 'unknown' : type.name;
}

/** The process-wide store. */
export const Tovel = new TovelImpl();
