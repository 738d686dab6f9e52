import { ResolvedAdapter } from './resolved-adapter.ts';
import { TovelError } from './tovel-error.ts';
import type { TypeAdapter } from './type-adapter.ts';
import { prototypeOf, type ValueType } from './value-type.ts';

/** What the value encoding needs of a registry: adapters by value and by stored type id. */
export interface TypeRegistry {
  findAdapterForValue(value: unknown): ResolvedAdapter<unknown> | undefined;
  findAdapterForTypeId(typeId: number): ResolvedAdapter<unknown> | undefined;
}

/** Stored ids 0 to 31 belong to the store's own kinds; application ids are shifted past them. */
const RESERVED_TYPE_IDS = 32;
const MAX_APPLICATION_TYPE_ID = 255 - RESERVED_TYPE_IDS;

const UNIVERSAL_TYPE_WARNING =
  'Registering type adapters for dynamic type is must be avoided, otherwise all the write requests to Tovel will be handled by given adapter. Please explicitly provide adapter type on registerAdapter method to avoid this kind of issues. For example if you want to register MyTypeAdapter for MyType class you can call like this: registerAdapter<MyType>(MyTypeAdapter())';

export class TypeRegistryImpl implements TypeRegistry {
  /** Stored type id to adapter; a Map keeps the order of first registration, which breaks ties. */
  private readonly adapters = new Map<number, ResolvedAdapter<unknown>>();
  /**
   * The adapter found for each prototype so far. Which adapter a value gets depends only on its
   * prototype, and a batch of records asks the same question for every record and every date.
   */
  private readonly byPrototype = new Map<unknown, ResolvedAdapter<unknown> | undefined>();

  /**
   * Binds `adapter` to `type`; without a type the adapter is registered for every value, which is
   * allowed but warned about. Only the built-in adapters pass `internal`: they skip the range and
   * duplicate checks and are stored under their own id.
   */
  registerAdapter<T>(adapter: TypeAdapter<T>, type?: ValueType<T>, internal = false): void {
    if (type === undefined) console.warn(UNIVERSAL_TYPE_WARNING);
    let typeId = adapter.typeId;
    if (!internal) {
      if (!Number.isInteger(typeId) || typeId < 0 || typeId > MAX_APPLICATION_TYPE_ID) {
        throw new TovelError(`TypeId ${typeId} not allowed.`);
      }
      if (this.adapters.has(typeId + RESERVED_TYPE_IDS)) {
        throw new TovelError(`There is already a TypeAdapter for typeId ${typeId}.`);
      }
      typeId += RESERVED_TYPE_IDS;
    }
    // Map.set on a present key keeps its position, as a re-registered built-in must.
    this.adapters.set(typeId, new ResolvedAdapter(adapter, typeId, type) as ResolvedAdapter<unknown>);
    this.byPrototype.clear();
  }

  findAdapterForValue(value: unknown): ResolvedAdapter<unknown> | undefined {
    const prototype = prototypeOf(value);
    if (prototype === undefined || prototype === null) return this.searchAdapterFor(value);
    if (this.byPrototype.has(prototype)) return this.byPrototype.get(prototype);
    const found = this.searchAdapterFor(value);
    this.byPrototype.set(prototype, found);
    return found;
  }

  private searchAdapterFor(value: unknown): ResolvedAdapter<unknown> | undefined {
    let subtypeMatch: ResolvedAdapter<unknown> | undefined;
    for (const resolved of this.adapters.values()) {
      if (resolved.matchesType(value)) return resolved;
      if (subtypeMatch === undefined && resolved.matchesTypeOrSubtype(value)) subtypeMatch = resolved;
    }
    return subtypeMatch;
  }

  findAdapterForTypeId(typeId: number): ResolvedAdapter<unknown> | undefined {
    return this.adapters.get(typeId);
  }

  /**
   * The stored type ids of the adapters registered for `type` or a class derived from it: the ids
   * a box of that type holds its values under. Empty when no adapter names the type.
   */
  storedTypeIdsOf(type: ValueType<unknown>): number[] {
    const typeIds: number[] = [];
    for (const resolved of this.adapters.values()) {
      const adapterType = resolved.type;
      if (adapterType !== undefined && (adapterType === type || adapterType.prototype instanceof type)) {
        typeIds.push(resolved.typeId);
      }
    }
    return typeIds;
  }
}
