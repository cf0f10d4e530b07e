/*
 * Draws a pressable contacts icon and leaves everything that follows a tap to the caller's
 * `onPress`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable } from 'react-native';

import { sp, w } from '../screenScaler';
import { Palette } from '../theme/app_colors';

/** The address-book icon beside a number field. */
export function ContactsButton({ onPress }: { onPress: () => void }) {
  // The icon has no text, so the label is what a screen reader announces.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Choose from contacts"
      style={{ paddingHorizontal: w(8) }}
    >
      <MaterialIcons name="contacts" size={sp(20)} color={Palette.primaryRed} />
    </Pressable>
  );
}
