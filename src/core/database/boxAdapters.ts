import { BannerDataAdapter, BannerListModelAdapter } from '../../features/dashboard/models/BannerListModel';
import {
  PhoneDataAdapter,
  UserDataAdapter,
  UserProfileModelAdapter,
} from '../../features/dashboard/models/UserProfileModel';
import {
  NotificationHistoryDataAdapter,
  NotificationHistoryModelAdapter,
} from '../../features/notifications/models/NotificationHistoryModel';
import { DoctorDataAdapter, LeaderDataAdapter } from '../session/VerifyOTPModel';

import type { BoxStore, TypeAdapter } from './boxStore';

/**
 * The order in which the app's adapters are registered, by type id. Each feature that brings a stored
 * record adds its adapter to `appBoxAdapters()` below; the ids themselves never change.
 */
export const BOX_ADAPTER_ORDER: readonly number[] = [0, 1, 2, 3, 5, 4, 6, 7, 8, 9, 10];

/** Every adapter the app has so far. */
export function appBoxAdapters(): TypeAdapter<unknown>[] {
  return [
    new UserProfileModelAdapter(),
    new UserDataAdapter(),
    new LeaderDataAdapter(),
    new PhoneDataAdapter(),
    new DoctorDataAdapter(),
    new BannerListModelAdapter(),
    new BannerDataAdapter(),
    new NotificationHistoryModelAdapter(),
    new NotificationHistoryDataAdapter(),
  ] as TypeAdapter<unknown>[];
}

/** Registers the given adapters (the app's by default) in the fixed type-id order. */
export function registerBoxAdapters(
  store: BoxStore,
  adapters: TypeAdapter<unknown>[] = appBoxAdapters(),
): void {
  const rank = (a: TypeAdapter<unknown>) => {
    const i = BOX_ADAPTER_ORDER.indexOf(a.typeId);
    return i === -1 ? BOX_ADAPTER_ORDER.length + a.typeId : i;
  };
  for (const adapter of [...adapters].sort((a, b) => rank(a) - rank(b))) {
    if (!store.isAdapterRegistered(adapter.typeId)) store.registerAdapter(adapter);
  }
}
