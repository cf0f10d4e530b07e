import React from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { Palette } from '../theme/app_colors';
import { TICK_ICON } from './svgAssets';
import { SvgPicture } from './SvgPicture';

type Props = {
  value: boolean;
  onChanged: (value: boolean) => void;
  margin?: ViewStyle;
  accessibilityLabel?: string;
};

/** The box alone, for a row that is itself the check box. */
export function TickBox({ value }: { value: boolean }) {
  return (
    <View style={[styles.box, value ? styles.ticked : styles.unticked]}>
      {value ? <SvgPicture asset={TICK_ICON} width={20} height={20} /> : null}
    </View>
  );
}

/** A square check box; it shows what its owner passes and reports the flipped value on a tap. */
export function CheckBoxExtended({ value, onChanged, margin, accessibilityLabel }: Props) {
  return (
    <Pressable
      onPress={() => onChanged(!value)}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      aria-checked={value}
      accessibilityLabel={accessibilityLabel}
      style={[margin, styles.box, value ? styles.ticked : styles.unticked]}
    >
      {value ? <SvgPicture asset={TICK_ICON} width={20} height={20} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 30,
    height: 30,
    borderRadius: 5,
    borderWidth: 1,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: Palette.checkBoxTicked, borderColor: Palette.checkBoxTicked },
  unticked: { backgroundColor: 'transparent', borderColor: Palette.checkBoxBorder },
});
