import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '../../../core/i18n/localisation';
import { h, sp, w } from '../../../core/ui/screenScaler';
import { AppColor, Palette } from '../../../core/ui/theme/app_colors';
import { openTickPicker } from '../../../core/ui/widgets/SearchablePicker';
import type { SaintNameData } from '../models/EventModels';

import type { EventForm } from './eventForm';

/** The saints a search text lets through: its id in decimal, or else its name, contains it (any case). */
export function filterSaints(
  saints: readonly SaintNameData[] | null | undefined,
  text: string,
): SaintNameData[] {
  const all = saints ?? [];
  if (text === '') return [...all];
  const needle = text.toLowerCase();
  return all.filter(
    (s) =>
      (s.id !== undefined && String(s.id).includes(needle)) || (s.text ?? '').toLowerCase().includes(needle),
  );
}

/**
 * A saint's name as the picker and the chips show it: a name that two saints of the list share is
 * followed by the saint's number, the one thing that tells them apart.
 */
export function saintLabel(saint: SaintNameData, saints: readonly SaintNameData[] | undefined): string {
  const name = saint.text ?? '';
  const key = name.trim().toLowerCase();
  const shared = (saints ?? []).some(
    (o) => o !== saint && o.id !== saint.id && (o.text ?? '').trim().toLowerCase() === key,
  );
  return shared && saint.id !== undefined ? `${name} (${saint.id})` : name;
}

/** The ticked saints in the list's order (what the chips show and the form sends). */
export function checkedSaints(saints: readonly SaintNameData[] | undefined, ids: ReadonlySet<number>) {
  return (saints ?? []).filter((s) => s.id !== undefined && ids.has(s.id));
}

/** The saints dialog: ticks take effect at once, "Apply" closes it. */
export function openSaintPicker(saints: readonly SaintNameData[], form: EventForm): Promise<void> {
  return openTickPicker<SaintNameData>(
    saints,
    {
      isTicked: (s) => s.id !== undefined && form.saintIds.has(s.id),
      toggle: (s) => {
        if (s.id !== undefined) form.updateSaint(s.id, !form.saintIds.has(s.id));
      },
    },
    {
      row: (s) => ({ title: saintLabel(s, saints) }),
      filter: filterSaints,
      title: tr('saintName'),
      applyText: tr('apply'),
    },
  );
}

/** The saints block of the form: chips of the ticked saints (each with its own close), or an empty field. */
export function SaintsBlock({
  saints,
  form,
}: {
  saints: readonly SaintNameData[] | undefined;
  form: EventForm;
}) {
  const chosen = checkedSaints(saints, form.saintIds);
  const openIt = () => {
    if (saints && saints.length > 0) void openSaintPicker(saints, form);
  };
  return (
    <View style={{ marginTop: h(10) }}>
      <Text style={[styles.caption, { fontSize: sp(13) }]}>{tr('saintName')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('saintNames')}
        onPress={openIt}
        testID="saints-block"
        style={[styles.box, { padding: w(6), minHeight: h(42) }]}
      >
        {chosen.length === 0 ? (
          <Text style={{ fontSize: sp(14), color: AppColor.grey, padding: 4 }}>{tr('saintNames')}</Text>
        ) : (
          <View style={styles.wrap}>
            {chosen.map((s) => (
              <View key={s.id} style={[styles.chip, { paddingHorizontal: w(8), paddingVertical: h(4) }]}>
                <Text style={{ fontSize: sp(12), color: Palette.darkText }}>{saintLabel(s, saints)}</Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`${tr('cancel')} ${saintLabel(s, saints)}`}
                  onPress={() => s.id !== undefined && form.updateSaint(s.id, false)}
                  style={{ marginLeft: 4 }}
                >
                  <MaterialIcons name="close" size={sp(14)} color={Palette.primaryRed} />
                </Pressable>
              </View>
            ))}
          </View>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  caption: { fontWeight: '700', color: Palette.darkText, marginBottom: 4 },
  box: { borderWidth: 1, borderColor: '#BDBDBD', borderRadius: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, rowGap: 4 },
  chip: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#F5E6E6', borderRadius: 16 },
});
