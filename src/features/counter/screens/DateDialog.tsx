/*
 * Shows a month calendar in a dialog and hands the tapped day back as a promise. pickDate opens
 * the dialog and gives the calendar its close function; the calendar calls it with a date when a
 * day is tapped and with nothing on Cancel. The month on view is the calendar's only state, and
 * the grid is worked out from it on each render.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '../../../core/i18n/localisation';
import { h, sp, w } from '../../../core/ui/screenScaler';
import { MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { toastLayer } from '../../../core/ui/toastLayer';

/**
 * Indexed by `getMonth()`, which starts at 0 for January, so the order matters.
 */
export const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Starts on Sunday to match `getDay()`, where Sunday is 0; the blank cells before day 1 rely on
 * this.
 */
const WEEK = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'];

/** A day as "dd/MMM/yyyy", for example 05/Jan/2024. */
export function shownDay(d: Date): string {
  return `${String(d.getDate()).padStart(2, '0')}/${MONTHS[d.getMonth()]}/${d.getFullYear()}`;
}

/**
 * Drops the time of day and keeps local midnight, so that days can be compared by their
 * timestamps.
 */
const dayOnly = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

function Calendar({
  initial,
  earliest,
  close,
}: {
  initial: Date;
  earliest?: Date;
  close: (d?: Date) => void;
}) {
  // Holds the first day of the month shown. `initial` is read once, when the calendar mounts, and
  // decides only which month opens.
  const [month, setMonth] = useState(() => new Date(initial.getFullYear(), initial.getMonth(), 1));
  // Cut to midnight so that the earliest day itself can be picked: a limit of 5 January 15:30
  // becomes 5 January 00:00, which is not after that day's cell.
  const first = earliest ? dayOnly(earliest).getTime() : undefined;
  // Day 0 of the next month is the last day of this one: for February 2024 it is 29 February,
  // giving 29.
  const days = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  // Blanks push day 1 under its weekday. March 2024 starts on a Friday, so 5 blanks and 31 days
  // make 36 cells, wrapping onto a sixth row.
  const cells: (number | undefined)[] = [
    ...Array.from({ length: month.getDay() }, () => undefined),
    ...Array.from({ length: days }, (_, i) => i + 1),
  ];
  // Date carries a month out of range into the next or previous year, so December plus one is
  // January. Staying on day 1 avoids skipping a short month.
  const step = (by: number) => setMonth(new Date(month.getFullYear(), month.getMonth() + by, 1));
  return (
    <View style={styles.box} testID="datePicker">
      <View style={styles.head}>
        <Pressable accessibilityRole="button" accessibilityLabel="Previous month" onPress={() => step(-1)}>
          <MaterialIcons name="chevron-left" size={sp(26)} color={Palette.titleRed} />
        </Pressable>
        <Text style={styles.month}>{`${MONTHS[month.getMonth()]} ${month.getFullYear()}`}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Next month" onPress={() => step(1)}>
          <MaterialIcons name="chevron-right" size={sp(26)} color={Palette.titleRed} />
        </Pressable>
      </View>
      <View style={styles.grid}>
        {WEEK.map((d) => (
          <Text key={d} style={[styles.cell, styles.weekday]}>
            {d}
          </Text>
        ))}
        {cells.map((day, i) => {
          if (day === undefined) return <View key={`e${i}`} style={styles.cell} />;
          const date = new Date(month.getFullYear(), month.getMonth(), day);
          // Only the lower limit is checked; without `earliest` every day can be tapped, future
          // ones included.
          const disabled = first !== undefined && date.getTime() < first;
          return (
            <Pressable
              key={day}
              style={styles.cell}
              disabled={disabled}
              accessibilityRole="button"
              accessibilityLabel={shownDay(date)}
              accessibilityState={{ disabled }}
              onPress={() => close(date)}
            >
              <Text style={[styles.day, disabled && styles.disabled]}>{day}</Text>
            </Pressable>
          );
        })}
      </View>
      <Pressable style={styles.cancel} accessibilityRole="button" onPress={() => close()}>
        <Text style={styles.cancelText}>{tr('cancel')}</Text>
      </Pressable>
    </View>
  );
}

/** Lets the member pick a day, from `earliest` on when given; undefined when dismissed. */
export function pickDate(initial: Date, earliest?: Date): Promise<Date | undefined> {
  // Cancel closes without a value, so callers must treat undefined as no choice made.
  return toastLayer.showDialog<Date>(
    (close) => <Calendar initial={initial} earliest={earliest} close={close} />,
    { barrierDismissible: true },
  );
}

const styles = StyleSheet.create({
  box: { padding: w(12), width: w(300), backgroundColor: MaterialColors.white },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: h(8) },
  month: { fontSize: sp(16), fontWeight: '700', color: Palette.darkText },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, height: h(36), alignItems: 'center', justifyContent: 'center' },
  weekday: { fontSize: sp(12), color: Palette.darkText, textAlign: 'center', textAlignVertical: 'center' },
  day: { fontSize: sp(14), color: Palette.darkText },
  disabled: { color: Palette.divider },
  cancel: { alignSelf: 'flex-end', padding: w(8) },
  cancelText: { color: Palette.titleRed, fontWeight: '600' },
});
