import { DateTimeWithoutTZ } from '../binary/value-types.ts';
import type { TypeRegistryImpl } from '../registry/type-registry.ts';
import { BigIntType } from '../registry/value-type.ts';
import { BigIntAdapter } from './big-int-adapter.ts';
import { DateTimeAdapter } from './date-time-adapter.ts';
import { DateTimeWithTimezoneAdapter } from './date-time-with-timezone-adapter.ts';

/**
 * Registers the adapters every store carries. The order matters: a `UtcDateTime` has no adapter of
 * its exact type and takes the first one it is an instance of, which must be id 18, not 16.
 */
export function registerBuiltInAdapters(registry: TypeRegistryImpl): void {
  registry.registerAdapter(new DateTimeWithTimezoneAdapter(), Date, true);
  registry.registerAdapter(new DateTimeAdapter(), DateTimeWithoutTZ, true);
  registry.registerAdapter(new BigIntAdapter(), BigIntType, true);
}
