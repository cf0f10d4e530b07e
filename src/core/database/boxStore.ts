import AsyncStorage from '@react-native-async-storage/async-storage';

import { readStored } from '../models/defineRecord';

import { registerDeclaredAdapters } from './boxAdapters';

// A small typed box store: named boxes of records, each record class written and read by an adapter
// registered under a fixed numeric type id. A box is kept as one JSON text; every record in it is stored
// as {"t": typeId, "f": {fieldNumber: value}}, so a record can only be read back by the adapter of the
// same id. The ids are part of the stored format and never change.

/** Base of every record that can be put into a box. */
export abstract class BoxObject {}

/** A stored value: JSON primitives, lists, and records written by their adapters. */
export type StoredValue = null | boolean | number | string | StoredValue[] | StoredRecord;
export type StoredRecord = { t: number; f: Record<string, StoredValue> };

/** Field number -> value, as an adapter reads and writes a record. */
export type FieldMap = Map<number, unknown>;

export interface TypeAdapter<T> {
  readonly typeId: number;
  /** The record class this adapter writes (records are matched to adapters by class). */
  readonly recordClass: abstract new (...args: never[]) => T;
  write(record: T): FieldMap;
  read(fields: FieldMap): T;
}

/** A stored record that cannot be read (unknown type id, wrong field type, damaged text). */
export class BoxReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BoxReadError';
  }
}

/** Where the boxes are persisted. */
export interface BoxBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const KEY_PREFIX = 'box:';

export class BoxStore {
  private adapters = new Map<number, TypeAdapter<unknown>>();
  private boxes = new Map<string, Box<unknown>>();

  constructor(private backend: BoxBackend = AsyncStorage) {}

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    if (this.adapters.has(adapter.typeId)) {
      throw new Error(`A box adapter is already registered for type id ${adapter.typeId}`);
    }
    this.adapters.set(adapter.typeId, adapter as TypeAdapter<unknown>);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.adapters.has(typeId);
  }

  /** Type ids in registration order. */
  registeredTypeIds(): number[] {
    return [...this.adapters.keys()];
  }

  /** Opens a box, loading it on first use; later calls give the same box. */
  async openBox<T = unknown>(name: string): Promise<Box<T>> {
    const open = this.boxes.get(name);
    if (open) return open as Box<T>;
    await registerDeclaredAdapters(this, name);
    const raw = await this.backend.getItem(KEY_PREFIX + name);
    let entries: Record<string, StoredValue> = {};
    if (raw) {
      try {
        const parsed: unknown = JSON.parse(raw);
        if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
          entries = parsed as Record<string, StoredValue>;
        }
      } catch {
        // A damaged box starts empty; its records could not be read anyway.
      }
    }
    const box = new Box<T>(name, this, entries);
    // Another caller may have opened it while this one waited for the backend.
    const raced = this.boxes.get(name);
    if (raced) return raced as Box<T>;
    this.boxes.set(name, box as Box<unknown>);
    return box;
  }

  /** Removes a box and its stored copy. */
  async deleteBox(name: string): Promise<void> {
    this.boxes.delete(name);
    await this.backend.removeItem(KEY_PREFIX + name);
  }

  /** @internal */
  persist(name: string, entries: Record<string, StoredValue>): Promise<void> {
    return this.backend.setItem(KEY_PREFIX + name, JSON.stringify(entries));
  }

  /** Encodes a value for storage; records go through their adapters. */
  encode(value: unknown): StoredValue {
    if (value === null || value === undefined) return null;
    if (typeof value === 'boolean' || typeof value === 'string') return value;
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) throw new Error('A box cannot store a non-finite number');
      return value;
    }
    if (Array.isArray(value)) return value.map((v) => this.encode(v));
    if (value instanceof BoxObject) {
      const adapter = this.adapterFor(value);
      const fields: Record<string, StoredValue> = {};
      for (const [num, v] of adapter.write(value)) fields[String(num)] = this.encode(v);
      return { t: adapter.typeId, f: fields };
    }
    if (typeof value === 'object') {
      // A plain JSON map (for example a reply field kept "as it came"): stored as a record of type -1.
      const fields: Record<string, StoredValue> = {};
      for (const [k, v] of Object.entries(value as Record<string, unknown>)) fields[k] = this.encode(v);
      return { t: -1, f: fields };
    }
    throw new Error(`A box cannot store a value of type ${typeof value}`);
  }

  /**
   * Decodes a stored value; throws `BoxReadError` when a record cannot be read. A stored null is an absent
   * field, except inside a plain map (and its lists), where it stays JSON null.
   */
  decode(stored: unknown, keepNull = false): unknown {
    if (stored === null || stored === undefined) return keepNull ? null : undefined;
    if (typeof stored === 'boolean' || typeof stored === 'string' || typeof stored === 'number') {
      return stored;
    }
    if (Array.isArray(stored)) return stored.map((v) => this.decode(v, keepNull));
    if (typeof stored === 'object') {
      const { t, f } = stored as Partial<StoredRecord>;
      if (typeof t !== 'number' || typeof f !== 'object' || f === null) {
        throw new BoxReadError('A stored record has no type id');
      }
      if (t === -1) {
        const map: Record<string, unknown> = {};
        for (const [k, v] of Object.entries(f)) map[k] = this.decode(v, true);
        return map;
      }
      const adapter = this.adapters.get(t);
      if (!adapter) throw new BoxReadError(`No box adapter for type id ${t}`);
      const fields: FieldMap = new Map();
      for (const [k, v] of Object.entries(f)) {
        const num = Number(k);
        if (Number.isInteger(num)) fields.set(num, this.decode(v));
      }
      try {
        return readStored(`A stored record of type id ${t}`, () => adapter.read(fields));
      } catch (e) {
        if (e instanceof BoxReadError) throw e;
        throw new BoxReadError(`Stored record of type id ${t} cannot be read: ${String(e)}`);
      }
    }
    throw new BoxReadError('A stored value has an unknown form');
  }

  private adapterFor(value: BoxObject): TypeAdapter<unknown> {
    for (const adapter of this.adapters.values()) {
      if (value.constructor === adapter.recordClass) return adapter;
    }
    throw new Error(`No box adapter registered for ${value.constructor.name}`);
  }
}

