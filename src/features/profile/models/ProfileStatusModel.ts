import { defineRecord } from '../../../core/models/defineRecord';
import { any } from '../../../core/models/fields';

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
 */
export class ProfileStatusModel extends defineRecord<ProfileStatusModel>()(() => ({
  email: any(),
  'home-address': any(),
  'other-address': any(),
  occupation: any(),
  education: any(),
  skills: any(),
  'vanoka-background': any(),
  'vanoka-connect': any(),
  documents: any(),
  'mobile-number': any(),
  'personal-info': any(),
})) {
  /** Set only on the model a failed request gave, so the hub can say so instead of showing its rows. */
  failed = false;

  /** What a failed request gives: every value absent (see `failed`). */
  static getDefaultModel(): ProfileStatusModel {
    const model = new ProfileStatusModel();
    model.failed = true;
    return model;
  }

  /** The server reports an item missing with the number 0; anything else (null, "0", absent) is present. */
  isZero(key: ProfileStatusKey): boolean {
    return this[key] === 0;
  }
}
