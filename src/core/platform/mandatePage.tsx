import * as WebBrowser from 'expo-web-browser';
import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { appLog } from '../util/logger';

import { isAllowedPage, type MandatePage, type MandatePageProps } from './mandatePage.types';

function openOutside(url: string): void {
  WebBrowser.openBrowserAsync(url).catch(() => appLog.e('Could not open a page outside the app'));
}

// On a device: a web view without a script bridge; a navigation away from the gateway's https pages
// goes to the system browser instead.
function DeviceMandatePage({ url, onPageFinished }: MandatePageProps) {
  const allowed = isAllowedPage(url);
  // Android does not ask the navigation check for the first load: a page off the list never loads here.
  useEffect(() => {
    if (!allowed) openOutside(url);
  }, [allowed, url]);
  if (!allowed) return null;
  return (
    <WebView
      source={{ uri: url }}
      style={styles.view}
      javaScriptEnabled
      originWhitelist={['https://*']}
      onLoadEnd={onPageFinished}
      onShouldStartLoadWithRequest={(request) => {
        if (isAllowedPage(request.url)) return true;
        openOutside(request.url);
        return false;
      }}
    />
  );
}

export const MandateWebPage = DeviceMandatePage satisfies MandatePage;

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'transparent' } });
