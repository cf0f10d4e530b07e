import { BoxStore } from '../database/boxStore';
import { createSharedClient } from '../http/DioSettings';
import { connectivity } from '../platform/connectivity';
import type { Connectivity } from '../platform/connectivity.types';
import { createImagePicker } from '../platform/imagePicker';
import { PhoneNumberUtil } from '../platform/phoneNumberUtil';
import { watchOtherTabs } from '../session/crossTab';
import { session } from '../session/session';
import { finishPendingSignOut } from '../signOut/signOut';
import { Logger } from '../util/logger';
import { Preferences } from '../util/preferences';

import { getIt } from './getIt';
import { BOX_STORE, CONNECTIVITY, HTTP_CLIENT, IMAGE_PICKER, LOGGER, PHONE_UTIL, PREFS } from './tokens';

/**
 * Keys that earlier versions wrote and nothing reads any more, removed at start: the complete profile
 * (phones, addresses, document numbers) was kept as plain text under "user_complete_detail".
 */
const RETIRED_PREFERENCES: readonly string[] = ['user_complete_detail'];

/** What tests put in place of the platform's stores. */
export type ServiceOverrides = {
  loadPreferences?: () => Promise<Preferences>;
  connectivity?: Connectivity;
  boxStore?: BoxStore;
};

/**
 * Fills the service registry, once, before the first screen: the preferences, the repository factories,
 * the connectivity monitor, the shared HTTP client and the other singletons, the box store, and last the
 * HTTP client's settings (which need the logger and the session read from the preferences).
 */
export async function getServices(overrides: ServiceOverrides = {}): Promise<void> {
  const prefs = await (overrides.loadPreferences ?? (() => Preferences.load()))();
  getIt.registerSingleton(PREFS, prefs);
  // A sign-out that could not remove the saved sign-in is finished before anything reads it. (Importing
  // sign-out here also puts its handler for the session's sign-out requests in place from the start.)
  await finishPendingSignOut(prefs);
  for (const key of RETIRED_PREFERENCES) if (prefs.getString(key) !== undefined) void prefs.remove(key);
  await session.load(prefs);
  // Another tab's sign-in or sign-out ends this tab's sign-in at once.
  watchOtherTabs();

  // A factory that gives the one shared monitor, so every lookup sees the same instance.
  const monitor = overrides.connectivity ?? connectivity;
  getIt.registerFactory(CONNECTIVITY, () => monitor);

  const logger = new Logger();
  const phoneUtil = new PhoneNumberUtil();
  // The shared client, with its settings and interceptors, is built at its first use: the login's form
  // needs no request of its own before it is painted.
  getIt.registerLazySingleton(HTTP_CLIENT, () => createSharedClient(logger));
  getIt.registerSingleton(LOGGER, logger);
  getIt.registerLazySingleton(IMAGE_PICKER, createImagePicker);
  getIt.registerSingleton(PHONE_UTIL, phoneUtil);

  // Made when a box is first opened: a signed-out start opens none.
  getIt.registerLazySingleton(BOX_STORE, () => overrides.boxStore ?? new BoxStore());
}
