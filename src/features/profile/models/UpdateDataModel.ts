import { z } from 'zod';

import { tr } from '../../../core/i18n/localisation';
import { BaseModel } from '../../../core/models/BaseModel';
import { orNull } from '../../../core/models/fields';

/** The form fields the server can reject, in the order they are read, written and shown. */
export const ERROR_KEYS = [
  'primary_phone',
  'secondary_phone',
  'other_phone',
  'primary_email',
  'secondary_email',
  'last_name',
  'first_name',
  'middle_name',
  'grand_father_name',
] as const;

export type ErrorKey = (typeof ERROR_KEYS)[number];

// Strict: a message list entry that is not text rejects the whole reply.
const messages = z
  .array(z.string())
  .nullish()
  .transform((v) => v ?? []);

const errorsSchema = z.object(
  Object.fromEntries(ERROR_KEYS.map((k) => [k, messages])) as Record<ErrorKey, typeof messages>,
);

/** The server's messages per rejected form field; a field without messages has an empty list. */
export class Errors {
  readonly lists: Record<ErrorKey, string[]>;

  constructor(lists: Partial<Record<ErrorKey, string[]>> = {}) {
    this.lists = Object.fromEntries(ERROR_KEYS.map((k) => [k, lists[k] ?? []])) as Record<ErrorKey, string[]>;
  }

  static fromJson(json: unknown): Errors {
    return new Errors(errorsSchema.parse(json));
  }

  toJson(): Record<string, string[]> {
    return Object.fromEntries(ERROR_KEYS.map((k) => [k, [...this.lists[k]]]));
  }
}

const schema = z.object({
  success: z.boolean().nullish(),
  message: z.string().nullish(),
  errors: z.record(z.string(), z.unknown()).nullish(),
});

/** The reply of the profile saves: "success", "message" and the per-field "errors". */
export class UpdateDataModel extends BaseModel {
  success?: boolean;
  message?: string;
  errors?: Errors;

  constructor(f: { success?: boolean; message?: string; errors?: Errors } = {}) {
    super();
    this.success = f.success;
    this.message = f.message;
    this.errors = f.errors;
  }

  static fromJson(json: unknown): UpdateDataModel {
    const parsed = schema.parse(json);
    return new UpdateDataModel({
      success: parsed.success ?? undefined,
      message: parsed.message ?? undefined,
      errors: parsed.errors == null ? undefined : Errors.fromJson(parsed.errors),
    });
  }

  static getDefaultModel(): UpdateDataModel {
    return new UpdateDataModel({ success: false, message: tr('somethingWrong') });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { success: orNull(this.success), message: orNull(this.message) };
    if (this.errors !== undefined) json.errors = this.errors.toJson();
    return json;
  }
}
