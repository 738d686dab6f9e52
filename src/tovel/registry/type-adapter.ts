import type { BinaryReader } from '../binary/binary-reader.ts';
import type { BinaryWriter } from '../binary/binary-writer.ts';
import type { ExactFields } from '../binary/exact-fields.ts';

/**
 * Turns values of one type into bytes and back. Adapters hold no state: the registry owns one
 * instance each, and two adapters of the same class are interchangeable.
 */
export abstract class TypeAdapter<T> {
  /** Chosen by whoever defines the adapter: 0 to 223 for the application's own adapters. */
  abstract readonly typeId: number;

  /**
   * The field layout `read` takes its record in, for an adapter that reads through a
   * `RecordLayout` and nothing else. A box checks a stored record in this layout as it opens and
   * makes it only when it is first asked for; without one, every record is made at open.
   */
  readonly layout?: { readonly exactFields: ExactFields };

  abstract read(reader: BinaryReader): T;

  abstract write(writer: BinaryWriter, value: T): void;

  equals(other: unknown): boolean {
    return other === this || (other instanceof TypeAdapter && other.constructor === this.constructor);
  }

  get hashCode(): number {
    return this.typeId;
  }
}
