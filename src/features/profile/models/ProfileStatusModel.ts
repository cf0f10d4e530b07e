import { isJsonObject } from '../../../core/models/fields';

/** The eleven keys of the completion status, in the order the server sends and the app writes them. */
export const PROFILE_STATUS_KEYS = [
  'email',
  'home-address',
  'other-address',
  'occupation',
  'education',
  'skills',
  'vanoka-background',
  'vanoka-connect',
  'documents',
  'mobile-number',
  'personal-info',
] as const;

export type ProfileStatusKey = (typeof PROFILE_STATUS_KEYS)[number];

/**
 * The reply of "user/profilestatus": a plain record of eleven values taken as they came (no envelope).
 * `failed` marks the model a failed request gave, so the hub can say so instead of showing its rows.
 */
export class ProfileStatusModel {
  readonly values: Partial<Record<ProfileStatusKey, unknown>>;
  readonly failed: boolean;

  constructor(values: Partial<Record<ProfileStatusKey, unknown>> = {}, failed = false) {
    this.values = values;
    this.failed = failed;
  }

  /** Reads a JSON object; anything else is not a status reply. */
  static fromJson(json: unknown): ProfileStatusModel {
    if (!isJsonObject(json)) throw new TypeError('The status reply is not a JSON object');
    const values: Partial<Record<ProfileStatusKey, unknown>> = {};
    for (const key of PROFILE_STATUS_KEYS) if (key in json) values[key] = json[key];
    return new ProfileStatusModel(values);
  }

  /** What a failed request gives: every value absent. */
  static getDefaultModel(): ProfileStatusModel {
    return new ProfileStatusModel({}, true);
  }

  /** The server reports an item missing with the number 0; anything else (null, "0", absent) is present. */
  isZero(key: ProfileStatusKey): boolean {
    return this.values[key] === 0;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const key of PROFILE_STATUS_KEYS) json[key] = this.values[key] ?? null;
    return json;
  }
}
