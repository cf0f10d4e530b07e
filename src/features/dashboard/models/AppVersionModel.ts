import { BaseModel } from '../../../core/models/BaseModel';
import { defineRecord, type FieldsOf } from '../../../core/models/defineRecord';
import { bool, text } from '../../../core/models/fields';

/** The newest version of the app that the server offers ("mobileapps/version?"). It has no message. */
export class AppVersionModel extends defineRecord<AppVersionModel>()(
  () => ({
    status: bool(),
    /** The newest version, numbers joined by "." ("1.2.4"). */
    apiversion: text(),
  }),
  { base: BaseModel, failure: () => ({ status: false }) },
) {}

export type AppVersionFields = FieldsOf<typeof AppVersionModel>;
