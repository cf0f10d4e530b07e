import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '../../../core/i18n/localisation';
import { h, sp, w } from '../../../core/ui/screenScaler';
import { AppColor, MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { toastLayer, useCloseDialog } from '../../../core/ui/toastLayer';

/** The first day the birth-date calendar offers. */
export const FIRST_BIRTH_DATE = new Date(1945, 0, 1);

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** A month's calendar between 1 January 1945 and today; opens on today's month. */
function Calendar({ today }: { today: Date }) {
  const close = useCloseDialog();
  const [month, setMonth] = useState(new Date(today.getFullYear(), today.getMonth(), 1));
  const [pickYear, setPickYear] = useState(false);
  const last = startOfDay(today);
  const canBack = month > FIRST_BIRTH_DATE;
  const canForward = new Date(month.getFullYear(), month.getMonth() + 1, 1) <= last;
  const days = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  const lead = month.getDay();
  const move = (by: number) => setMonth(new Date(month.getFullYear(), month.getMonth() + by, 1));

  if (pickYear) {
    const years: number[] = [];
    for (let y = today.getFullYear(); y >= FIRST_BIRTH_DATE.getFullYear(); y--) years.push(y);
    return (
      <View style={[styles.years, { padding: w(12), maxHeight: h(420) }]}>
        {years.map((y) => (
          <Pressable
            key={y}
            accessibilityRole="button"
            accessibilityLabel={String(y)}
            onPress={() => {
              setMonth(
                new Date(
                  y,
                  y === today.getFullYear() ? Math.min(month.getMonth(), today.getMonth()) : month.getMonth(),
                  1,
                ),
              );
              setPickYear(false);
            }}
            style={[styles.year, { width: w(64), paddingVertical: h(8) }]}
          >
            <Text style={{ fontSize: sp(14), color: Palette.darkText }}>{y}</Text>
          </Pressable>
        ))}
      </View>
    );
  }

  return (
    <View style={{ padding: w(12) }}>
      <View style={styles.header}>
        <Pressable
          disabled={!canBack}
          onPress={() => move(-1)}
          accessibilityRole="button"
          accessibilityLabel={tr('previousMonth')}
        >
          <MaterialIcons
            name="chevron-left"
            size={h(28)}
            color={canBack ? Palette.primaryRed : AppColor.grey}
          />
        </Pressable>
        <Pressable onPress={() => setPickYear(true)} accessibilityRole="button">
          <Text style={[styles.title, { fontSize: sp(16) }]}>
            {MONTHS[month.getMonth()]} {month.getFullYear()}
          </Text>
        </Pressable>
        <Pressable
          disabled={!canForward}
          onPress={() => move(1)}
          accessibilityRole="button"
          accessibilityLabel={tr('nextMonth')}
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
          const date = new Date(month.getFullYear(), month.getMonth(), i + 1);
          const allowed = date >= FIRST_BIRTH_DATE && date <= last;
          return (
            <Pressable
              key={i}
              disabled={!allowed}
              onPress={() => close(date)}
              accessibilityRole="button"
              accessibilityLabel={`${i + 1} ${MONTHS[month.getMonth()]} ${month.getFullYear()}`}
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
        style={{ alignSelf: 'flex-end', padding: w(8) }}
      >
        <Text style={{ fontSize: sp(14), color: Palette.primaryRed }}>{tr('cancel')}</Text>
      </Pressable>
    </View>
  );
}

/** Asks for a birth date; undefined when cancelled. */
export function pickBirthDate(today = new Date()): Promise<Date | undefined> {
  return toastLayer.showDialog<Date>(() => <Calendar today={today} />, { barrierDismissible: true });
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: Palette.darkText, fontWeight: '600' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', alignSelf: 'center' },
  day: { alignItems: 'center', justifyContent: 'center' },
  years: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: MaterialColors.white },
  year: { alignItems: 'center' },
});
