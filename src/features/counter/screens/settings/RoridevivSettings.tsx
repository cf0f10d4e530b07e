/*
 * Draws a bottom sheet with one checkbox for vibration and one for sound. It keeps no state of its
 * own: a tick goes to the settings holder, and the row shows the new value when the holder
 * notifies and the sheet renders again.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '../../../../core/i18n/localisation';
import { readProvider, useNotified } from '../../../../core/state/useProvider';
import { showBottomSheet } from '../../../../core/ui/widgets/BottomSheet';
import { CheckBoxExtended } from '../../../../core/ui/widgets/CheckboxExtended';
import { RoridevivProvider } from '../../state/RoridevivProvider';

/** The tap counter's two switches; each change is stored at once. */
export function RoridevivSettings() {
  const counter = useNotified(readProvider(RoridevivProvider).settings);
  // The model can be absent. The strict comparisons with true below then show both boxes unticked
  // instead of passing undefined to the checkbox.
  const model = counter.roridevivSettingsModel;
  // Called as a plain function, so it adds no component to the tree. The same key gives the
  // visible text and the checkbox's spoken name, which keeps the two alike.
  const row = (label: 'vibrateOn' | 'soundOn', value: boolean, change: (v: boolean) => void) => (
    <View style={styles.row}>
      <CheckBoxExtended value={value} onChanged={change} accessibilityLabel={tr(label)} />
      <Text style={styles.label}>{tr(label)}</Text>
    </View>
  );
  return (
    <View style={styles.sheet} testID="counterSettings">
      <Text style={styles.title}>{tr('Settings')}</Text>
      {row('vibrateOn', model?.vibrateOn === true, (v) => counter.updateRoridevivSettings({ vibrateOn: v }))}
      {row('soundOn', model?.soundOn === true, (v) => counter.updateRoridevivSettings({ soundOn: v }))}
    </View>
  );
}

/** Opens the sheet over the counter; resolves when it closes. */
export function showRoridevivSettings(): Promise<unknown> {
  return showBottomSheet(<RoridevivSettings />);
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', paddingHorizontal: 20, paddingBottom: 20 },
  title: { fontSize: 20, fontWeight: '600', color: '#000000', marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  label: { marginLeft: 10, fontSize: 14, fontWeight: '500', color: '#000000' },
});
