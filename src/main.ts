import { registerRootComponent } from 'expo';
import React from 'react';

import { decideStart, StartGate } from './app';
import { getIt } from './core/di/getIt';
import { getServices } from './core/di/services';
import { CONNECTIVITY } from './core/di/tokens';
import { installFeaturesOnFirstUse } from './core/features';
import { initLocalisation } from './core/i18n/localisation';
import { sendContactSettings, sendLoginCountryList } from './core/masters/startRequests';
import { analytics } from './core/platform/analytics';
import { pageShowsSplash } from './core/platform/pageSplash';
import { systemUi } from './core/platform/systemUi';
import { afterFirstPage } from './core/start/afterFirstPage';
import { isLoggedIn } from './core/util/CommonFunctions';
import { setIsOnline } from './core/util/isOnline';
import { appLog } from './core/util/logger';
import { appFeatures } from './features';
// The splash and the login are the start: their code comes with the start bundle, not after it.
import './features/signIn/screens/SplashScreen';
import './features/signIn/screens/LoginScreen';

// A step whose failure still leaves a working app (English texts, no lock, no notifications): logged.
async function optional(step: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (e) {
    appLog.e(`Start-up step "${step}" failed`, e);
  }
}

/**
 * Runs the start, step by step, before the first frame. Without its services the app cannot work: a
 * failure there shows its error text in place of the app rather than a blank page.
 */
export async function startApp(): Promise<unknown> {
  // The route table, the boxes and the kept preferences are assembled when first asked for: the login,
  // which the start paints on its own, needs none of them.
  installFeaturesOnFirstUse(() => appFeatures);
  // The notifications' start-up steps wait until the first page is painted: that page needs neither.
  afterFirstPage(async () => {
    await optional('background work', async () =>
      (await import('./features/notifications/push/callbackDispatcher')).callbackDispatcher(),
    );
    await optional('local notifications', async () =>
      (await import('./features/notifications/push/initLocalNotifications')).initLocalNotifications(),
    );
  });
  // The splash waits for the contact settings; sent first, they come while the rest of the start runs
  // (a kept sign-in's start waits for the features' code to read it).
  void sendContactSettings();
  // The texts are read while the services load, so that the login's country list goes out as soon as the
  // kept sign-in is known (and a kept sign-in's wait for the features' code holds up nothing else).
  const texts = optional('localisation', () => initLocalisation());
  try {
    await getServices();
  } catch (e) {
    appLog.e('Start-up could not register the services', e);
    return e;
  }
  // The login's country list, for a member who is not signed in.
  if (!isLoggedIn()) void sendLoginCountryList();
  await texts;
  await optional('analytics', () => analytics.init());
  await optional('orientation', () => systemUi.lockPortraitUp());
  await optional('connectivity', async () => {
    setIsOnline((await getIt.get(CONNECTIVITY).checkConnectivity()) !== 'none');
  });
  return undefined;
}

export async function main(): Promise<void> {
  const started = startApp();
  if (pageShowsSplash) {
    // The page's own splash stays while the start decides; the root is built once, on the first page.
    const decided = await decideStart(started);
    registerRootComponent(() => React.createElement(StartGate, { started, decided }));
    return;
  }
  // A phone asks for the root component as soon as the bundle has loaded, so it is registered at once; it
  // shows the splash and builds the app only when the start is over.
  registerRootComponent(() => React.createElement(StartGate, { started }));
  await started;
}
