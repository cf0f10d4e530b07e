import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { appLog } from '../util/logger';

import { allowedPage, type MandatePage, type MandatePageProps } from './mandatePage.types';

// On a device: a web view without a script bridge that shows only https pages of the gateway's hosts.
// A page navigating elsewhere is stopped there: nothing off the list opens, inside or outside the app.
function DeviceMandatePage({ url, onPageFinished }: MandatePageProps) {
  const page = allowedPage(url);
  if (page === undefined) return null;
  return (
    <WebView
      source={{ uri: page }}
      style={styles.view}
      javaScriptEnabled
      originWhitelist={['https://*']}
      setSupportMultipleWindows={false}
      onLoadEnd={onPageFinished}
      onShouldStartLoadWithRequest={(request) => {
        // Frames inside the gateway's page stay in it; only where the view itself goes is checked.
        if (request.isTopFrame === false || allowedPage(request.url) !== undefined) return true;
        appLog.e('The mandate page tried to leave the payment pages');
        return false;
      }}
    />
  );
}

export const MandateWebPage = DeviceMandatePage satisfies MandatePage;

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'transparent' } });
