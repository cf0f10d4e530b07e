/*
 * Draws a dashboard tab as one centred, translated label; the key also forms the test id, so
 * "home" gives "tab-home".
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { localisation, type TranslationKey, tr } from '../../../utils/localisation';
import { sp } from '../../../utils/screenScaler';

/** A plain page naming its tab, until the tab's own content is built. */
export function TabPlaceholder({ label }: { label: TranslationKey }) {
  // Called for its effect alone: it renders the label again when the language changes, while tr
  // looks up the text.
  useTranslation(undefined, { i18n: localisation, useSuspense: false });
  return (
    <View style={styles.page} testID={`tab-${label}`}>
      <Text style={[styles.name, { fontSize: sp(16) }]}>{tr(label)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  name: { color: '#000000' },
});
