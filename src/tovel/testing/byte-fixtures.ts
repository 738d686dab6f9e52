import { registerBuiltInAdapters } from '../adapters/built-in-adapters.ts';
import type { TypeAdapter } from '../registry/type-adapter.ts';
import { TypeRegistryImpl } from '../registry/type-registry.ts';
import type { ValueType } from '../registry/value-type.ts';

/**
 * Helpers for tests that spell stored bytes out by hand, so that a fixture does not come from the
 * writer it is meant to check.
 */

/** Bytes from hex text; blanks are only for reading. */
export function bytesOfHex(...parts: string[]): Uint8Array {
  return new Uint8Array(
    parts
      .join('')
      .replaceAll(' ', '')
      .match(/../g)
      ?.map((pair) => Number.parseInt(pair, 16)) ?? [],
  );
}

export function hexOf(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function f64Hex(value: number): string {
  const bytes = new Uint8Array(8);
  new DataView(bytes.buffer).setFloat64(0, value, true);
  return hexOf(bytes);
}

export function u32Hex(value: number): string {
  const bytes = new Uint8Array(4);
  new DataView(bytes.buffer).setUint32(0, value, true);
  return hexOf(bytes);
}

/** Values with their type ids, as a record's fields are stored. */
export const taggedHex = {
  int: (value: number) => `01${f64Hex(value)}`,
  double: (value: number) => `02${f64Hex(value)}`,
  text: (value: string) => {
    const utf8 = new TextEncoder().encode(value);
    return `04${u32Hex(utf8.length)}${hexOf(utf8)}`;
  },
  localDate: (millis: number) => `12${f64Hex(millis)}00`,
};

/** A registry with the built-in adapters and the given application adapters. */
export function registryWith(...adapters: [TypeAdapter<unknown>, ValueType<unknown>][]): TypeRegistryImpl {
  const registry = new TypeRegistryImpl();
  registerBuiltInAdapters(registry);
  for (const [adapter, type] of adapters) registry.registerAdapter(adapter, type);
  return registry;
}
