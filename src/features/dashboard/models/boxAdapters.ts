/*
 * Builds new adapter instances on each call, in two lists that can be registered separately: one
 * for the profile, one for the banners.
 */
import type { TypeAdapter } from '../../../core/database/boxStore';
import { DoctorDataAdapter, LeaderDataAdapter } from '../../../core/session/VerifyOTPModel';

import { BannerDataAdapter, BannerListModelAdapter } from './BannerListModel';
import { PhoneDataAdapter, UserDataAdapter, UserProfileModelAdapter } from './UserProfileModel';

/** The records of the member's offline profile copy. */
export function profileBoxAdapters(): TypeAdapter<unknown>[] {
  // A stored profile nests the other four records, with the phones inside the member data, so
  // their adapters travel together.
  return [
    new UserProfileModelAdapter(),
    new UserDataAdapter(),
    new LeaderDataAdapter(),
    new PhoneDataAdapter(),
    new DoctorDataAdapter(),
  ] as TypeAdapter<unknown>[];
}

export function bannerBoxAdapters(): TypeAdapter<unknown>[] {
  return [new BannerListModelAdapter(), new BannerDataAdapter()] as TypeAdapter<unknown>[];
}
