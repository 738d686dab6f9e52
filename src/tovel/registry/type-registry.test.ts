import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerBuiltInAdapters } from '../adapters/built-in-adapters.ts';
import type { BinaryReader } from '../binary/binary-reader.ts';
import type { BinaryWriter } from '../binary/binary-writer.ts';
import { BinaryWriterImpl } from '../binary/binary-writer-impl.ts';
import { DateTimeWithoutTZ, UtcDateTime } from '../binary/value-types.ts';
import { TovelError } from './tovel-error.ts';
import { TypeAdapter } from './type-adapter.ts';
import { TypeRegistryImpl } from './type-registry.ts';

class Animal {
  constructor(readonly name: string) {}
}
class Dog extends Animal {}

class AnimalAdapter extends TypeAdapter<Animal> {
  constructor(readonly typeId: number) {
    super();
  }
  read(reader: BinaryReader): Animal {
    return new Animal(String(reader.read()));
  }
  write(writer: BinaryWriter, value: Animal): void {
    writer.write(value.name);
  }
}

class DogAdapter extends AnimalAdapter {}

function registry(): TypeRegistryImpl {
  const r = new TypeRegistryImpl();
  registerBuiltInAdapters(r);
  return r;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('TypeRegistryImpl.registerAdapter', () => {
  it('stores application ids 32 above their typeId, up to 223 as type byte 255', () => {
    const r = registry();
    r.registerAdapter(new AnimalAdapter(223), Animal);
    expect(r.findAdapterForTypeId(255)?.adapter.typeId).toBe(223);
    const writer = new BinaryWriterImpl(r);
    writer.write(new Animal('x'));
    expect(writer.toBytes()[0]).toBe(255);
  });

  it.each([224, -1, 1.5])('refuses typeId %d', (typeId) => {
    expect(() => registry().registerAdapter(new AnimalAdapter(typeId), Animal)).toThrow(
      new TovelError(`TypeId ${typeId} not allowed.`),
    );
  });

  it('refuses a second adapter for one typeId, naming the declared id', () => {
    const r = registry();
    r.registerAdapter(new AnimalAdapter(3), Animal);
    expect(() => r.registerAdapter(new DogAdapter(3), Dog)).toThrow(
      new TovelError('There is already a TypeAdapter for typeId 3.'),
    );
  });

  it('warns about an adapter for every value but registers it', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const r = new TypeRegistryImpl();
    r.registerAdapter(new AnimalAdapter(0));
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Registering type adapters for dynamic type/));
    expect(r.findAdapterForValue(Symbol('anything'))?.typeId).toBe(32);
  });

  it('lets an internal registration replace an entry in place', () => {
    const r = registry();
    r.registerAdapter(new AnimalAdapter(18), Animal, true);
    expect(r.findAdapterForTypeId(18)?.adapter).toBeInstanceOf(AnimalAdapter);
    // Still first in the walk, so an Animal is matched before any later registration.
    r.registerAdapter(new DogAdapter(5), Animal);
    expect(r.findAdapterForValue(new Animal('a'))?.typeId).toBe(18);
  });
});

describe('TypeRegistryImpl.findAdapterForValue', () => {
  it.each([
    ['a local date', new Date(0), 18],
    ['a UTC date', new UtcDateTime(0), 18],
    ['a date without time zone', new DateTimeWithoutTZ(0), 16],
    ['a big integer', 12n, 17],
  ])('gives %s its built-in adapter', (_, value, typeId) => {
    expect(registry().findAdapterForValue(value)?.typeId).toBe(typeId);
  });

  it('prefers an exact type over an earlier supertype adapter', () => {
    const r = registry();
    r.registerAdapter(new AnimalAdapter(0), Animal);
    r.registerAdapter(new DogAdapter(1), Dog);
    expect(r.findAdapterForValue(new Dog('d'))?.typeId).toBe(33);
    expect(r.findAdapterForValue(new Animal('a'))?.typeId).toBe(32);
  });

  it('falls back to the first supertype adapter', () => {
    class Puppy extends Dog {}
    const r = registry();
    r.registerAdapter(new AnimalAdapter(0), Animal);
    r.registerAdapter(new DogAdapter(1), Dog);
    expect(r.findAdapterForValue(new Puppy('p'))?.typeId).toBe(32);
  });

  it('sees an adapter registered after a value of its type was looked up', () => {
    const r = registry();
    r.registerAdapter(new AnimalAdapter(0), Animal);
    expect(r.findAdapterForValue(new Dog('d'))?.typeId).toBe(32);
    r.registerAdapter(new DogAdapter(1), Dog);
    expect(r.findAdapterForValue(new Dog('d'))?.typeId).toBe(33);
  });

  it('gives none for a type without an adapter', () => {
    expect(registry().findAdapterForValue(new Animal('a'))).toBeUndefined();
    expect(registry().findAdapterForValue(undefined)).toBeUndefined();
  });
});

describe('TypeAdapter equality', () => {
  it('holds for adapters of one class, not for a subclass', () => {
    expect(new AnimalAdapter(1).equals(new AnimalAdapter(1))).toBe(true);
    expect(new AnimalAdapter(1).equals(new DogAdapter(1))).toBe(false);
    expect(new AnimalAdapter(7).hashCode).toBe(7);
  });
});

describe('TovelError', () => {
  it('prints with its prefix', () => {
    expect(String(new TovelError('Box has already been closed.'))).toBe(
      'TovelError: Box has already been closed.',
    );
  });
});
