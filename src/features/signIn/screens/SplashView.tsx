import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { h, w } from '../../../core/ui/screenScaler';

import { SPLASH_BACKGROUND, SPLASH_LOGOS, type SplashLogoFile } from './splashLook';

// Bundled images are required by path (Metro turns each into an asset reference).
/* eslint-disable @typescript-eslint/no-require-imports */
const SOURCES: Record<SplashLogoFile, number> = {
  'assets/images/ic_logo.png': require('../../../../assets/images/ic_logo.png') as number,
  'assets/images/ic_sansthan_logo.png': require('../../../../assets/images/ic_sansthan_logo.png') as number,
};
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * The splash's look: what the start shows until the first page opens. Each logo is also its own
 * default image, so that the browser draws it in the very first frame (an image without one is drawn
 * only once its load has been checked) and nothing flickers as the page's own splash gives way to it.
 */
export function SplashView() {
  return (
    <View testID="splash-screen" style={styles.page} pointerEvents="none">
      {SPLASH_LOGOS.map((logo) => (
        <Image
          key={logo.file}
          source={SOURCES[logo.file]}
          defaultSource={SOURCES[logo.file]}
          style={{ width: w(logo.width), height: h(logo.height), marginTop: h(logo.marginTop) }}
          resizeMode="contain"
          accessibilityLabel={logo.label}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: SPLASH_BACKGROUND },
});
