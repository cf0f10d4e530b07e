import type { z } from 'zod';

import { zod } from '../dataLibraries';

import { tr } from '../i18n/localisation';
import { appLog } from '../util/logger';

import { type FieldMark, isJsonObject, writingOf } from './fields';

// A record is declared once, by its field rules; its class fields, constructor, reader, writer and
// default model follow from them:
//
//   export class HelpItem extends defineRecord<HelpItem>()(() => ({
//     image_id: int(),
//     name: text(),
//   })) {}
//
// The rules are built on first use (zod builds every rule up front, and most records are not read during
// the start). The declared order is the order `toJson` writes the keys in.

type Shape = Record<string, z.ZodType>;
type Out<R> = z.output<R>;
type MarkOf<R> = R extends { readonly [K in FieldMark]: infer M } ? M : 'plain';

/** The values a record holds: optional, except a field with a default or one that is always given. */
export type RecordValues<S extends Shape> = {
  -readonly [K in keyof S as MarkOf<S[K]> extends 'plain' ? K : never]?: Out<S[K]>;
} & {
  -readonly [K in keyof S as MarkOf<S[K]> extends 'plain' ? never : K]: Exclude<Out<S[K]>, undefined>;
};

/** What the constructor takes: any of the values, and those that are always given. */
export type RecordFields<S extends Shape> = {
  [K in keyof S as MarkOf<S[K]> extends 'present' ? never : K]?: Out<S[K]>;
} & {
  [K in keyof S as MarkOf<S[K]> extends 'present' ? K : never]: Out<S[K]>;
};

type Written = { toJson(): Record<string, unknown> };
type AnyBase = abstract new () => object;
type InstanceOf<B> = B extends abstract new () => infer I ? I : never;
type CtorArgs<S extends Shape> =
  object extends RecordFields<S> ? [fields?: RecordFields<S>] : [fields: RecordFields<S>];

export type RecordOptions<S extends Shape, B extends AnyBase> = {
  /** The record's base class: `BaseModel` for a reply, `BoxObject` for a record kept in a box. */
  base?: B;
  /** The values of the model a failed request gives; declares `getDefaultModel`. */
  failure?: () => RecordFields<S>;
  /** Rewrites the JSON before the rules read it (a value whose meaning depends on another one). */
  prepare?: (json: unknown) => unknown;
  /** Adds what follows from the values read (a parsed date). */
  complete?: (values: z.output<z.ZodObject<S>>) => RecordFields<S>;
};

/** The class a declaration gives; `Self` is the declared class, so its readers answer with it. */
export type RecordClass<Self, S extends Shape, B extends AnyBase, WithDefault> = {
  new (...args: CtorArgs<S>): RecordValues<S> & InstanceOf<B> & Written;
  /** Reads a record; throws when a value breaks its rule. Safe to pass around unbound. */
  fromJson(json: unknown): Self;
  /** The keys in their declared (written) order. */
  fieldKeys(): (keyof S & string)[];
  /** The record's reading rules as one zod object. */
  schema(): z.ZodObject<S>;
} & (WithDefault extends true ? { getDefaultModel(): Self } : unknown);

/** The values a record class's constructor takes. */
export type FieldsOf<C extends abstract new (...args: never[]) => unknown> = NonNullable<
  ConstructorParameters<C>[0]
>;

/** A reply that failed: status false with the translated "somethingWrong". */
export const failedReply = () => ({ status: false, message: tr('somethingWrong') });

/** A reply that failed, for the replies whose verdict is "success". */
export const failedSuccessReply = () => ({ success: false, message: tr('somethingWrong') });

/** Base of the records that are neither replies nor box records. */
class PlainRecord {}

function isWritten(v: unknown): v is Written {
  return typeof v === 'object' && v !== null && typeof (v as Partial<Written>).toJson === 'function';
}

/** A value as the writer gives it: absent as null, a record by its own writer, a list element by element. */
function written(v: unknown): unknown {
  if (v === undefined) return null;
  if (Array.isArray(v)) return v.map(written);
  if (isWritten(v)) return v.toJson();
  return v;
}

type Field = { key: string; omitWhenAbsent: boolean; initial?: () => unknown };

// Set while a record kept on the device is read (see `readStored`): the fields read so far, as a path,
// and those that were left out.
type StoredReading = { path: string[]; dropped: string[] };
let storedReading: StoredReading | undefined;

/**
 * Reads a record kept on the device (a saved sign-in, a table row, a box): every record read inside
 * `read`, nested ones included, takes each field that keeps its rule and leaves out one that breaks it
 * (absent, or its default), so one odd value never makes the whole record unreadable. The fields left
 * out are logged by name under `what`, never with their values. What is not a JSON object still throws.
 */
