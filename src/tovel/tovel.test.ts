import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import type { BinaryReader } from './binary/binary-reader.ts';
import type { BinaryWriter } from './binary/binary-writer.ts';
import { Frame } from './binary/frame.ts';
import { Crc32 } from './crypto/crc32.ts';
import { fileErrorCode } from './io/file-system.ts';
import { TypeAdapter } from './registry/type-adapter.ts';
import { FaultyMemoryFileSystem } from './testing/faulty-memory-file-system.ts';
import { frameBytes } from './testing/frame-bytes.ts';
import { TovelImpl } from './tovel.ts';

class Note {
  constructor(readonly text: string) {}
}

class NoteAdapter extends TypeAdapter<Note> {
  readonly typeId = 7;
  read(reader: BinaryReader): Note {
    return new Note(String(reader.read()));
  }
  write(writer: BinaryWriter, value: Note): void {
    writer.write(value.text);
  }
}

function storeOn(fs: FaultyMemoryFileSystem, home = '/home'): TovelImpl {
  const store = new TovelImpl({ fileSystem: fs });
  store.registerAdapter(new NoteAdapter(), Note);
  store.init(home);
  return store;
}

afterEach(() => vi.restoreAllMocks());

describe('opening boxes', () => {
  it('creates the home directory and an empty box file, and holds the lock file while open', async () => {
    const fs = new FaultyMemoryFileSystem();
    const store = storeOn(fs, '/data/quorvel');
    const box = await store.openBox('settings_box');
    expect(fs.list()).toEqual(['/data/quorvel/settings_box.lock', '/data/quorvel/settings_box.tovel']);
    expect(fs.peek('/data/quorvel/settings_box.tovel')).toEqual(new Uint8Array());
    expect(store.isBoxOpen('settings_box')).toBe(true);
    await box.close();
    expect(store.isBoxOpen('settings_box')).toBe(false);
    expect(fs.list()).toEqual(['/data/quorvel/settings_box.tovel']);
  });

  it.each(['/home', '/home/'])('names the files the same with the home path %j', async (home) => {
    const fs = new FaultyMemoryFileSystem();
    await storeOn(fs, home).openBox('weight_box');
    expect(fs.list()).toEqual(['/home/weight_box.lock', '/home/weight_box.tovel']);
    expect(fs.calls.every((call) => !call.path.includes('//'))).toBe(true);
  });

  it('treats names that differ in case as one box, and gives an open box again without touching files', async () => {
    const fs = new FaultyMemoryFileSystem();
    const store = storeOn(fs);
    const box = await store.openBox('Blood_Pressure_Box');
    await box.put(1, 'x');
    const callsBefore = fs.calls.length;
    expect(await store.openBox('BLOOD_PRESSURE_BOX')).toBe(box);
    expect(store.box('blood_pressure_box')).toBe(box);
    expect(store.getBoxWithoutCheckInternal('Blood_pressure_BOX')).toBe(box);
    expect(fs.calls.length).toBe(callsBefore);
    expect(box.name).toBe('blood_pressure_box');
    expect(fs.list()).toContain('/home/blood_pressure_box.tovel');
  });

  it('shares one opening between overlapping calls', async () => {
    const fs = new FaultyMemoryFileSystem();
    const store = storeOn(fs);
    const [first, second] = await Promise.all([store.openBox('box'), store.openBox('BOX')]);
    expect(second).toBe(first);
    expect(fs.calls.filter((call) => call.operation === 'lock')).toHaveLength(1);
  });

  it('keeps what was written for the next store that opens the box', async () => {
    const fs = new FaultyMemoryFileSystem();
    const box = await storeOn(fs).openBox('notes', Note);
    await box.putAll([
      [2, new Note('two')],
      ['k', new Note('kay')],
      [1, new Note('one')],
    ]);
    await box.delete(2);
    await box.close();
    const reopened = await storeOn(fs).openBox('notes', Note);
    expect(reopened.values.map((note) => note.text)).toEqual(['one', 'kay']);
  });
});

