import { StatusBar } from 'expo-status-bar';
import React, { type ComponentType, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getIt } from './core/di/getIt';
import { CONNECTIVITY } from './core/di/tokens';
import type { AppNavigatorProps } from './core/navigation/AppNavigator';
import { navigatorBuilt, navigatorFailed, offerNavigator } from './core/navigation/navigatorOnDemand';
import { navKey } from './core/navigation/navKey';
import { preloadScreen } from './core/navigation/routes';
import { analytics } from './core/platform/analytics';
import { hostLookup } from './core/platform/hostLookup';
import { SocketError } from './core/platform/hostLookup.types';
import { inAppUpdate } from './core/platform/inAppUpdate';
import { systemUi } from './core/platform/systemUi';
import { firstPagePainted, firstPageShown } from './core/start/afterFirstPage';
import { providerScope, type ProviderScope } from './core/state/providerScope';
import { afterPaint } from './core/ui/afterPaint';
import { useScreenScaler } from './core/ui/screenScaler';
import { loadAppFonts } from './core/ui/theme/fonts';
import { ToastLayerHost } from './core/ui/toastLayer';
import { setIsOnline } from './core/util/isOnline';
import { appLog } from './core/util/logger';
import { settings } from './core/util/settings';
import { installE2EHooks } from './e2eHooks';
import { LoginScreen } from './features/signIn/screens/LoginScreen';
import { chooseFirstPage, type FirstPage } from './features/signIn/screens/SplashScreen';
import { SplashView } from './features/signIn/screens/SplashView';

/** Red 100 of the Material palette: the colour of the system status bar. */
export const STATUS_BAR_COLOR = '#FFCDD2';

export const APP_TITLE = 'Vanoka App';

type StartUp = { state: 'pending' } | { state: 'done' } | { state: 'failed'; error: unknown };

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The analytics step of the start: the route observer reports to the analytics service once it runs. */
export async function startUpAnalytics(): Promise<void> {
  await analytics.init();
  // On a phone the text faces are part of the first frame (the browser build swaps each in as it
  // arrives); a face that fails to load leaves the system font.
  await loadAppFonts();
}

/** Looks up a well-known host once; whether it answered is only logged. */
export async function tryConnection(lookup = hostLookup, host = settings.reachabilityHost): Promise<boolean> {
  let reachable = false;
  try {
    reachable = (await lookup.lookup(host)).length > 0;
  } catch (e) {
    if (!(e instanceof SocketError)) appLog.e('Reachability probe failed', e);
    reachable = false;
  }
  appLog.d('Reachable:', reachable);
  return reachable;
}

/** Asks the store for an immediate update; any failure is logged and the app goes on. */
export async function checkUpdate(update = inAppUpdate): Promise<void> {
  try {
    await update.performImmediateUpdate();
    const info = await update.checkForUpdate();
    if (info.immediateUpdateAllowed) await update.performImmediateUpdate();
  } catch (e) {
    appLog.e('In-app update check failed', e);
  }
}

function Centred({ children }: { children: React.ReactNode }) {
  return <View style={styles.centred}>{children}</View>;
}

/**
 * What the frame shows: the splash while the start decides, then the login on its own (until a page is
 * opened), then the navigator with that page as its first page; or the error of a first page that could
 * not come.
 */
type Shown =
  | { stage: 'splash' }
  | { stage: 'alone' }
  | { stage: 'navigator'; first: FirstPage; Navigator: ComponentType<AppNavigatorProps> }
  | { stage: 'failed'; error: unknown };

/**
 * The navigator's module, with the navigation library: it comes with the features' code (the first page's
 * code is there too), not with the start.
 */
async function loadNavigator(): Promise<ComponentType<AppNavigatorProps>> {
  return (await import('./core/navigation/AppNavigator')).AppNavigator;
}

/** The first page's code and the navigator, fetched together. */
async function navigatorWith(first: FirstPage): Promise<ComponentType<AppNavigatorProps>> {
  const [, Navigator] = await Promise.all([preloadScreen(first), loadNavigator()]);
  return Navigator;
}

/** The splash's decision, and what the frame shows for it. */
async function firstShown(): Promise<Shown> {
  const first = await chooseFirstPage();
  if (first === 'LOGIN_SCREEN') return { stage: 'alone' };
  // The page must be there at once when the navigator builds it, not after a loading view.
  try {
    return { stage: 'navigator', first, Navigator: await navigatorWith(first) };
  } catch (error) {
    appLog.e('The first page could not be loaded', error);
    return { stage: 'failed', error };
  }
}

/** What the start decided before the root was built: its failure, or what the frame shows first. */
export type Decided = { error: unknown } | { shown: Shown };

/**
 * The start, its analytics step and the first page's choice, all before anything is drawn (where the page
 * shows the splash on its own): the root is then built once, on that page.
 */
export async function decideStart(started: Promise<unknown>): Promise<Decided> {
  try {
    const error = await started;
    if (error !== undefined) return { error };
    await startUpAnalytics();
    return { shown: await firstShown() };
  } catch (error) {
    return { error: error ?? new Error('Start-up failed') };
  }
}

/**
 * The login as the navigator's first page shows it, before there is a navigator: the navigator is built
 * when a page is first opened (its code comes once the member starts using the form).
 */
function LoginAlone({ buildNavigator }: { buildNavigator: () => void }) {
  useEffect(() => {
    offerNavigator(buildNavigator);
    return () => offerNavigator(undefined);
  }, [buildNavigator]);
  return (
    <View style={styles.surface}>
      <LoginScreen />
    </View>
  );
}

/**
 * `ready`: the start and its analytics step are over. Until then the frame shows the splash, so that the
 * splash is the same view from the first render to the first page (no view is built twice). `decided`:
 * what it shows first, chosen before it was built.
 */
