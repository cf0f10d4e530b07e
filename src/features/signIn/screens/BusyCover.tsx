import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CommonWidget } from '../../../core/ui/CommonWidgets';

/** Covers the page and takes every tap while a sign-in request runs. */
export function BusyCover() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.cover]} testID="busy-cover">
      {CommonWidget.loadingWidget()}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
});
