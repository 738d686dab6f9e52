import { unzlibSync } from 'fflate';

const woffSignature = 0x774f4646; // "wOFF"
const headerSize = 44;
const woffEntrySize = 20;
const sfntEntrySize = 16;

/**
 * The plain TrueType/OpenType font inside a WOFF file. The font library reads WOFF itself, but it
 * inflates the whole glyph table again for every glyph it copies into a subset; a report's four
 * fonts then spend more time inflating than the report spends on its pages. Inflated once here,
 * each table is checked against the size the file declares for it.
 */
export function woffToSfnt(woff: Uint8Array): Uint8Array {
  const view = new DataView(woff.buffer, woff.byteOffset, woff.byteLength);
  if (woff.byteLength < headerSize || view.getUint32(0) !== woffSignature) {
    throw new TypeError('The font is not a WOFF file.');
  }
  const flavor = view.getUint32(4);
  const count = view.getUint16(12);
  const tables: { tag: number; checksum: number; data: Uint8Array }[] = [];
  for (let index = 0; index < count; index += 1) {
    const entry = headerSize + index * woffEntrySize;
    if (entry + woffEntrySize > woff.byteLength)
      throw new RangeError('The WOFF table directory is cut short.');
    const offset = view.getUint32(entry + 4);
    const compressedLength = view.getUint32(entry + 8);
    const length = view.getUint32(entry + 12);
    if (offset + compressedLength > woff.byteLength)
      throw new RangeError('A WOFF table lies past the end of the file.');
    const stored = woff.subarray(offset, offset + compressedLength);
    const data = compressedLength < length ? unzlibSync(stored, { out: new Uint8Array(length) }) : stored;
    if (data.byteLength !== length)
      throw new RangeError('A WOFF table inflates to another size than declared.');
    tables.push({ tag: view.getUint32(entry), checksum: view.getUint32(entry + 16), data });
  }

  const padded = (length: number) => (length + 3) & ~3;
  const directorySize = 12 + count * sfntEntrySize;
  const size = tables.reduce((sum, table) => sum + padded(table.data.byteLength), directorySize);
  const sfnt = new Uint8Array(size);
  const out = new DataView(sfnt.buffer);
  const power = 2 ** Math.floor(Math.log2(Math.max(count, 1)));
  out.setUint32(0, flavor);
  out.setUint16(4, count);
  out.setUint16(6, power * 16);
  out.setUint16(8, Math.log2(power));
  out.setUint16(10, count * 16 - power * 16);
  let offset = directorySize;
  tables.forEach((table, index) => {
    const record = 12 + index * sfntEntrySize;
    out.setUint32(record, table.tag);
    out.setUint32(record + 4, table.checksum);
    out.setUint32(record + 8, offset);
    out.setUint32(record + 12, table.data.byteLength);
    sfnt.set(table.data, offset);
    offset += padded(table.data.byteLength);
  });
  return sfnt;
}
