import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { h, sp, w } from '../screenScaler';
import { MaterialColors, Palette } from '../theme/app_colors';

/**
 * The round red "+" button at the bottom right of a list page. `iconSize` is kept apart because the
 * history pages scale their icon by height and the team lists by text size.
 */
export function AddFab({
  label,
  onPress,
  testID,
  iconSize = sp(28),
}: {
  label: string;
  onPress: () => void;
  testID?: string;
  iconSize?: number;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={[styles.fab, { width: w(56), height: w(56), borderRadius: w(28), right: w(16), bottom: h(20) }]}
    >
      <MaterialIcons name="add" size={iconSize} color={MaterialColors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    backgroundColor: Palette.errorButton,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
});
