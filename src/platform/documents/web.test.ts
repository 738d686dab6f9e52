import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { DocumentsDirectory } from './types.ts';

const notFound = () => new DOMException('no such entry', 'NotFoundError');

/** The parts of an origin-private root the documents directory uses, over a map of names. */
class MemoryRoot {
  readonly files = new Map<string, Uint8Array>();
  /** Hold a listing and the writing of bytes until released, to let other calls run between. */
  listingHeld: Promise<void> = Promise.resolve();
  writingHeld: Promise<void> = Promise.resolve();

  async getFileHandle(name: string, options?: { create?: boolean }) {
    if (!this.files.has(name)) {
      if (!options?.create) throw notFound();
      this.files.set(name, new Uint8Array());
    }
    return new MemoryFile(this, name);
  }

  async removeEntry(name: string): Promise<void> {
    if (!this.files.delete(name)) throw notFound();
  }

  async *keys(): AsyncIterable<string> {
    await this.listingHeld;
    yield* [...this.files.keys()];
  }
}

class MemoryFile {
  constructor(
    private readonly root: MemoryRoot,
    private name: string,
  ) {}

  async getFile(): Promise<Blob> {
    const bytes = this.root.files.get(this.name);
    if (!bytes) throw notFound();
    return new Blob([bytes.slice()]);
  }

  async createWritable() {
    let written: Uint8Array = new Uint8Array();
    return {
      write: async (bytes: Uint8Array) => {
        await this.root.writingHeld;
        written = bytes;
      },
      close: async () => {
        if (!this.root.files.has(this.name)) throw notFound();
        this.root.files.set(this.name, written);
      },
      abort: async () => undefined,
    };
  }

  async move(name: string): Promise<void> {
    const bytes = this.root.files.get(this.name);
    if (!bytes) throw notFound();
    this.root.files.delete(this.name);
    this.root.files.set(name, bytes);
    this.name = name;
  }
}

let root: MemoryRoot;
let documents: DocumentsDirectory;

beforeEach(async () => {
  root = new MemoryRoot();
  vi.stubGlobal('navigator', { storage: { getDirectory: async () => root } });
  // The leftovers are removed once per page: each case is a page of its own.
  vi.resetModules();
  const { createWebDocumentsDirectory } = await import('./web.ts');
  documents = createWebDocumentsDirectory();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const bytes = (text: string) => new TextEncoder().encode(text);
const text = (stored: Uint8Array | undefined) => (stored ? new TextDecoder().decode(stored) : undefined);

const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

function held(): { promise: Promise<void>; release: () => void } {
  let release = () => {};
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

/** What a run killed part-way through a restore's writes leaves, beside the files that matter. */
function placeLeftovers(): void {
  root.files.set('weight_box.tovel', bytes('box'));
  root.files.set('before-restore-1.zip', bytes('copy'));
  root.files.set('before-restore-2.zip.writing', bytes('half a co'));
  root.files.set('restore-under-way.json.writing', bytes('{"co'));
  // The browser's own swap file of a stream that was writing a copy.
  root.files.set('before-restore-3.zip.writing.crswap', bytes('half a'));
}

it.each<[string, (documents: DocumentsDirectory) => Promise<unknown>]>([
  ['a read', (documents) => documents.readFile('restore-under-way.json')],
  ['a list', (documents) => documents.list()],
  ['a write', (documents) => documents.writeFile('restore-under-way.json', bytes('{"copy":"x"}'))],
  ['a delete', (documents) => documents.delete('before-restore-1.zip')],
])('the files of writes an earlier run died in go at the first use, %s', async (_case, firstUse) => {
  placeLeftovers();
  const answer = await firstUse(documents);
  // A read does not wait for the removal; the next call that lists does.
  const names = await documents.list();
  expect(names.filter((name) => name.includes('.writing'))).toEqual([]);
  expect(names).toContain('weight_box.tovel');
  if (Array.isArray(answer)) expect(answer).toEqual(names);
  expect(text(await documents.readFile('weight_box.tovel'))).toBe('box');
});

it('a write of this run started while the leftovers are being looked up is never removed', async () => {
  placeLeftovers();
  const listing = held();
  const writing = held();
  root.listingHeld = listing.promise;
  root.writingHeld = writing.promise;
  const read = documents.readFile('restore-under-way.json');
  const write = documents.writeFile('restore-under-way.json', bytes('{"copy":"before-restore-3.zip"}'));
  await turn();
  listing.release();
  await turn();
  writing.release();
  await Promise.all([read, write]);
  expect(text(await documents.readFile('restore-under-way.json'))).toBe('{"copy":"before-restore-3.zip"}');
  expect((await documents.list()).sort()).toEqual([
    'before-restore-1.zip',
    'restore-under-way.json',
    'weight_box.tovel',
  ]);
});
