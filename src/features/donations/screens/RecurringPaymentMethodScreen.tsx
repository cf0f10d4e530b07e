import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '../../../core/i18n/localisation';
import { MandateWebPage } from '../../../core/platform/mandatePage';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { useScreenScaler } from '../../../core/ui/screenScaler';
import { MaterialColors } from '../../../core/ui/theme/app_colors';
import { toastLayer } from '../../../core/ui/toastLayer';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import { ShimmerLoader } from '../../../core/ui/widgets/ShimmerLoader';

/** After this long without a finished page the member is told that it is slow. */
export const SLOW_START_MS = 5000;

/** The gateway's page on which the member activates a recurring donation's mandate. */
export function RecurringPaymentMethodScreen({ activationLink }: { activationLink: string }) {
  useScreenScaler();
  const loading = useRef(true);
  const [finished, setFinished] = useState(false);

  // One message at most, only while the page is open and nothing has finished yet.
  useEffect(() => {
    const timer = setTimeout(() => {
      if (loading.current) {
        CommonWidget.showSnackBar(`${tr('locTakingTimeMsg')} ${tr('noInternet')}`, { isError: true });
      }
    }, SLOW_START_MS);
    return () => clearTimeout(timer);
  }, []);

  const pageFinished = () => {
    toastLayer.removeAllLoadingCards();
    if (!loading.current) return;
    loading.current = false;
    setFinished(true);
  };

  return (
    <PageFrame title={`${tr('tesvi')} - ${tr('recurringPayment')}`} testID="mandatePage">
      <View style={styles.area}>
        {finished ? null : (
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <ShimmerLoader />
          </View>
        )}
        <MandateWebPage url={activationLink} onPageFinished={pageFinished} />
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({ area: { flex: 1, backgroundColor: MaterialColors.white } });
