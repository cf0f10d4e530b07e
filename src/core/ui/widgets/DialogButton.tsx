/*
 * Draws a text button whose look is fixed here, while the caller supplies its title and action.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { MaterialColors } from '../theme/app_colors';

/** A flat text button for a dialog's button row. */
export function DialogButton({ title, onPress }: { title: string; onPress: () => void }) {
  // `hitSlop` widens the touch area by 4 on each side without changing the layout.
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.button} hitSlop={4}>
      <Text style={styles.text}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 12, paddingVertical: 10, minWidth: 64, alignItems: 'center' },
  text: { color: MaterialColors.red, fontSize: 14, fontWeight: '500' },
});
