import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tr, useLanguage } from '../i18n/localisation';
import { h, sp, useScreenScaler, w } from '../ui/screenScaler';
import { ThemeTextExtentions } from '../ui/theme/theme_extension';
import { PageFrame } from '../ui/widgets/PageFrame';

/**
 * Stands in for a screen that is not part of the app yet: the app bar with its back arrow and a
 * "coming soon" text in the member's language (the route's name only as a test id).
 */
export function NotBuiltScreen({ routeName }: { routeName: string }) {
  useScreenScaler();
  useLanguage();
  return (
    <PageFrame title={tr('comingSoonTitle')} testID={`not-built-${routeName}`}>
      <View style={[styles.body, { paddingHorizontal: w(24), paddingBottom: h(60) }]}>
        <Text style={[ThemeTextExtentions.primarySmallLightHeading, styles.text, { fontSize: sp(15) }]}>
          {tr('comingSoonMessage')}
        </Text>
      </View>
    </PageFrame>
  );
}

export default NotBuiltScreen;

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
});
