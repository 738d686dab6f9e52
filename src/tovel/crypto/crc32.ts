/**
 * CRC-32 (ISO-HDLC: reflected polynomial 0xEDB88320, preset and final XOR 0xFFFFFFFF), the checksum
 * of every box-file frame. Computed slicing by 16: table k holds the CRC of a byte followed by k zero
 * bytes, so sixteen input bytes cost sixteen independent look-ups on one dependency chain instead of
 * sixteen chained steps.
 */
const SLICES = 16;

/** Below this many bytes a typed-array view costs more than the word reads save. */
const WORD_PATH_MIN_LENGTH = 1024;

/** Word reads assemble bytes in host order; the word path is only correct on little-endian hosts. */
const LITTLE_ENDIAN_HOST = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

function buildTables(): Int32Array[] {
  const first = new Int32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    first[n] = c;
  }
  const tables = [first];
  for (let t = 1; t < SLICES; t++) {
    const previous = tables[t - 1] ?? first;
    const table = new Int32Array(256);
    for (let n = 0; n < 256; n++) {
      const c = previous[n] ?? 0;
      table[n] = (first[c & 0xff] ?? 0) ^ (c >>> 8);
    }
    tables.push(table);
  }
  return tables;
}

type Tables = [
  Int32Array,
  Int32Array,
  Int32Array,
  Int32Array,
  Int32Array,
  Int32Array,
  Int32Array,
  Int32Array,
  Int32Array,
  Int32Array,
  Int32Array,
  Int32Array,
  Int32Array,
  Int32Array,
  Int32Array,
  Int32Array,
];
const [T0, T1, T2, T3, T4, T5, T6, T7, T8, T9, T10, T11, T12, T13, T14, T15] = buildTables() as Tables;

// In the loops below every table index is masked to 0..255 and every byte index lies inside the range
// checked by `compute`, so the reads never miss; `as number` states that without a branch per byte.

function byteSteps(crc: number, b: Uint8Array, from: number, to: number): number {
  let c = crc;
  for (let i = from; i < to; i++) c = (T0[(c ^ (b[i] as number)) & 0xff] as number) ^ (c >>> 8);
  return c;
}

/** Sixteen bytes a step, read byte by byte: no allocation, the fast path for frame-sized input. */
function bytePath(crc: number, b: Uint8Array, from: number, to: number): number {
  let c = crc;
  let i = from;
  for (const last = to - SLICES; i <= last; i += SLICES) {
    const x =
      c ^
      ((b[i] as number) |
        ((b[i + 1] as number) << 8) |
        ((b[i + 2] as number) << 16) |
        ((b[i + 3] as number) << 24));
    c =
      (T15[x & 0xff] as number) ^
      (T14[(x >>> 8) & 0xff] as number) ^
      (T13[(x >>> 16) & 0xff] as number) ^
      (T12[x >>> 24] as number) ^
      (T11[b[i + 4] as number] as number) ^
      (T10[b[i + 5] as number] as number) ^
      (T9[b[i + 6] as number] as number) ^
      (T8[b[i + 7] as number] as number) ^
      (T7[b[i + 8] as number] as number) ^
      (T6[b[i + 9] as number] as number) ^
      (T5[b[i + 10] as number] as number) ^
      (T4[b[i + 11] as number] as number) ^
      (T3[b[i + 12] as number] as number) ^
      (T2[b[i + 13] as number] as number) ^
      (T1[b[i + 14] as number] as number) ^
      (T0[b[i + 15] as number] as number);
  }
  return byteSteps(c, b, i, to);
}

/** Sixteen bytes a step, read as four aligned 32-bit words: the fast path for whole files. */
function wordPath(crc: number, b: Uint8Array, from: number, to: number): number {
  let i = from;
  const misalignment = (b.byteOffset + i) & 3;
  const head = misalignment === 0 ? 0 : 4 - misalignment;
  let c = byteSteps(crc, b, i, i + head);
  i += head;
  const wordCount = ((to - i) >>> 4) << 2;
  const w = new Int32Array(b.buffer, b.byteOffset + i, wordCount);
  for (let j = 0; j < wordCount; j += 4) {
    const x = c ^ (w[j] as number);
    const y = w[j + 1] as number;
    const z = w[j + 2] as number;
    const v = w[j + 3] as number;
    c =
      (T15[x & 0xff] as number) ^
      (T14[(x >>> 8) & 0xff] as number) ^
      (T13[(x >>> 16) & 0xff] as number) ^
      (T12[x >>> 24] as number) ^
      (T11[y & 0xff] as number) ^
      (T10[(y >>> 8) & 0xff] as number) ^
      (T9[(y >>> 16) & 0xff] as number) ^
      (T8[y >>> 24] as number) ^
      (T7[z & 0xff] as number) ^
      (T6[(z >>> 8) & 0xff] as number) ^
      (T5[(z >>> 16) & 0xff] as number) ^
      (T4[z >>> 24] as number) ^
      (T3[v & 0xff] as number) ^
      (T2[(v >>> 8) & 0xff] as number) ^
      (T1[(v >>> 16) & 0xff] as number) ^
      (T0[v >>> 24] as number);
  }
  return byteSteps(c, b, i + wordCount * 4, to);
}

export const Crc32 = {
  /** CRC-32 of `length` bytes of `bytes` starting at `offset`, as an unsigned 32-bit integer. */
  compute(bytes: Uint8Array, offset = 0, length = bytes.length - offset): number {
    if (!Number.isInteger(offset) || !Number.isInteger(length) || offset < 0 || length < 0) {
      throw new RangeError(`Invalid CRC range: offset ${offset}, length ${length}.`);
    }
    const end = offset + length;
    if (end > bytes.length) {
      throw new RangeError(`CRC range ${offset}..${end} runs past the ${bytes.length} bytes given.`);
    }
    const crc =
      LITTLE_ENDIAN_HOST && length >= WORD_PATH_MIN_LENGTH
        ? wordPath(-1, bytes, offset, end)
        : bytePath(-1, bytes, offset, end);
    return (crc ^ -1) >>> 0;
  },
};
