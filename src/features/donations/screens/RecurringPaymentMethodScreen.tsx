/*
 * Shows the gateway's web page for a link that isAllowedPage accepts, and a refusal text in its
 * place for one that it does not. A shimmer lies over the page until the first finish is reported,
 * and a timer started on mount warns if that takes too long. The loading ref and the finished
 * state change together in pageFinished: the ref silences the timer, the state removes the
 * shimmer.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '../../../core/i18n/localisation';
import { MandateWebPage } from '../../../core/platform/mandatePage';
import { isAllowedPage } from '../../../core/platform/mandatePage.types';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { sp, useScreenScaler, w } from '../../../core/ui/screenScaler';
import { MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { toastLayer } from '../../../core/ui/toastLayer';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import { ShimmerLoader } from '../../../core/ui/widgets/ShimmerLoader';
import { appLog } from '../../../core/util/logger';

/** After this long without a finished page the member is told that it is slow. */
export const SLOW_START_MS = 5000;

/** The gateway's page on which the member activates a recurring donation's mandate. */
export function RecurringPaymentMethodScreen({ activationLink }: { activationLink: string }) {
  useScreenScaler();
  const allowed = isAllowedPage(activationLink);
  // A ref beside the state, because the timer callback belongs to the first render and would keep
  // seeing that render's state. It starts false for a refused link, so no timer is set.
  const loading = useRef(allowed);
  const [finished, setFinished] = useState(false);

  // One message at most, only while the page is open and nothing has finished yet.
  useEffect(() => {
    if (!loading.current) {
      appLog.e('A mandate link off the payment pages was not opened');
      return undefined;
    }
    const timer = setTimeout(() => {
      // The timer is cleared only on unmount, so a page finished after 3000 ms still lets it fire
      // at 5000; this check keeps it silent then.
      if (loading.current) {
        CommonWidget.showSnackBar(`${tr('locTakingTimeMsg')} ${tr('noInternet')}`, { isError: true });
      }
    }, SLOW_START_MS);
    return () => clearTimeout(timer);
  }, []);

  const pageFinished = () => {
    toastLayer.removeAllLoadingCards();
    // A repeated finish still removes loading cards but changes no state.
    if (!loading.current) return;
    loading.current = false;
    setFinished(true);
  };

  return (
    <PageFrame title={`${tr('tesvi')} - ${tr('recurringPayment')}`} testID="mandatePage">
      <View style={styles.area}>
        {!allowed ? (
          <Text style={[styles.refused, { margin: w(20), fontSize: sp(14) }]}>
            {tr('mandateLinkRefused')}
          </Text>
        ) : finished ? null : (
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <ShimmerLoader />
          </View>
        )}
        {allowed ? <MandateWebPage url={activationLink} onPageFinished={pageFinished} /> : null}
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: MaterialColors.white },
  refused: { color: Palette.primaryRed, textAlign: 'center', fontWeight: '600' },
});
