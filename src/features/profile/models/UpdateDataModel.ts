import { z } from 'zod';

import { BaseModel } from '../../../core/models/BaseModel';
import { defineRecord, failedSuccessReply } from '../../../core/models/defineRecord';
import { bool, record, text } from '../../../core/models/fields';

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

/** The reply of the profile saves: "success", "message" and the per-field "errors". */
export class UpdateDataModel extends defineRecord<UpdateDataModel>()(
  () => ({ success: bool(), message: text(), errors: record(Errors.fromJson) }),
  { base: BaseModel, failure: failedSuccessReply },
) {}
