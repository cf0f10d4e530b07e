import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { appLog } from '../../../core/util/logger';
import { openDashboardScreen } from '../navigation';

/** How long the loading page stays before the dashboard replaces it. */
export const REDIRECT_DELAY_MS = 1000;

/**
 * Opens the dashboard (replacing the current page) after the delay. Scheduled by the page's mount, not
 * its builds: however often the page is redrawn, the dashboard opens once.
 */
export function useRedirectToDashboard(before?: () => void): void {
  useEffect(() => {
    before?.();
    const timer = setTimeout(() => {
      Promise.resolve(openDashboardScreen()).catch((e: unknown) =>
        appLog.e('Could not open the dashboard', e),
      );
    }, REDIRECT_DELAY_MS);
    return () => clearTimeout(timer);
    // `before` runs with the schedule, once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** A white page with the standard loader in its middle. */
export function LoadingPage() {
  return <View style={styles.page}>{CommonWidget.loadingWidget()}</View>;
}

/** Shown after switching to a family member's account: the dashboard follows after a second. */
export function DashboardRefresher() {
  useRedirectToDashboard();
  return <LoadingPage />;
}

export default DashboardRefresher;

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
