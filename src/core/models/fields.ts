import type { z } from 'zod';

import { zod } from '../dataLibraries';

// The decoding rules shared by every reply record. JSON null and an absent key both read as "absent"
// (undefined); a value of another JSON type rejects the whole reply, so a malformed reply fails loudly
// instead of producing a half-true model.

/**
 * A record's schema, built when it is first used rather than when its module loads: zod builds every
 * rule up front, and most records are not read during the start. `schema().parse(json)` reads a record.
 */
export function lazySchema<S extends z.ZodType>(build: () => S): () => S {
  let schema: S | undefined;
  return () => (schema ??= build());
}

/** The values a lazy schema reads. */
export type LazyOutput<S extends () => z.ZodType> = z.output<ReturnType<S>>;

function absentAsUndefined<T>(v: T | null | undefined): T | undefined {
  return v ?? undefined;
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** Text: a JSON string, or absent. */
export const text = () => zod().string().nullish().transform(absentAsUndefined);

/** Integer: a JSON integer, or absent. */
export const int = () => zod().number().int().nullish().transform(absentAsUndefined);

/** Integer that the server sometimes sends as a string of decimal digits. */
export const intOrDecimalText = () =>
  zod()
    .union([
      zod().number().int(),
      zod()
        .string()
        // Digits that a number cannot hold exactly are refused, as a number that large is.
        .refine(
          (s) => DECIMAL_INTEGER.test(s.trim()) && Number.isSafeInteger(Number.parseInt(s.trim(), 10)),
          'not a decimal integer',
        )
        .transform((s) => Number.parseInt(s.trim(), 10)),
    ])
    .nullish()
    .transform(absentAsUndefined);

/** Identifier kept as text: a JSON integer is turned into its decimal text, a string is taken unchanged. */
export const textOrIntAsText = () =>
  zod()
    .union([
      zod().string(),
      zod()
        .number()
        .int()
        .transform((n) => String(n)),
    ])
    .nullish()
    .transform(absentAsUndefined);

/** Number, integer or with a fraction, or absent. */
export const num = () => zod().number().nullish().transform(absentAsUndefined);

/** True/false, or absent. */
export const bool = () => zod().boolean().nullish().transform(absentAsUndefined);

/** True/false that must be there: a reply without it cannot be read. */
export const requiredBool = () => zod().boolean();

/** True only when the JSON value is the boolean true; anything else (or nothing) reads as false. */
export const boolOrFalse = () =>
  zod()
    .unknown()
    .optional()
    .transform((v) => v === true);

/** Any JSON value, kept unchanged (null stays null, absent stays absent). */
export const any = () => zod().unknown().optional();

/** List of integers, or absent. */
export const intList = () => zod().array(zod().number().int()).nullish().transform(absentAsUndefined);

/** A JSON object (string keys), the input of a nested record's reader. */
export const jsonObject = () => zod().record(zod().string(), zod().unknown());

// How a record writes a field: an absent value as null, unless the rule says it is left out.
type Writing = { omitWhenAbsent: boolean; initial?: () => unknown };
const writings = new WeakMap<object, Writing>();

/** How a record's writer and constructor treat the field of `rule`. */
export function writingOf(rule: z.ZodType): Writing {
  return writings.get(rule) ?? { omitWhenAbsent: false };
}

function withWriting<R extends z.ZodType>(rule: R, change: Partial<Writing>): R {
  writings.set(rule, { ...writingOf(rule), ...change });
  return rule;
}

declare const _fieldMark: unique symbol;
/** The type-only mark of a field that a record always holds ("defaulted") or is always given ("present"). */
export type FieldMark = typeof _fieldMark;
type Marked<R, M extends string> = R & { readonly [K in FieldMark]: M };

/** The field is left out of the written record while it has no value. */
export const omittedWhenAbsent = <R extends z.ZodType>(rule: R): R =>
  withWriting(rule, { omitWhenAbsent: true });

/** The field is written as null while it has no value (the nested records are otherwise left out). */
export const nullWhenAbsent = <R extends z.ZodType>(rule: R): R =>
  withWriting(rule, { omitWhenAbsent: false });

/** A record constructed or read without this value takes `initial()`. */
export const withDefault = <R extends z.ZodType>(
  rule: R,
  initial: () => NonNullable<z.output<R>>,
): Marked<R, 'defaulted'> => withWriting(rule, { initial }) as Marked<R, 'defaulted'>;

/** A value every record has: its constructor must be given it. */
export const present = <R extends z.ZodType>(rule: R): Marked<R, 'present'> => rule as Marked<R, 'present'>;

/** A value the reader never fills (set in code or worked out from other values); written like any other. */
export const kept = <T>() => any().transform((): T | undefined => undefined);

/** List of texts that must be there (it may be empty). */
export const textList = () => zod().array(zod().string());

/** Any JSON value other than null as its text form (an object or list as its JSON text); null or absent stays unset. */
export const anyAsText = () =>
  any().transform((v) => {
    if (v === undefined || v === null) return undefined;
    return typeof v === 'object' ? JSON.stringify(v) : String(v);
  });

/**
 * Nested record, read only when present: a JSON object is built with `build`; null or absent gives
 * no record; any other JSON type rejects the reply. Left out of the written record when absent.
 */
export const record = <T>(build: (json: Record<string, unknown>) => T) =>
  omittedWhenAbsent(
    jsonObject()
      .nullish()
      .transform((v) => (v == null ? undefined : build(v))),
  );

/** Nested record read only when the value is a JSON object; any other value leaves it absent. */
export const recordIfObject = <T>(build: (json: Record<string, unknown>) => T) =>
  omittedWhenAbsent(
    zod()
      .unknown()
      .optional()
      .transform((v) => (isJsonObject(v) ? build(v) : undefined)),
  );

/** List of records: every element must be a JSON object; null or absent gives no list (left out when written). */
export const recordList = <T>(build: (json: Record<string, unknown>) => T) =>
  omittedWhenAbsent(
    zod()
      .array(jsonObject())
      .nullish()
      .transform((v) => (v == null ? undefined : v.map(build))),
  );

/** A nested record that must be there. */
export const requiredRecord = <T>(build: (json: Record<string, unknown>) => T) =>
  jsonObject().transform((v) => build(v));

/** A list of records that must be there (it may be empty). */
export const requiredList = <T>(build: (json: Record<string, unknown>) => T) =>
  zod()
    .array(jsonObject())
    .transform((v) => v.map((e) => build(e)));

/**
 * The JSON with `keys` taken out unless its "status" is true: the records a reply carries on success are
 * left unread (whatever they hold) when it failed.
 */
export function unreadUnlessStatusTrue(json: unknown, keys: readonly string[]): unknown {
  if (!isJsonObject(json) || json.status === true) return json;
  const rest = { ...json };
  for (const key of keys) delete rest[key];
  return rest;
}

/** True for a JSON object (not null, not a list). */
export function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Absent fields are written as JSON null. */
export function orNull<T>(v: T | undefined): T | null {
  return v === undefined ? null : v;
}
