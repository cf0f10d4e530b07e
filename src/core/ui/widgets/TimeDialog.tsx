/*
 * Holds one 24-hour time in state and derives the 12-hour face and the AM/PM mark from it at each
 * render. Presses on the steppers and on the half of the day go through one function that wraps
 * the changed field. Nothing leaves the dialog until OK passes the held time to the close
 * function; Cancel calls that function with no value. The initial time only seeds the state, so a
 * later change of the prop does not move the dialog.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '../../i18n/localisation';
import { sp, w } from '../screenScaler';
import { Palette } from '../theme/app_colors';
import { useCloseDialog } from '../toastLayer';

import type { TimeOfDay } from './datePicker.types';

/**
 * Used for the minutes only: 5 shows as 05, while the hour is shown unpadded.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** The browser's time dialog: hour, minutes and the half of the day, each stepped; OK gives the time. */
export function TimeDialog({ initial }: { initial: TimeOfDay }) {
  const close = useCloseDialog();
  const [time, setTime] = useState(initial);
  // The updater form builds on the latest state, so quick presses add up. The fields don't carry
  // into each other: a step up from 59 minutes gives 0 and leaves the hour alone.
  const step = (field: 'hours' | 'minutes', by: number) =>
    setTime((t) => {
      // Adding the size before the remainder keeps the result from going negative, since % keeps
      // the sign of its left side: 0 minutes less 1 is (0 - 1 + 60) % 60 = 59. The half of the day
      // is a step of 12 hours, so 21 becomes (21 + 12 + 24) % 24 = 9 and a second press brings 21
      // back.
      const size = field === 'hours' ? 24 : 60;
      return { ...t, [field]: (t[field] + by + size) % size };
    });
  // Hours 0 and 12 both leave remainder 0 and must read as 12; 15 reads as 3.
  const hour12 = time.hours % 12 === 0 ? 12 : time.hours % 12;
  const pm = time.hours >= 12;
  // The label names three things for accessibility: the value itself, and with + or - added, the
  // two steppers around it.
  const column = (field: 'hours' | 'minutes', shown: string, label: string) => (
    <View style={styles.column}>
      <Stepper label={`${label} +`} text="+" onPress={() => step(field, 1)} />
      <Text style={[styles.value, { fontSize: sp(28) }]} accessibilityLabel={label}>
        {shown}
      </Text>
      <Stepper label={`${label} -`} text="-" onPress={() => step(field, -1)} />
    </View>
  );
  return (
    <View style={{ padding: w(16) }} testID="time-dialog">
      <View style={styles.row}>
        {column('hours', String(hour12), tr('hour'))}
        <Text style={[styles.value, { fontSize: sp(28) }]}>:</Text>
        {column('minutes', two(time.minutes), tr('minute'))}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={pm ? 'PM' : 'AM'}
          testID="time-half"
          onPress={() => step('hours', 12)}
          style={styles.half}
        >
          <Text style={{ fontSize: sp(18), color: Palette.primaryRed }}>{pm ? 'PM' : 'AM'}</Text>
        </Pressable>
      </View>
      <View style={styles.actions}>
        <Action text={tr('cancel')} onPress={() => close()} />
        <Action text={tr('ok')} onPress={() => close(time)} />
      </View>
    </View>
  );
}

function Stepper({ label, text, onPress }: { label: string; text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.stepper}>
      <Text style={{ fontSize: sp(20), color: Palette.primaryRed }}>{text}</Text>
    </Pressable>
  );
}

function Action({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={{ padding: w(8) }}>
      <Text style={{ fontSize: sp(14), color: Palette.primaryRed }}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center', marginHorizontal: 8 },
  value: { color: Palette.darkText, fontWeight: '600' },
  stepper: { paddingHorizontal: 16, paddingVertical: 4 },
  half: { marginLeft: 12, padding: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
});
