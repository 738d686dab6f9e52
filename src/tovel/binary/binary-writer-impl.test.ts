import { describe, expect, it } from 'vitest';
import { RecordLayout } from '../adapters/record-layout.ts';
import { TypeAdapter } from '../registry/type-adapter.ts';
import type { TypeRegistryImpl } from '../registry/type-registry.ts';
import { hexOf, registryWith } from '../testing/byte-fixtures.ts';
import type { BinaryWriter } from './binary-writer.ts';
import { BinaryWriterImpl } from './binary-writer-impl.ts';

class Reading {
  constructor(
    readonly count: number,
    readonly date: Date,
  ) {}
}

const layout = new RecordLayout('Reading', ['int', 'date']);

/** Writes readings in their layout, or as one marker byte, noting every reading it is handed. */
class ReadingAdapter extends TypeAdapter<Reading> {
  readonly written: Reading[] = [];

  constructor(
    readonly typeId = 0,
    private readonly marker?: number,
  ) {
    super();
  }

  read(): Reading {
    return new Reading(0, new Date(0));
  }

  write(writer: BinaryWriter, value: Reading): void {
    this.written.push(value);
    if (this.marker === undefined) layout.write(writer, [value.count, value.date]);
    else writer.writeByte(this.marker);
  }
}

/** Notes every date it is handed and writes it as one marker byte. */
class MarkingDateAdapter extends TypeAdapter<Date> {
  readonly typeId = 18;
  readonly written: Date[] = [];

  read(): Date {
    return new Date(0);
  }

  write(writer: BinaryWriter, value: Date): void {
    this.written.push(value);
    writer.writeByte(7);
  }
}

describe('the writer between batches', () => {
  const reading = new Reading(3, new Date(1_700_000_000_123));

  it.each([
    [
      'a record adapter',
      (registry: TypeRegistryImpl) => {
        // Under the stored id of the first: application ids are shifted past the store's 32.
        const adapter = new ReadingAdapter(32, 9);
        registry.registerAdapter(adapter, Reading, true);
        return () => adapter.written;
      },
      '2009',
    ],
    [
      'the built-in date-time adapter',
      (registry: TypeRegistryImpl) => {
        const adapter = new MarkingDateAdapter();
        registry.registerAdapter(adapter, Date, true);
        return () => adapter.written.map((date) => new Reading(3, date));
      },
      '200200010000000000000840011207',
    ],
  ])('hands the next batch to an adapter registered in place of %s', (_, replace, hex) => {
    const first = new ReadingAdapter();
    const registry = registryWith([first, Reading]);
    const writer = new BinaryWriterImpl(registry);
    writer.write(reading);
    writer.write(reading);
    expect(first.written).toHaveLength(2);

    writer.reset();
    const seen = replace(registry);
    writer.reset();
    writer.write(reading);
    expect(seen()).toEqual([reading]);
    expect(hexOf(writer.toBytes())).toBe(hex);
  });
});
