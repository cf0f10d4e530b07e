import React, { createElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '../i18n/localisation';

import { allowedPage, type MandatePage, type MandatePageProps } from './mandatePage.types';

// In the browser: an in-page frame, and a button that opens the page in a new tab. A frame's load
// event fires even when the page refuses to be framed, so the member always has the tab. Both take
// only an address of the host list; the framed page may open no window of its own (no popups), and the
// tab has no way back to the app's page (no opener).
function BrowserMandatePage({ url, onPageFinished }: MandatePageProps) {
  const page = allowedPage(url);
  if (page === undefined) return null;
  return (
    <View style={styles.wrap}>
      <Pressable
        accessibilityRole="button"
        style={styles.button}
        onPress={() => {
          // With "noopener" the browser gives no handle back, so there is nothing to check afterwards.
          window.open(page, '_blank', 'noopener,noreferrer');
        }}
      >
        <Text style={styles.buttonText}>{tr('openInNewTab')}</Text>
      </Pressable>
      {createElement('iframe', {
        src: page,
        title: tr('recurringPayment'),
        onLoad: onPageFinished,
        sandbox: 'allow-scripts allow-same-origin allow-forms',
        referrerPolicy: 'no-referrer',
        style: { flex: 1, minHeight: 0, border: 'none', width: '100%', background: 'transparent' },
      })}
    </View>
  );
}

export const MandateWebPage = BrowserMandatePage satisfies MandatePage;

const styles = StyleSheet.create({
  wrap: { flex: 1 },
  button: { margin: 12, padding: 12, borderRadius: 8, backgroundColor: '#F3373F', alignItems: 'center' },
  buttonText: { color: '#fff', fontWeight: '700' },
});