function AppFrame({ ready, decided: first }: { ready: boolean; decided?: Shown }) {
  // Rebuilds the whole frame when the screen size changes, so every scaled size follows.
  useScreenScaler();
  const [shown, setShown] = useState<Shown>(first ?? { stage: 'splash' });
  const decided = useRef(first !== undefined);
  useEffect(() => {
    if (!ready) return;
    systemUi.setStatusBarColor(STATUS_BAR_COLOR);
    installE2EHooks();
  }, [ready]);
  useEffect(() => {
    if (!ready) return undefined;
    // After the first frame, once only (also when the effect runs twice).
    const timer = setTimeout(() => {
      if (decided.current) return;
      decided.current = true;
      void firstShown().then(setShown);
    }, 0);
    return () => clearTimeout(timer);
  }, [ready]);
  const building = useRef(false);
  const buildNavigator = useCallback(() => {
    if (building.current) return;
    building.current = true;
    // The route table is built here; the login's code is part of the start.
    navigatorWith('LOGIN_SCREEN').then(
      (Navigator) => setShown({ stage: 'navigator', first: 'LOGIN_SCREEN', Navigator }),
      (e: unknown) => {
        // The login stays; the next page asked for tries again.
        building.current = false;
        appLog.e('The navigator could not be loaded', e);
        navigatorFailed(e);
      },
    );
  }, []);
  const pageShown = shown.stage === 'alone' || shown.stage === 'navigator';
  useEffect(() => {
    if (pageShown) void afterPaint().then(firstPagePainted);
  }, [pageShown]);
  const onReady = useCallback(() => {
    navigatorBuilt();
    void firstPageShown();
  }, []);

  let page: ReactNode;
  if (shown.stage === 'splash') page = <SplashView />;
  else if (shown.stage === 'alone') page = <LoginAlone buildNavigator={buildNavigator} />;
  else if (shown.stage === 'failed') {
    page = (
      <Centred>
        <Text>{`Error: ${errorText(shown.error)}`}</Text>
      </Centred>
    );
  } else {
    const { Navigator } = shown;
    page = (
      <Navigator
        initialRouteName={shown.first}
        onReady={onReady}
        onRouteChange={(name: string) => analytics.screenView(name)}
      />
    );
  }
  return (
    <View style={styles.surface}>
      <StatusBar style="dark" />
      <ToastLayerHost>{page}</ToastLayerHost>
    </View>
  );
}

type AppRootProps = { startupError?: unknown; starting?: boolean; decided?: Shown };

/**
 * `starting`: the start is still under way (the frame shows the splash meanwhile); `startupError`: it
 * failed, with this error; `decided`: the analytics step is over too and the first page chosen.
 */
function AppRoot({ startupError, starting = false, decided }: AppRootProps) {
  const [startUp, setStartUp] = useState<StartUp>({ state: decided ? 'done' : 'pending' });

  useEffect(() => {
    if (starting || startupError !== undefined) return undefined;
    let live = true;
    if (!decided) {
      startUpAnalytics().then(
        () => live && setStartUp({ state: 'done' }),
        (error: unknown) => live && setStartUp({ state: 'failed', error }),
      );
    }

    let unsubscribe: (() => void) | undefined;
    try {
      unsubscribe = getIt.get(CONNECTIVITY).onConnectivityChanged((result) => setIsOnline(result !== 'none'));
    } catch (e) {
      appLog.e('Connectivity changes cannot be followed', e);
    }
    void tryConnection();
    const updateTimer = setTimeout(() => void checkUpdate(), 0);
    return () => {
      live = false;
      unsubscribe?.();
      clearTimeout(updateTimer);
    };
  }, [startupError, starting, decided]);

  const failure =
    startupError !== undefined ? startupError : startUp.state === 'failed' ? startUp.error : undefined;
  if (failure !== undefined) {
    return (
      <Centred>
        <Text>{`Error: ${errorText(failure)}`}</Text>
      </Centred>
    );
  }
  return <AppFrame ready={!starting && startUp.state === 'done'} decided={decided} />;
}

export type VanokaAppProps = AppRootProps & { title?: string };

/** The root view: waits for the start, then shows the navigator inside the scaler and the toast layer. */
export class VanokaApp extends React.Component<VanokaAppProps> {
  /** The app's one navigator key. */
  static readonly navKey = navKey;

  /** Where the app-wide providers live (what the sign-out looks them up in). */
  static get globalKey(): ProviderScope {
    return providerScope();
  }

  render() {
    const { startupError, starting, decided } = this.props;
    return <AppRoot startupError={startupError} starting={starting} decided={decided} />;
  }
}

/**
 * Shows the splash until the start (`started`, its failure or nothing) is over, then the app; or, built
 * after the start, what it `decided`.
 */
export function StartGate({ started, decided }: { started: Promise<unknown>; decided?: Decided }) {
  const [outcome, setOutcome] = useState<{ error: unknown } | undefined>(
    decided && { error: 'error' in decided ? decided.error : undefined },
  );
  useEffect(() => {
    if (decided) return undefined;
    let live = true;
    started.then(
      (error) => live && setOutcome({ error }),
      (error: unknown) => live && setOutcome({ error: error ?? new Error('Start-up failed') }),
    );
    return () => {
      live = false;
    };
  }, [started, decided]);
  // The app's frame shows the splash while the start goes on: the page's own splash gives way to it
  // without a change, and it stays the same view until the first page.
  return (
    <VanokaApp
      title={APP_TITLE}
      startupError={outcome?.error}
      starting={!outcome}
      decided={decided && 'shown' in decided ? decided.shown : undefined}
    />
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  surface: { flex: 1, backgroundColor: '#FFFFFF' },
});
