/*
 * Shows the occupation form of one registered person inside a saved-form page. The person is
 * worked out from the details passed in, and his id keys the refreshed saved answers, the page's
 * dependency list and the save. Saved answers and occupation lists are loaded together, because
 * the form is built from both, and the same education list is used again when the request body is
 * made.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { loadSavedForm, SavedFormPage } from '../../../core/forms/FormFrame';
import { loadOccupationLists } from '../../../core/forms/formLists';
import { OccupationFields } from '../../../core/forms/OccupationFields';
import { OccupationForm } from '../../../core/forms/occupationForm';
import { localisationStore, tr } from '../../../core/i18n/localisation';
import { h, sp } from '../../../core/ui/screenScaler';
import { Palette } from '../../../core/ui/theme/app_colors';
import type { NewUserDetails } from '../models/FamilyModels';
import { memberOccupationSlots, saveMemberOccupation } from '../state/memberSteps';

import { loadForPerson, stepPersonOf } from './memberStep';

/** The occupation step of a person the member registered, under a header naming him. */
export function MemberProfessionalDetails({ userDetails }: { userDetails?: NewUserDetails | null }) {
  // The return value is dropped because the texts come from tr(); the hook is here so that a
  // language change redraws the screen. With useSuspense off, it does not suspend while
  // translations load.
  useTranslation(undefined, { i18n: localisationStore(), useSuspense: false });
  // This can be missing, hence person?.id in the dependencies; the send and the header use the
  // person handed back with the loaded form instead.
  const person = stepPersonOf(userDetails);
  return (
    <SavedFormPage
      title={tr('professional_details')}
      testID="memberProfessionalDetails"
      deps={[person?.id]}
      load={() =>
        loadForPerson(person, (p) =>
          loadSavedForm(memberOccupationSlots.of(p.id).refresh(), loadOccupationLists(), (saved, lists) =>
            OccupationForm.fromSaved(saved, lists.educationList),
          ),
        )
      }
      send={({ form, lists, person: p }) =>
        saveMemberOccupation(p.id, form.body('member', lists.educationList, p.id))
      }
    >
      {({ form, lists, person: p }) => (
        <View>
          <Text style={[styles.header, { fontSize: sp(18) }]}>{`${tr('mobileNoLabel')}${p.phone}`}</Text>
          <Text style={[styles.header, { fontSize: sp(18), marginBottom: h(8) }]}>
            {`${tr('nameLabel')}${p.name}`}
          </Text>
          <OccupationFields form={form} jobTitles={lists.jobTitles} educationList={lists.educationList} />
        </View>
      )}
    </SavedFormPage>
  );
}

const styles = StyleSheet.create({ header: { color: Palette.darkText } });
