import { NavigationContext } from '@react-navigation/native';
import React, {
  type ReactElement,
  useCallback,
  useContext,
  useEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { getIt } from '../../../core/di/getIt';
import { CONNECTIVITY } from '../../../core/di/tokens';
import { ToastType, ViewState } from '../../../core/enums';
import { localisationStore, tr } from '../../../core/i18n/localisation';
import { analytics } from '../../../core/platform/analytics';
import { backKey } from '../../../core/platform/backKey';
import { readProvider } from '../../../core/state/providerScope';
import { useProvider } from '../../../core/state/useProvider';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { useScreenScaler } from '../../../core/ui/screenScaler';
import { toastLayer } from '../../../core/ui/toastLayer';
import { ErrorScreen } from '../../../core/ui/widgets/ErrorScreen';
import { showCustomToast, verifyOTPModelBase } from '../../../core/util/CommonFunctions';
import { isOnline } from '../../../core/util/isOnline';
import { appLog } from '../../../core/util/logger';
import { showNetworkError } from '../../../core/util/utils';
import { RoridevivProvider } from '../../counter/public';
import { fcmInit, NotificationsTab } from '../../notifications/public';
import { openCompleteProfileDetailsScreen } from '../../profile';
import { completeProfileSlot } from '../../profile/public';
import { initDynamicLinks, ReferAndEarnTab } from '../../referEarn/public';
import { DashboardProvider } from '../state/DashboardProvider';
import { userProfileSlot } from '../state/dashboardSlots';
import { MyAccount } from './account/MyAccount';
import { BottomNavigationBar } from './BottomNavigationBar';
import { checkNewUser, getNotificationPermission } from './dashboardFunctions';
import { Home } from './home/Home';
import { checkAppVersion } from './versionCheck/versionCheck';

/** A second back press on the home tab within this time leaves the app. */
export const EXIT_PRESS_WINDOW_MS = 2000;
/** How long after the first settled build a new member is sent to the first profile step. */
export const NEW_MEMBER_REDIRECT_DELAY_MS = 200;
export const PRESS_AGAIN_TO_EXIT = 'Press again to exit';

const HOME_INDEX = 0;
const NOTIFICATIONS_INDEX = 2;

export type DashboardScreenProps = {
  /** Fetch the profile and the complete profile even when they are cached (true wherever it is opened). */
  forceRefresh?: boolean;
  /** Set when the route table built the screen. */
  isFromRoute?: boolean;
};

function openFirstProfileStep(): void {
  Promise.resolve(openCompleteProfileDetailsScreen(false)).catch((e: unknown) =>
    appLog.e('Could not open the first profile step', e),
  );
}

/**
 * The signed-in member's home: one of four tabs above the bottom bar. Its first-load pass fetches the
 * profile and the banners through the dashboard provider; until it has ended the body shows a loader.
 */
export function DashboardScreen({ forceRefresh = true }: DashboardScreenProps) {
  useScreenScaler();
  useTranslation(undefined, { i18n: localisationStore(), useSuspense: false });
  const dashboard = useProvider(DashboardProvider);
  const navigation = useContext(NavigationContext);
  const insets = useContext(SafeAreaInsetsContext);
  // A state update of the dashboard itself: the tab is kept in the provider, which does not notify.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [passDone, markPassDone] = useReducer(() => true, false);

  const forceRefreshRef = useRef(forceRefresh);
  const tabs = useRef<ReactElement[] | undefined>(undefined);
  const lastBackPressTime = useRef<number | undefined>(undefined);

  const fillUpTabs = useCallback(() => {
    if (tabs.current && tabs.current.length > 0) return;
    tabs.current = [
      <Home key="home" />,
      <ReferAndEarnTab key="refer_and_earn" />,
      <NotificationsTab key="notifications" />,
      <MyAccount key="my_account" />,
    ];
  }, []);

  const onTapped = useCallback(
    (index: number) => {
      if (!isOnline) {
        showCustomToast(tr('noInternet'), { toastType: ToastType.Error });
        return;
      }
      dashboard.selectTab(index);
      rebuild();
    },
    [dashboard],
  );

  // Start-up work: once per dashboard, after its first frame.
  useEffect(() => {
    const connectivity = getIt.get(CONNECTIVITY);
    let unsubscribe: (() => void) | undefined;
    let disposed = false;
    void checkAppVersion();
    const timer = setTimeout(() => {
      if (disposed) return;
      void initDynamicLinks();
      analytics.logEvent('test_android', { Test: 'Android' });
      fcmInit();
      unsubscribe = connectivity.onConnectivityChanged((result) => {
        if (result !== 'none') return;
        showNetworkError()
          .then(() => {
            appLog.d(`Completed ${dashboard.currentIndex}`);
            rebuild();
            onTapped(dashboard.currentIndex);
          })
          .catch((e: unknown) => appLog.e('Network error dialog failed', e));
      });
    }, 0);
    return () => {
      disposed = true;
      clearTimeout(timer);
      unsubscribe?.();
    };
  }, [dashboard, onTapped]);

  // The first-load pass. It runs once per dashboard: a pass on every rebuild would send the profile
  // request again at every tab change.
  useEffect(() => {
    let active = true;
    const roriDeviv = readProvider(RoridevivProvider);
    const getRequireMasterData = async (): Promise<boolean> => {
      try {
        // Without a saved verification there is no member to load anything for.
        if (!verifyOTPModelBase()) throw new Error('No saved OTP verification');
        const loads: Promise<unknown>[] = [
          roriDeviv.getRoridevivList(),
          dashboard.getBannerDetails(),
          dashboard.getNewProfileInfo(),
        ];
        if (!userProfileSlot.value() || forceRefreshRef.current) {
          loads.push(dashboard.getUserProfileDetail(forceRefreshRef.current));
          loads.push(dashboard.getUserProfileCompleteDetail({ isForceUpdate: forceRefreshRef.current }));
          // What was cached before this pass: a pass that found it cached forces no later pass.
          if (userProfileSlot.value()) forceRefreshRef.current = false;
          if (completeProfileSlot.value()) forceRefreshRef.current = false;
        }
        rebuild(); // the loads have set their Busy state
        await Promise.all(loads);
        fillUpTabs();
        void roriDeviv.syncPendingRorideviv();
      } catch (e) {
        appLog.e('Dashboard first load', e instanceof Error ? e.message : e);
      }
      return true;
    };
    void getRequireMasterData().then(() => {
      if (active) markPassDone();
    });
    return () => {
      active = false;
    };
  }, [dashboard, fillUpTabs]);

  // The back key: from another tab back to home; on home, a second press within the window leaves.
  useEffect(() => {
    const onWillPop = (): boolean => {
      const now = Date.now();
      const last = lastBackPressTime.current;
      if (last === undefined || now - last > EXIT_PRESS_WINDOW_MS) {
        lastBackPressTime.current = now;
        showCustomToast(PRESS_AGAIN_TO_EXIT);
        return true;
      }
      return false;
    };
    return backKey.addListener(() => {
      // A page opened over the dashboard, or an open dialog, takes the back key first.
      if (navigation && !navigation.isFocused()) return false;
      if (toastLayer.dialogs.length > 0) return false;
      if (dashboard.currentIndex !== HOME_INDEX) {
        onTapped(HOME_INDEX);
        return true;
      }
      return onWillPop();
    });
  }, [dashboard, navigation, onTapped]);

  // The body waits for the first-load pass unless a profile was kept when the dashboard opened: the home
  // tab settles its tiles from what the pass stores.
  const [heldAtOpen] = useState(() => userProfileSlot.value() !== undefined);
  const hasData = passDone || heldAtOpen;
  const state = hasData ? dashboard.profileState : undefined;
  const idle = hasData && state === ViewState.Idle;

  // What a settled (Idle) build starts: the new-member redirect and, on the notifications tab, the
  // notification permission. Both are looked at again on every such build.
  useEffect(() => {
    if (!idle) return;
    const profile = userProfileSlot.value();
    if (profile && (!dashboard.isRedirected || profile.data?.branch_id == null)) {
      if (checkNewUser(profile)) {
        dashboard.markRedirected();
        setTimeout(() => {
          appLog.d('Redirected');
          if (userProfileSlot.value()?.data?.primary_phone) openFirstProfileStep();
        }, NEW_MEMBER_REDIRECT_DELAY_MS);
      }
    }
    if (dashboard.currentIndex === NOTIFICATIONS_INDEX) void getNotificationPermission();
  });

  let body: ReactElement;
  if (!hasData) {
    body = <View style={styles.centred}>{CommonWidget.loadingWidget()}</View>;
  } else if (state === ViewState.Idle) {
    // Also when no profile could be had at all (offline with no copy, while another load ended well):
    // the tabs still serve what works without it.
    fillUpTabs();
    body = tabs.current![dashboard.currentIndex] ?? tabs.current![HOME_INDEX];
  } else if (state === ViewState.Busy) {
    body = <View style={styles.centred}>{CommonWidget.loadingWidget()}</View>;
  } else if (state === ViewState.Error) {
    body = <ErrorScreen errorMessage={dashboard.errorMsg || ErrorScreen.defaultErrorMsg} />;
  } else {
    body = <View style={styles.fill} />;
  }

  return (
    <View style={styles.page} testID="dashboard-screen">
      <View style={[styles.fill, { paddingTop: insets?.top ?? 0 }]}>{body}</View>
      <View style={{ paddingBottom: insets?.bottom ?? 0, backgroundColor: '#FFFFFF' }}>
        <BottomNavigationBar currentIndex={dashboard.currentIndex} onTapped={onTapped} />
      </View>
    </View>
  );
}

export default DashboardScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
