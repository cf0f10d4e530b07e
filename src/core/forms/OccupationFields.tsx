/*
 * Draws straight from an OccupationForm that the caller owns and keeps no state of its own. Taps
 * and typing go to the form's setters, and useNotified draws the fields again when the form
 * reports a change. The form holds ids for the job title and education, and their names come from
 * the two lists passed in.
 */
import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { tr } from '../i18n/localisation';
import type { MasterData } from '../masters/MasterDetailModel';
import { useNotified } from '../state/useProvider';
import { ChipBox, nameOf, PickField, pickFrom, pickMany } from '../ui/forms/stepWidgets';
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
  useNotified(form);

  const chooseJob = async () => {
    const entry = await pickFrom(jobTitles);
    // A picker closed without a choice, or an entry without an id, leaves the job title as it was.
    if (entry?.id !== undefined) form.setJobTitle(entry.id);
  };
  // A searchable list; each tick is the form's at once, as the chips behind the dialog show.
  const chooseEducation = () =>
    pickMany(tr('education'), educationList, form.education, {
      searchable: true,
      onTick: (ids) => form.setEducation(ids),
    });
  // Chips follow the order of educationList, and an id missing from that list gets no chip.
  // Removal filters the form's own set, so such an id survives: with 3 and 9 chosen and only 3
  // listed, removing 3 leaves 9.
  const chosen = educationList.filter((e) => e.id !== undefined && form.education.has(e.id));
  // A plain function and not a component: a component defined in here would be a new type on each
  // draw, and its input would be mounted afresh and lose the focus while typing. setEmails takes
  // both addresses, so each field hands back the other's present value.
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
      <ChipBox
        caption={tr('education')}
        label={tr('education')}
        entries={chosen}
        onPress={() => void chooseEducation()}
        onRemove={(e) => form.setEducation([...form.education].filter((id) => id !== e.id))}
      />
      {email(tr('primaryEmail'), form.primaryEmail, (t) => form.setEmails(t, form.secondaryEmail))}
      {email(tr('secondaryEmail'), form.secondaryEmail, (t) => form.setEmails(form.primaryEmail, t))}
    </View>
  );
}

const styles = StyleSheet.create({
  caption: { color: Palette.primaryRed },
  input: { borderWidth: 1, borderColor: AppColor.appBorderColor, color: Palette.darkText },
});