describe('store errors', () => {
  it.each([
    {
      name: 'a box that is not open',
      act: (store: TovelImpl) => store.box('nothing'),
      message: 'Box not found. Did you forget to call Tovel.openBox()?',
    },
    {
      name: 'a typed box asked for as universal',
      act: (store: TovelImpl) => store.box('notes'),
      message: 'The box "notes" is already open and of type Box<Note>.',
    },
    {
      name: 'a universal box asked for as typed',
      act: (store: TovelImpl) => store.box('Plain', Note),
      message: 'The box "plain" is already open and of type Box<unknown>.',
    },
  ])('$name', async ({ act, message }) => {
    const store = storeOn(new FaultyMemoryFileSystem());
    await store.openBox('notes', Note);
    await store.openBox('plain');
    expect(() => act(store)).toThrow(message);
  });

  it('refuses to open before init, and opens once initialised', async () => {
    const store = new TovelImpl({ fileSystem: new FaultyMemoryFileSystem() });
    await expect(store.openBox('box')).rejects.toThrow(
      'You need to initialize Tovel or provide a path to store the box.',
    );
    expect(store.isBoxOpen('box')).toBe(false);
    store.init('/home');
    await expect(store.openBox('box')).resolves.toBeDefined();
  });

  it('fails at the lock while another store holds the box, and frees the name for a later attempt', async () => {
    const fs = new FaultyMemoryFileSystem();
    const holder = await storeOn(fs).openBox('box');
    const second = storeOn(fs);
    const failure = await second.openBox('box').catch((error: unknown) => error);
    expect(fileErrorCode(failure)).toBe('EAGAIN');
    expect(second.isBoxOpen('box')).toBe(false);
    await holder.close();
    await expect(second.openBox('box')).resolves.toBeDefined();
  });

  it('does not open a box of a newer store, changes nothing, and frees the lock', async () => {
    const fs = new FaultyMemoryFileSystem();
    // A frame with a valid checksum under key kind 9, which no key kind of this store is.
    const bytes = frameBytes(Frame.of(1, 'ok'));
    const raw = new Uint8Array([0, 0, 0, 0, 9, 2, 0, 0, 0, 40, 0, 0, 0, 0]);
    new DataView(raw.buffer).setUint32(0, raw.length, true);
    new DataView(raw.buffer).setUint32(raw.length - 4, Crc32.compute(raw, 0, raw.length - 4), true);
    const file = new Uint8Array([...bytes, ...raw]);
    fs.place('/home/box.tovel', file);
    const store = storeOn(fs);
    await expect(store.openBox('box')).rejects.toThrow('written by a newer version of the store');
    expect(fs.peek('/home/box.tovel')).toEqual(file);
    expect(fs.list()).toEqual(['/home/box.tovel']);
    expect(store.isBoxOpen('box')).toBe(false);
  });

  it('initialises in the documents directory it is given, and says so when there is none', async () => {
    const fs = new FaultyMemoryFileSystem();
    const store = new TovelImpl({ fileSystem: fs, documentsDirectory: async () => '/documents' });
    await store.initInDocuments();
    await store.openBox('box');
    expect(fs.list()).toContain('/documents/box.tovel');
    await expect(new TovelImpl({ fileSystem: fs }).initInDocuments()).rejects.toThrow(
      'There is no application documents directory here: call init with a home path.',
    );
  });
});

describe('leftover compaction files', () => {
  it('drops a compaction file beside the box file and opens the box file', async () => {
    const fs = new FaultyMemoryFileSystem();
    fs.place('/home/box.tovel', frameBytes(Frame.of(1, 'kept')));
    fs.place('/home/box.tovelc', frameBytes(Frame.of(1, 'unfinished')));
    const box = await storeOn(fs).openBox('box');
    expect(box.values).toEqual(['kept']);
    expect(fs.list()).toEqual(['/home/box.lock', '/home/box.tovel']);
  });

  it('moves a lone compaction file into place, saying so', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fs = new FaultyMemoryFileSystem();
    const compacted = frameBytes(Frame.of(1, 'finished'));
    fs.place('/home/box.tovelc', compacted);
    const box = await storeOn(fs).openBox('box');
    expect(box.values).toEqual(['finished']);
    expect(log.mock.calls).toEqual([['Restoring compacted file.']]);
    expect(fs.peek('/home/box.tovel')).toEqual(compacted);
    expect(fs.list()).toEqual(['/home/box.lock', '/home/box.tovel']);
  });
});

describe('on plain files', () => {
  const home = mkdtempSync(join(tmpdir(), 'tovel-store-'));
  const children: ChildProcess[] = [];
  afterEach(() => {
    for (const child of children.splice(0)) child.kill('SIGKILL');
  });
  afterAll(() => rmSync(home, { recursive: true, force: true }));

  /** Another Node process that opens the box with this store and keeps it open until killed. */
  async function openInAnotherProcess(name: string): Promise<ChildProcess> {
    const module = new URL('./tovel.ts', import.meta.url).pathname;
    const script = `import { TovelImpl } from ${JSON.stringify(module)};
const store = new TovelImpl();
store.init(${JSON.stringify(home)});
const box = await store.openBox(${JSON.stringify(name)});
await box.put(1, 'from the other process');
process.stdout.write('open\\n');
setInterval(() => {}, 1000);`;
    const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    children.push(child);
    await new Promise<void>((resolve, reject) => {
      child.stdout?.on('data', (chunk: Buffer) => {
        if (chunk.toString().includes('open')) resolve();
      });
      child.on('exit', (code) => reject(new Error(`the other process exited with ${code}`)));
    });
    return child;
  }

  it('works with no set-up beyond init, and reopens what it wrote', async () => {
    const store = new TovelImpl();
    store.init(join(home, 'fresh'));
    const box = await store.openBox('weight_box');
    await box.putAll([
      [5, 'five'],
      [3, 'three'],
    ]);
    await box.close();
    expect(readdirSync(join(home, 'fresh'))).toEqual(['weight_box.tovel']);
    const again = new TovelImpl();
    again.init(`${join(home, 'fresh')}/`);
    expect((await again.openBox('WEIGHT_BOX')).values).toEqual(['three', 'five']);
  });

  it('fails at the lock while another process holds the box, and opens once that process is killed', async () => {
    const holder = await openInAnotherProcess('shared_box');
    const store = new TovelImpl();
    store.init(home);
    const failure = await store.openBox('shared_box').catch((error: unknown) => error);
    expect(fileErrorCode(failure)).toBe('EAGAIN');

    const exited = new Promise((resolve) => holder.once('exit', resolve));
    holder.kill('SIGKILL');
    await exited;
    const box = await store.openBox('shared_box');
    expect(box.values).toEqual(['from the other process']);
  }, 20_000);
});
