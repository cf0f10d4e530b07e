import { z } from 'zod';

import { BaseModel } from '../../../core/models/BaseModel';
import { bool, type LazyOutput, lazySchema, orNull, text } from '../../../core/models/fields';

const schema = lazySchema(() =>
  z.object({
    status: bool(),
    apiversion: text(),
  }),
);

export type AppVersionFields = Partial<LazyOutput<typeof schema>>;

/** The newest version of the app that the server offers ("mobileapps/version?"). It has no message. */
export class AppVersionModel extends BaseModel {
  status?: boolean;
  /** The newest version, numbers joined by "." ("1.2.4"). */
  apiversion?: string;

  constructor(f: AppVersionFields = {}) {
    super();
    this.status = f.status;
    this.apiversion = f.apiversion;
  }

  static fromJson(json: unknown): AppVersionModel {
    return new AppVersionModel(schema().parse(json));
  }

  static getDefaultModel(): AppVersionModel {
    return new AppVersionModel({ status: false });
  }

  toJson(): Record<string, unknown> {
    return { status: orNull(this.status), apiversion: orNull(this.apiversion) };
  }
}
