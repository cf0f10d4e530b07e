import {
  CommonActions,
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
  StackActions,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { type ReactNode, Suspense, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { tr, loadAllLanguages } from '../i18n/localisation';
import { CommonWidget } from '../ui/CommonWidgets';
import { preloadPictures } from '../ui/pictures';
import { dismissAllToastEntries } from '../ui/toastLayer';
import { appLog } from '../util/logger';
import { type AppPageRoute } from './AppPageRoute';
import { setNavigationLibrary } from './navigationLibrary';
import { containerRef, navKey } from './navKey';
import { pageFor, pageIdOf, syncPageResults } from './pageResults';
import { allRouteNames, closePage, preloadOfflineScreens, Routers, UNNAMED_PAGE_ROUTE } from './routes';

// The navigation functions use the library from here on (this module comes with the first page).
setNavigationLibrary({ CommonActions, StackActions, createNavigationContainerRef });

const Stack = createNativeStackNavigator();

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#FFFFFF' } };

// Pages fade in through their page route; the stack itself neither slides nor animates a closing page,
// and there is no swipe-back gesture: a page closes through the back action or its own controls.
const screenOptions = {
  headerShown: false,
  gestureEnabled: false,
  animation: Platform.OS === 'web' ? ('fade' as const) : ('none' as const),
};

/**
 * Keeps a page that fails to build (its code could not be fetched, or it threw) from taking the whole
 * app down: the page shows the standard error view and the member can go back.
 */
class PageErrorBoundary extends React.Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    appLog.e('A page failed to build', error instanceof Error ? error.message : error);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.loading}>
        <Text style={styles.failedText}>{tr('connectivityError')}</Text>
        <Pressable accessibilityRole="button" onPress={() => closePage()} style={styles.backButton}>
          <Text style={styles.backText}>{tr('back')}</Text>
        </Pressable>
      </View>
    );
  }
}

/**
 * One page of the stack: the page its navigation function built, or one asked of the route table (the
 * navigator's first page, which is there at once rather than fading in).
 */
function RoutePage({ route, navigation }: NativeStackScreenProps<ParamListBase>) {
  const [{ page, opened }] = useState<{ page: AppPageRoute | null; opened: boolean }>(() => {
    const openedPage = pageFor(pageIdOf(route.params));
    return openedPage
      ? { page: openedPage, opened: true }
      : { page: new Routers().onGenerateRoute({ name: route.name }), opened: false };
  });
  useEffect(() => {
    // A route that reached the stack without passing the table (refused) does not stay on it.
    if (!page && navigation.canGoBack()) navigation.goBack();
  }, [page, navigation]);
  if (!page) return null;
  return (
    <View style={styles.page}>
      <PageErrorBoundary>
        <Suspense fallback={<View style={styles.loading}>{CommonWidget.loadingWidget()}</View>}>
          {page.buildTransitions(opened)}
        </Suspense>
      </PageErrorBoundary>
    </View>
  );
}

export type AppNavigatorProps = {
  /** Called with the name of the top page whenever it changes, and once for the first page. */
  onRouteChange?: (name: string) => void;
  /** The first page (the splash by default); the start gives the page that follows the splash. */
  initialRouteName?: string;
  /** Called once the navigator can be used (its first page is built). */
  onReady?: () => void;
};

/** The app's one navigator: every route name of the route table, starting at "/" unless told otherwise. */
export function AppNavigator({ onRouteChange, initialRouteName = '/', onReady: ready }: AppNavigatorProps) {
  const topKey = useRef<string | undefined>(undefined);
  const offlinePreloaded = useRef(false);

  const preloadOnce = () => {
    if (offlinePreloaded.current) return;
    offlinePreloaded.current = true;
    // Just after the page that follows the splash is painted, while the connection is still there:
    // fetched during the splash, that code would run while the login or the dashboard is being built.
    // The pictures later screens draw come then too.
    requestAnimationFrame(() =>
      setTimeout(() => {
        void preloadOfflineScreens();
        void preloadPictures();
        loadAllLanguages().catch((e: unknown) => appLog.e('Could not load the translation files', e));
      }, 0),
    );
  };

  const onReady = () => {
    const top = navKey.getCurrentRoute();
    topKey.current = top?.key;
    if (top) onRouteChange?.(top.name);
    if (initialRouteName !== '/') preloadOnce();
    ready?.();
  };

  const onStateChange = (state: NavigationState | undefined) => {
    syncPageResults((state?.routes ?? []).map((r) => pageIdOf(r.params)).filter((id) => id !== undefined));
    const top = state?.routes[state.index];
    if (!top || top.key === topKey.current) return;
    topKey.current = top.key;
    // Loading cards belong to the page that showed them.
    dismissAllToastEntries();
    onRouteChange?.(top.name);
    preloadOnce();
  };

  return (
    <NavigationContainer
      ref={containerRef()}
      theme={theme}
      onReady={onReady}
      onStateChange={onStateChange}
      documentTitle={{ formatter: () => 'Vanoka App' }}
    >
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={screenOptions}>
        {allRouteNames().map((name) => (
          <Stack.Screen key={name} name={name} component={RoutePage} />
        ))}
        <Stack.Screen name={UNNAMED_PAGE_ROUTE} component={RoutePage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failedText: { fontSize: 16, color: '#141221', textAlign: 'center', marginHorizontal: 24, marginBottom: 16 },
  backButton: { backgroundColor: '#FF0000', borderRadius: 8, paddingHorizontal: 24, paddingVertical: 10 },
  backText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
