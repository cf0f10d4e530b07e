/*
 * Lays out one equally wide, pressable tab per translation key and reports a press by its index.
 * It holds no state: the underline moves only when the parent passes the new index back as
 * `selected`.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type TranslationKey, tr } from '../../i18n/localisation';
import { h } from '../screenScaler';
import { AppColor, Palette } from '../theme/app_colors';
import { font } from '../theme/font';

/** A row of tabs under a page's app bar, the chosen one underlined in red. */
export function TabBar({
  tabs,
  selected,
  onSelect,
}: {
  /**
   * The keys double as React keys, so none may appear twice.
   */
  tabs: readonly TranslationKey[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {tabs.map((key, i) => (
        <Pressable
          key={key}
          accessibilityRole="tab"
          accessibilityState={{ selected: selected === i }}
          onPress={() => onSelect(i)}
          style={[styles.tab, { paddingVertical: h(12) }, selected === i ? styles.active : null]}
        >
          <Text style={[font(14, true), { color: selected === i ? Palette.primaryRed : AppColor.grey }]}>
            {tr(key)}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Each tab carries a 2-wide bottom border, transparent unless chosen, so choosing one changes a
 * colour and the labels don't shift.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: AppColor.appBorderColor },
  tab: { flex: 1, alignItems: 'center', borderBottomWidth: 2, borderBottomColor: 'transparent' },
  active: { borderBottomColor: Palette.primaryRed },
});
