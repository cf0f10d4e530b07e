import type { QueryMap } from '../../../core/http/BaseRepository';
import { readProvider } from '../../../core/state/providerScope';
import type { UserProfileModel } from '../models/UserProfileModel';
import { DashboardProvider } from '../state/DashboardProvider';

/** The member's profile, asked of the server again when `force` (the dashboard's profile slot). */
export function loadUserProfile(force: boolean): Promise<UserProfileModel | undefined> {
  return readProvider(DashboardProvider).getUserProfileDetail(force);
}

/** Replaces the member's primary number; a good reply becomes the kept profile (see the provider). */
export function updateMobile(query: QueryMap): Promise<UserProfileModel | undefined> {
  return readProvider(DashboardProvider).updateMobile(query);
}

/** Tells the server that the member signs out; never throws. */
export async function logoutOnServer(): Promise<void> {
  await readProvider(DashboardProvider).logoutUser();
}

/** Forgets the member's dashboard state before a sign-out. */
export function clearDashboardData(): void {
  readProvider(DashboardProvider).clearData();
}

/** The profile from "user/profile"; a good reply replaces the kept profile. */
export function refreshProfileInfo(): Promise<UserProfileModel | undefined> {
  return readProvider(DashboardProvider).getNewProfileInfo();
}