/** One named box: reads answer from memory; each write updates memory at once and then the store. */
export class Box<T> {
  private writes: Promise<void> = Promise.resolve();

  constructor(
    readonly name: string,
    private store: BoxStore,
    private entries: Record<string, StoredValue>,
  ) {}

  get keys(): string[] {
    return Object.keys(this.entries);
  }

  get length(): number {
    return this.keys.length;
  }

  containsKey(key: string | number): boolean {
    return Object.prototype.hasOwnProperty.call(this.entries, String(key));
  }

  /** The record under `key`, or undefined; throws `BoxReadError` when it cannot be read. */
  get(key: string | number): T | undefined {
    if (!this.containsKey(key)) return undefined;
    return this.store.decode(this.entries[String(key)]) as T;
  }

  /** Every record, in insertion order. */
  values(): T[] {
    return this.keys.map((k) => this.store.decode(this.entries[k]) as T);
  }

  put(key: string | number, value: T): Promise<void> {
    this.entries[String(key)] = this.store.encode(value);
    return this.flush();
  }

  /** Adds under the next free integer key; gives that key. */
  async add(value: T): Promise<number> {
    const used = this.keys.map(Number).filter(Number.isInteger);
    const key = used.length ? Math.max(...used) + 1 : 0;
    await this.put(key, value);
    return key;
  }

  delete(key: string | number): Promise<void> {
    delete this.entries[String(key)];
    return this.flush();
  }

  clear(): Promise<void> {
    this.entries = {};
    return this.flush();
  }

  // Writes go out one after another so that an older copy never overwrites a newer one.
  private flush(): Promise<void> {
    const snapshot = { ...this.entries };
    const next = this.writes.then(() => this.store.persist(this.name, snapshot));
    this.writes = next.catch(() => undefined);
    return next;
  }
}
