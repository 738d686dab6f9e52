import { inflateSync } from 'fflate';
import { Crc32 } from '../../tovel/index.ts';
import { BackupRefusal } from './backup-refusal.ts';

/** One entry of a zip as its central directory declares it. */
export interface ZipEntry {
  readonly name: string;
  /** 0 stored, 8 deflated; nothing else is read. */
  readonly method: number;
  readonly crc32: number;
  readonly packedSize: number;
  /** The size it declares unpacked; it must inflate to exactly this. */
  readonly size: number;
  readonly headerOffset: number;
}

const endRecordSignature = 0x06054b50;
const centralHeaderSignature = 0x02014b50;
const localHeaderSignature = 0x04034b50;
/** The end record is 22 bytes, followed by a comment of at most 65,535. */
const endRecordSearch = 22 + 0xffff;

function damaged(detail: string): BackupRefusal {
  return new BackupRefusal('damaged', detail);
}

/**
 * The entries a zip's central directory lists, read without inflating anything, so that names and
 * declared sizes can be judged first. A directory that runs past the file refuses it.
 */
export function listZipEntries(bytes: Uint8Array): ZipEntry[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let end = -1;
  for (let at = bytes.length - 22; at >= Math.max(0, bytes.length - endRecordSearch); at--) {
    if (view.getUint32(at, true) === endRecordSignature) {
      end = at;
      break;
    }
  }
  if (end < 0) throw damaged('The zip has no end record.');
  const count = view.getUint16(end + 10, true);
  let at = view.getUint32(end + 16, true);
  const entries: ZipEntry[] = [];
  const names = new TextDecoder('utf-8', { fatal: true });
  for (let index = 0; index < count; index++) {
    if (at + 46 > end || view.getUint32(at, true) !== centralHeaderSignature) {
      throw damaged(`The zip's directory breaks off at entry ${index}.`);
    }
    const flags = view.getUint16(at + 8, true);
    const nameLength = view.getUint16(at + 28, true);
    const skip = nameLength + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
    if (at + 46 + skip > end) throw damaged(`The zip's directory breaks off at entry ${index}.`);
    let name: string;
    try {
      name = names.decode(bytes.subarray(at + 46, at + 46 + nameLength));
    } catch {
      throw damaged(`Entry ${index} of the zip has a name that is not UTF-8.`);
    }
    if (flags & 1) throw damaged(`The zip entry ${name} is encrypted.`);
    entries.push({
      name,
      method: view.getUint16(at + 10, true),
      crc32: view.getUint32(at + 16, true),
      packedSize: view.getUint32(at + 20, true),
      size: view.getUint32(at + 24, true),
      headerOffset: view.getUint32(at + 42, true),
    });
    at += 46 + skip;
  }
  return entries;
}

/**
 * The entry's bytes, which must inflate to exactly its declared size and match its declared CRC-32.
 * Inflating stops one byte past the declared size, so an entry that claims little and holds much
 * costs no more memory than it claims.
 */
export function readZipEntry(bytes: Uint8Array, entry: ZipEntry): Uint8Array {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const header = entry.headerOffset;
  if (header + 30 > bytes.length || view.getUint32(header, true) !== localHeaderSignature) {
    throw damaged(`The zip entry ${entry.name} has no header where its directory says.`);
  }
  const start = header + 30 + view.getUint16(header + 26, true) + view.getUint16(header + 28, true);
  if (start + entry.packedSize > bytes.length) throw damaged(`The zip entry ${entry.name} is cut short.`);
  const packed = bytes.subarray(start, start + entry.packedSize);
  let unpacked: Uint8Array;
  if (entry.method === 0) {
    unpacked = packed;
  } else if (entry.method === 8) {
    try {
      unpacked = inflateSync(packed, { out: new Uint8Array(entry.size + 1) });
    } catch (error) {
      throw damaged(`The zip entry ${entry.name} cannot be inflated: ${String(error)}`);
    }
  } else {
    throw damaged(`The zip entry ${entry.name} is packed by method ${entry.method}.`);
  }
  if (unpacked.length !== entry.size) {
    throw damaged(
      `The zip entry ${entry.name} declares ${entry.size} bytes but holds ${unpacked.length > entry.size ? 'more' : unpacked.length}.`,
    );
  }
  if (Crc32.compute(unpacked) !== entry.crc32) throw damaged(`The zip entry ${entry.name} fails its CRC-32.`);
  return unpacked;
}
