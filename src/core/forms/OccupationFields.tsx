import React, { useCallback, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { tr } from '../i18n/localisation';
import type { MasterData } from '../masters/MasterDetailModel';
import { nameOf, PickField, pickFrom, pickMany } from '../ui/forms/stepWidgets';
import { h, r, sp, w } from '../ui/screenScaler';
import { AppColor, Palette } from '../ui/theme/app_colors';

import type { OccupationForm } from './occupationForm';

/**
 * The occupation form's fields over an `OccupationForm`: the job title picker, the education entries
 * (chips with a remove button, chosen in a check-list dialog) and the two e-mail fields.
 */
export function OccupationFields({
  form,
  jobTitles,
  educationList,
}: {
  form: OccupationForm;
  jobTitles: readonly MasterData[];
  educationList: readonly MasterData[];
}) {
  const subscribe = useCallback(
    (onChange: () => void) => {
      form.addListener(onChange);
      return () => form.removeListener(onChange);
    },
    [form],
  );
  useSyncExternalStore(subscribe, () => form.version);

  const chooseJob = async () => {
    const entry = await pickFrom(jobTitles);
    if (entry?.id !== undefined) form.setJobTitle(entry.id);
  };
  const chooseEducation = async () => {
    const ids = await pickMany(tr('education'), educationList, form.education);
    if (ids) form.setEducation(ids);
  };
  const chosen = educationList.filter((e) => e.id !== undefined && form.education.has(e.id));
  const email = (label: string, value: string, set: (text: string) => void) => (
    <View style={{ marginTop: h(10) }}>
      <Text style={[styles.caption, { fontSize: sp(12), marginBottom: h(4) }]}>{` ${label} `}</Text>
      <TextInput
        value={value}
        onChangeText={set}
        keyboardType="email-address"
        autoCapitalize="none"
        returnKeyType="done"
        accessibilityLabel={label}
        placeholder={label}
        style={[
          styles.input,
          { height: h(50), borderRadius: r(10), paddingHorizontal: w(12), fontSize: sp(14) },
        ]}
      />
    </View>
  );
  return (
    <View testID="occupationFields">
      <PickField
        caption={tr('jobTitle')}
        value={nameOf(jobTitles, form.jobTitleId)}
        hint={tr('jobTitle')}
        onPress={() => void chooseJob()}
      />
      <Text style={[styles.caption, { fontSize: sp(12), marginTop: h(10), marginBottom: h(4) }]}>
        {` ${tr('education')} `}
      </Text>
      <Pressable
        onPress={() => void chooseEducation()}
        accessibilityRole="button"
        accessibilityLabel={tr('education')}
        style={[styles.box, { minHeight: h(50), borderRadius: r(10), padding: w(8), gap: w(6) }]}
      >
        {chosen.length === 0 ? (
          <Text style={{ fontSize: sp(14), color: AppColor.grey }}>{tr('education')}</Text>
        ) : (
          chosen.map((e) => (
            <View key={e.id} style={[styles.chip, { borderRadius: r(16), paddingLeft: w(10) }]}>
              <Text style={{ fontSize: sp(13), color: Palette.darkText }}>{e.name}</Text>
              <Pressable
                onPress={() => form.setEducation([...form.education].filter((id) => id !== e.id))}
                accessibilityRole="button"
                accessibilityLabel={`${tr('remove')} ${e.name ?? ''}`}
                style={{ paddingHorizontal: w(8), paddingVertical: h(4) }}
              >
                <Text style={{ fontSize: sp(14), color: Palette.primaryRed }}>✕</Text>
              </Pressable>
            </View>
          ))
        )}
      </Pressable>
      {email(tr('primaryEmail'), form.primaryEmail, (t) => form.setEmails(t, form.secondaryEmail))}
      {email(tr('secondaryEmail'), form.secondaryEmail, (t) => form.setEmails(form.primaryEmail, t))}
    </View>
  );
}

const styles = StyleSheet.create({
  caption: { color: Palette.primaryRed },
  input: { borderWidth: 1, borderColor: AppColor.appBorderColor, color: Palette.darkText },
  box: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColor.appBorderColor,
  },
  chip: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColor.appBorderColor },
});
