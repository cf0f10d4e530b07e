import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { tr } from '../../../core/i18n/localisation';
import type { MasterData } from '../../../core/masters/MasterDetailModel';
import { useProvider } from '../../../core/state/useProvider';
import { CheckRow } from '../../../core/ui/forms/stepWidgets';
import { h, r, sp, w } from '../../../core/ui/screenScaler';
import { AppColor, MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { toastLayer } from '../../../core/ui/toastLayer';
import { DialogButton } from '../../../core/ui/widgets/DialogButton';
import { noFocusRing } from '../../../core/ui/widgets/TextFields';
import { dismissKeyboard } from '../../../core/util/CommonFunctions';
import { HospitalProvider } from '../state/HospitalProvider';

/** The entries whose name (or country) starts with the typed text, any case; all for an empty text. */
export function matchingSeva(master: readonly MasterData[], typed: string): MasterData[] {
  const wanted = typed.toLowerCase();
  if (wanted === '') return [...master];
  const starts = (v: string | undefined) => v !== undefined && v.toLowerCase().startsWith(wanted);
  return master.filter((e) => starts(e.country) || starts(e.name));
}

/**
 * The kinds of seva as a searchable check list. Each tick goes at once into the doctors' provider, at
 * the entry's place in the whole master list, so the hosting form reads the choice from there.
 */
export function SevaList({ master }: { master: readonly MasterData[] }) {
  const doctors = useProvider(HospitalProvider);
  const [typed, setTyped] = useState('');
  const shown = matchingSeva(master, typed).filter((e) => e.name !== undefined && e.name !== '');

  const tick = (name: string, value: boolean) => {
    const index = master.findIndex((e) => e.name === name);
    if (index >= 0) doctors.updateSevaTitle(index, value, name);
  };

  return (
    <View style={{ flex: 1 }}>
      <View style={[styles.search, { borderRadius: r(10), paddingHorizontal: w(8), height: h(44) }]}>
        <MaterialIcons name="search" size={sp(20)} color={AppColor.grey} />
        <TextInput
          value={typed}
          onChangeText={setTyped}
          accessibilityLabel={tr('search')}
          style={[styles.input, { fontSize: sp(14), marginLeft: w(6) }]}
        />
      </View>
      <ScrollView style={{ flex: 1, marginTop: h(8) }} keyboardShouldPersistTaps="handled">
        {shown.map((entry, i) => (
          <CheckRow
            key={`${entry.id ?? ''}-${i}`}
            label={entry.name!}
            value={doctors.getSevaCheck(entry.name!)}
            onChanged={(v) => tick(entry.name!, v)}
            style={{ paddingVertical: h(6) }}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Opens the selector in a dialog titled `title`; "done" (or a tap outside) closes it. The ticks are
 * already in the provider: sized to the master list first when none were made yet.
 */
export function openSevaList(
  doctors: HospitalProvider,
  master: readonly MasterData[],
  title: string,
): Promise<void> {
  dismissKeyboard();
  if (doctors.checkList.length === 0) doctors.clearSevaChecks(master.length);
  return toastLayer
    .showDialog<void>(
      (close) => (
        <View style={[styles.dialog, { borderRadius: r(10), padding: w(16), height: h(690 * 0.7) }]}>
          <Text style={[styles.title, { fontSize: sp(16), marginBottom: h(8) }]}>{title}</Text>
          <SevaList master={master} />
          <View style={{ alignItems: 'flex-end', marginTop: h(8) }}>
            <DialogButton title={tr('done')} onPress={() => close()} />
          </View>
        </View>
      ),
      { barrierDismissible: true },
    )
    .then(() => undefined);
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: MaterialColors.white, width: '85%', maxWidth: 420, alignSelf: 'center' },
  title: { color: Palette.darkText, fontWeight: '700' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColor.appBorderColor,
  },
  input: { flex: 1, color: Palette.darkText, padding: 0, ...noFocusRing },
});