export function readStored<T>(what: string, read: () => T): T {
  const outer = storedReading;
  const reading = outer ?? { path: [], dropped: [] };
  storedReading = reading;
  try {
    return read();
  } finally {
    storedReading = outer;
    if (!outer && reading.dropped.length > 0) {
      appLog.e(`${what}: unreadable fields left out: ${reading.dropped.join(', ')}`);
    }
  }
}

/** The values of `input` field by field, each by its own rule; a field that breaks it is left out. */
function readFieldByField(shape: Shape, input: unknown, reading: StoredReading): Record<string, unknown> {
  if (!isJsonObject(input)) throw new TypeError('A stored record is not a JSON object');
  const values: Record<string, unknown> = {};
  for (const [key, rule] of Object.entries(shape)) {
    reading.path.push(key);
    try {
      const result = rule.safeParse(input[key]);
      if (result.success) values[key] = result.data;
      else reading.dropped.push(reading.path.join('.'));
    } catch {
      // A nested record that could not be built.
      reading.dropped.push(reading.path.join('.'));
    } finally {
      reading.path.pop();
    }
  }
  return values;
}

/** Declares a record class: `class X extends defineRecord<X>()(() => ({ ...rules }), options) {}`. */
export function defineRecord<Self>() {
  return <S extends Shape, B extends AnyBase = typeof PlainRecord, O extends RecordOptions<S, B> = object>(
    rules: () => S,
    options?: O & RecordOptions<S, B>,
  ): RecordClass<Self, S, B, O extends { failure: unknown } ? true : false> => {
    let shape: S | undefined;
    let fields: Field[] | undefined;
    let schema: z.ZodObject<S> | undefined;
    const shapeOf = () => (shape ??= rules());
    const fieldsOf = () =>
      (fields ??= Object.entries(shapeOf()).map(([key, rule]) => ({ key, ...writingOf(rule) })));
    const schemaOf = () => (schema ??= zod().object(shapeOf()));
    const Base = (options?.base ?? PlainRecord) as unknown as new () => object;

    type Ctor = new (fields?: Record<string, unknown>) => object;
    const readers = new WeakMap<Ctor, (json: unknown) => object>();
    const defaults = new WeakMap<Ctor, () => object>();

    class DeclaredRecord extends Base {
      constructor(f: Record<string, unknown> = {}) {
        super();
        const self = this as Record<string, unknown>;
        for (const { key, initial } of fieldsOf()) {
          const v = f[key];
          self[key] = v === undefined && initial ? initial() : v;
        }
      }

      static fieldKeys(): string[] {
        return fieldsOf().map((f) => f.key);
      }

      static schema(): z.ZodObject<S> {
        return schemaOf();
      }

      toJson(): Record<string, unknown> {
        const self = this as Record<string, unknown>;
        const json: Record<string, unknown> = {};
        for (const { key, omitWhenAbsent } of fieldsOf()) {
          const v = self[key];
          if (v === undefined && omitWhenAbsent) continue;
          json[key] = written(v);
        }
        return json;
      }
    }

    // The readers are bound to the class they are taken from, so `record(X.fromJson)` and
    // `request(..., X.fromJson)` build an X. A subclass may declare its own in their place.
    const read = (json: unknown) => {
      const input = options?.prepare ? options.prepare(json) : json;
      const values = storedReading
        ? (readFieldByField(shapeOf(), input, storedReading) as z.output<z.ZodObject<S>>)
        : schemaOf().parse(input);
      return options?.complete ? options.complete(values) : values;
    };
    const ownStatic = (name: string, get: (cls: Ctor) => unknown) =>
      Object.defineProperty(DeclaredRecord, name, {
        configurable: true,
        get(this: Ctor) {
          return get(this);
        },
        set(this: Ctor, value: unknown) {
          Object.defineProperty(this, name, { value, writable: true, configurable: true });
        },
      });
    ownStatic('fromJson', (cls) => {
      let reader = readers.get(cls);
      if (!reader) readers.set(cls, (reader = (json) => new cls(read(json) as Record<string, unknown>)));
      return reader;
    });
    const failure = options?.failure;
    if (failure) {
      ownStatic('getDefaultModel', (cls) => {
        let make = defaults.get(cls);
        if (!make) defaults.set(cls, (make = () => new cls(failure() as Record<string, unknown>)));
        return make;
      });
    }
    return DeclaredRecord as unknown as RecordClass<
      Self,
      S,
      B,
      O extends { failure: unknown } ? true : false
    >;
  };
}
