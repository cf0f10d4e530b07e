/*
 * Lets the user pick one day within two bounds. The state is just the month on show, always held
 * as the first of that month, and whether the year list is up. The arrows, the blank cells before
 * day 1, the day count and the greyed days are derived from that month and the bounds on each
 * render. The arrows and the year list change the month, while tapping a day hands its Date to the
 * function from `useCloseDialog`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { tr } from '../../i18n/localisation';
import { DateUtil, SERVER_DATE_FORMAT } from '../../util/date_utils';
import { h, sp, w } from '../screenScaler';
import { AppColor, MaterialColors, Palette } from '../theme/app_colors';
import { useCloseDialog } from '../toastLayer';

import type { DateRequest } from './datePicker.types';

/**
 * Indexed by `getMonth()`, which counts from 0, so January has to stay first.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const monthOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), 1);

/**
 * A month's calendar offering the days from `firstDate` to `lastDate` (whole days), opening on the month
 * of `initialDate`; the title switches to a list of the years in range. Closes its dialog with the day
 * tapped, or with nothing on cancel. Days carry the test id "calendar-day-yyyy-MM-dd".
 */
export function CalendarDialog({ firstDate, initialDate, lastDate }: DateRequest) {
  const close = useCloseDialog();
  // `initialDate` is used on the first render only; a later change of the prop does not move the
  // calendar.
  const [month, setMonth] = useState(monthOf(initialDate));
  const [pickYear, setPickYear] = useState(false);
  // The first of the month stands for the whole month: with `firstDate` 15 March, 1 April is later
  // and can go back, 1 March is not and cannot.
  const canBack = month > firstDate;
  // Tests the first day of the next month: with `lastDate` 10 June, May can go forward (1 June is
  // in range) and June cannot (1 July is past it).
  const canForward = new Date(month.getFullYear(), month.getMonth() + 1, 1) <= lastDate;
  // Day 0 of the next month is the last day of this one, so February 2024 gives 29.
  const days = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  // `getDay()` is 0 for Sunday, so weeks start on Sunday; a month that begins on a Wednesday gets
  // 3 blank cells.
  const lead = month.getDay();
  // Date carries month -1 or 12 into the neighbouring year, so January and December need no
  // special case.
  const move = (by: number) => setMonth(new Date(month.getFullYear(), month.getMonth() + by, 1));

  // This return stays below the hooks, since React needs the same hooks on every render.
  if (pickYear) {
    const years: number[] = [];
    for (let y = lastDate.getFullYear(); y >= firstDate.getFullYear(); y--) years.push(y);
    return (
      <ScrollView style={{ maxHeight: h(420) }} testID="calendar-years">
        <View style={[styles.years, { padding: w(12) }]}>
          {years.map((y) => (
            <Pressable
              key={y}
              accessibilityRole="button"
              accessibilityLabel={String(y)}
              onPress={() => {
                // The same month of the picked year, moved inside the range at its ends.
                let next = new Date(y, month.getMonth(), 1);
                // With `firstDate` 15 March 2020 and January on show, picking 2020 lands on March
                // 2020.
                if (next < monthOf(firstDate)) next = monthOf(firstDate);
                // With `lastDate` 10 June 2024 and September on show, picking 2024 lands on June
                // 2024.
                if (next > lastDate) next = monthOf(lastDate);
                setMonth(next);
                setPickYear(false);
              }}
              style={[styles.year, { width: w(64), paddingVertical: h(8) }]}
            >
              <Text style={{ fontSize: sp(14), color: Palette.darkText }}>{y}</Text>
            </Pressable>
          ))}
        </View>
      </ScrollView>
    );
  }

  return (
    <View style={{ padding: w(12) }} testID="calendar">
      <View style={styles.header}>
        <Pressable
          disabled={!canBack}
          onPress={() => move(-1)}
          accessibilityRole="button"
          accessibilityLabel={tr('previousMonth')}
          testID="calendar-previous"
        >
          <MaterialIcons
            name="chevron-left"
            size={h(28)}
            color={canBack ? Palette.primaryRed : AppColor.grey}
          />
        </Pressable>
        <Pressable onPress={() => setPickYear(true)} accessibilityRole="button" testID="calendar-title">
          <Text style={[styles.title, { fontSize: sp(16) }]}>
            {MONTHS[month.getMonth()]} {month.getFullYear()}
          </Text>
        </Pressable>
        <Pressable
          disabled={!canForward}
          onPress={() => move(1)}
          accessibilityRole="button"
          accessibilityLabel={tr('nextMonth')}
          testID="calendar-next"
        >
          <MaterialIcons
            name="chevron-right"
            size={h(28)}
            color={canForward ? Palette.primaryRed : AppColor.grey}
          />
        </Pressable>
      </View>
      <View style={[styles.grid, { width: w(38) * 7 + 2 }]}>
        {Array.from({ length: lead }, (_, i) => (
          <View key={`lead-${i}`} style={[styles.day, { width: w(38), height: w(38) }]} />
        ))}
        {Array.from({ length: days }, (_, i) => {
          // Local midnight, so both bounds must be at midnight or `firstDate` would exclude its
          // own day: 15 March 00:00 is earlier than 15 March 10:00.
          const date = new Date(month.getFullYear(), month.getMonth(), i + 1);
          const allowed = date >= firstDate && date <= lastDate;
          return (
            <Pressable
              key={i}
              disabled={!allowed}
              onPress={() => close(date)}
              accessibilityRole="button"
              accessibilityLabel={`${i + 1} ${MONTHS[month.getMonth()]} ${month.getFullYear()}`}
              accessibilityState={{ disabled: !allowed }}
              testID={`calendar-day-${DateUtil.convertDateTimeToString(date, SERVER_DATE_FORMAT)}`}
              style={[styles.day, { width: w(38), height: w(38) }]}
            >
              <Text style={{ fontSize: sp(14), color: allowed ? Palette.darkText : AppColor.grey }}>
                {i + 1}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <Pressable
        onPress={() => close()}
        accessibilityRole="button"
        testID="calendar-cancel"
        style={{ alignSelf: 'flex-end', padding: w(8) }}
      >
        <Text style={{ fontSize: sp(14), color: Palette.primaryRed }}>{tr('cancel')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `grid` wraps after seven cells only because its inline width is seven cell widths plus 2;
 * changing the cell size means changing both.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: Palette.darkText, fontWeight: '600' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', alignSelf: 'center' },
  day: { alignItems: 'center', justifyContent: 'center' },
  years: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: MaterialColors.white },
  year: { alignItems: 'center' },
});
