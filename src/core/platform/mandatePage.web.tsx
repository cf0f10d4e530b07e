import * as WebBrowser from 'expo-web-browser';
import React, { createElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '../i18n/localisation';
import { appLog } from '../util/logger';

import { isAllowedPage, type MandatePage, type MandatePageProps } from './mandatePage.types';

// In the browser: an in-page frame, and a button that opens the page in a new tab. A frame's load
// event fires even when the page refuses to be framed, so the member always has the tab.
function BrowserMandatePage({ url, onPageFinished }: MandatePageProps) {
  const allowed = isAllowedPage(url);
  return (
    <View style={styles.wrap}>
      <Pressable
        accessibilityRole="button"
        style={styles.button}
        onPress={() => {
          WebBrowser.openBrowserAsync(url).catch(() => appLog.e('Could not open the mandate page'));
        }}
      >
        <Text style={styles.buttonText}>{tr('openInNewTab')}</Text>
      </Pressable>
      {allowed
        ? createElement('iframe', {
            src: url,
            title: tr('recurringPayment'),
            onLoad: onPageFinished,
            sandbox: 'allow-scripts allow-same-origin allow-forms allow-popups',
            referrerPolicy: 'no-referrer',
            style: { flex: 1, minHeight: 0, border: 'none', width: '100%', background: 'transparent' },
          })
        : null}
    </View>
  );
}

export const MandateWebPage = BrowserMandatePage satisfies MandatePage;

const styles = StyleSheet.create({
  wrap: { flex: 1 },
  button: { margin: 12, padding: 12, borderRadius: 8, backgroundColor: '#F3373F', alignItems: 'center' },
  buttonText: { color: '#fff', fontWeight: '700' },
});
