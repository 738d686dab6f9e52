import { describe, expect, it } from 'vitest';
import { FaultyMemoryFileSystem } from '../testing/faulty-memory-file-system.ts';
import { BufferedFileReader } from './buffered-file-reader.ts';
import { BufferedFileWriter } from './buffered-file-writer.ts';

const content = Uint8Array.from({ length: 100 }, (_, i) => i);

async function readerOver(bufferSize: number) {
  const fs = new FaultyMemoryFileSystem();
  fs.place('/f', content);
  return { fs, reader: new BufferedFileReader(await fs.open('/f', 'read'), bufferSize) };
}

describe('BufferedFileReader', () => {
  it('keeps unread bytes across loads and tracks its position in the file', async () => {
    const { reader } = await readerOver(16);
    expect(await reader.loadBytes(4)).toBe(16);
    reader.skip(10);
    expect([...reader.viewBytes(3)]).toEqual([10, 11, 12]);
    expect(reader.offset).toBe(13);
    // 3 bytes left; asking for 8 moves them to the front and fills the rest of the buffer.
    expect(await reader.loadBytes(8)).toBe(16);
    expect([...reader.viewBytes(8)]).toEqual([13, 14, 15, 16, 17, 18, 19, 20]);
    expect(reader.offset).toBe(21);
  });

  it('grows the buffer for a piece larger than it, and gives fewer bytes at the end of the file', async () => {
    const { reader } = await readerOver(16);
    await reader.loadBytes(1);
    reader.skip(5);
    expect(await reader.loadBytes(40)).toBe(40);
    expect([...reader.viewBytes(40)]).toEqual([...content.subarray(5, 45)]);
    reader.skip(0);
    expect(await reader.loadBytes(80)).toBe(55);
    expect(() => reader.skip(56)).toThrow(RangeError);
  });
});

describe('BufferedFileWriter', () => {
  it('copies each piece, writes in chunks once 64000 bytes gather, and flushes the rest', async () => {
    const fs = new FaultyMemoryFileSystem();
    const writer = new BufferedFileWriter(await fs.open('/out', 'truncate'));
    const piece = new Uint8Array(40000).fill(1);
    await writer.write(piece);
    piece.fill(2);
    await writer.write(piece);
    expect(fs.peek('/out')?.length).toBe(80000);
    await writer.write(Uint8Array.of(3, 3));
    expect(fs.peek('/out')?.length).toBe(80000);
    await writer.flush();
    const out = fs.peek('/out') ?? new Uint8Array();
    expect([out[0], out[39999], out[40000], out[79999], out[80000], out.length]).toEqual([
      1, 1, 2, 2, 3, 80002,
    ]);
    expect(fs.calls.filter((call) => call.operation === 'write')).toHaveLength(2);
  });
});
