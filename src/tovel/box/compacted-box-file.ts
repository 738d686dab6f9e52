import { BinaryWriterImpl } from '../binary/binary-writer-impl.ts';
import { Frame, type TovelKey } from '../binary/frame.ts';
import type { TypeRegistry } from '../registry/type-registry.ts';

/** What a box file is made of: a box, or a chosen part of one. */
export interface BoxEntries {
  /** In key order. */
  readonly keys: readonly TovelKey[];
  get(key: TovelKey): unknown;
}

/**
 * The box file a compaction of `box` would leave: one frame per live entry, in key order, encoded
 * as the backend appends them. Opening these bytes as a box file gives back the same entries, which
 * is what lets a copy of a box be checked and read by the code that opens boxes at start.
 */
export function compactedBoxFile(box: BoxEntries, registry: TypeRegistry): Uint8Array {
  const writer = new BinaryWriterImpl(registry);
  for (const key of box.keys) {
    writer.writeFrame(Frame.of(key, box.get(key)));
  }
  // The writer hands out a view of its buffer; the copy is the caller's to keep.
  return writer.toBytes().slice();
}
