import { z } from 'zod';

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
export const text = () => z.string().nullish().transform(absentAsUndefined);

/** Integer: a JSON integer, or absent. */
export const int = () => z.number().int().nullish().transform(absentAsUndefined);

/** Integer that the server sometimes sends as a string of decimal digits. */
export const intOrDecimalText = () =>
  z
    .union([
      z.number().int(),
      z
        .string()
        .refine((s) => DECIMAL_INTEGER.test(s.trim()), 'not a decimal integer')
        .transform((s) => Number.parseInt(s.trim(), 10)),
    ])
    .nullish()
    .transform(absentAsUndefined);

/** Identifier kept as text: a JSON integer is turned into its decimal text, a string is taken unchanged. */
export const textOrIntAsText = () =>
  z
    .union([
      z.string(),
      z
        .number()
        .int()
        .transform((n) => String(n)),
    ])
    .nullish()
    .transform(absentAsUndefined);

/** Number, integer or with a fraction, or absent. */
export const num = () => z.number().nullish().transform(absentAsUndefined);

/** True/false, or absent. */
export const bool = () => z.boolean().nullish().transform(absentAsUndefined);

/** True/false that must be there: a reply without it cannot be read. */
export const requiredBool = () => z.boolean();

/** True only when the JSON value is the boolean true; anything else (or nothing) reads as false. */
export const boolOrFalse = () =>
  z
    .unknown()
    .optional()
    .transform((v) => v === true);

/** Any JSON value, kept unchanged (null stays null, absent stays absent). */
export const any = () => z.unknown().optional();

/** List of integers, or absent. */
export const intList = () => z.array(z.number().int()).nullish().transform(absentAsUndefined);

/** A JSON object (string keys), the input of a nested record's reader. */
export const jsonObject = () => z.record(z.string(), z.unknown());

/**
 * Nested record, read only when present: a JSON object is built with `build`; null or absent gives
 * no record; any other JSON type rejects the reply.
 */
export const record = <T>(build: (json: Record<string, unknown>) => T) =>
  jsonObject()
    .nullish()
    .transform((v) => (v == null ? undefined : build(v)));

/** Nested record read only when the value is a JSON object; any other value leaves it absent. */
export const recordIfObject = <T>(build: (json: Record<string, unknown>) => T) =>
  z
    .unknown()
    .optional()
    .transform((v) => (isJsonObject(v) ? build(v) : undefined));

/** List of records: every element must be a JSON object; null or absent gives no list. */
export const recordList = <T>(build: (json: Record<string, unknown>) => T) =>
  z
    .array(jsonObject())
    .nullish()
    .transform((v) => (v == null ? undefined : v.map(build)));

/** True for a JSON object (not null, not a list). */
export function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Absent fields are written as JSON null. */
export function orNull<T>(v: T | undefined): T | null {
  return v === undefined ? null : v;
}
