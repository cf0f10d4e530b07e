import { zod } from '../../../core/dataLibraries';
import { BaseModel } from '../../../core/models/BaseModel';
import { defineRecord, failedSuccessReply } from '../../../core/models/defineRecord';
import { bool, record, text, withDefault } from '../../../core/models/fields';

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
const messages = () =>
  withDefault(
    zod()
      .array(zod().string())
      .nullish()
      .transform((v) => v ?? []),
    () => [],
  );

/** The server's messages per rejected form field; a field without messages has an empty list. */
export class Errors extends defineRecord<Errors>()(() => ({
  primary_phone: messages(),
  secondary_phone: messages(),
  other_phone: messages(),
  primary_email: messages(),
  secondary_email: messages(),
  last_name: messages(),
  first_name: messages(),
  middle_name: messages(),
  grand_father_name: messages(),
})) {}

/** The reply of the profile saves: "success", "message" and the per-field "errors". */
export class UpdateDataModel extends defineRecord<UpdateDataModel>()(
  () => ({ success: bool(), message: text(), errors: record(Errors.fromJson) }),
  { base: BaseModel, failure: failedSuccessReply },
) {}
