/*
 * Shows the background and skills form of one registered person, using the same saved-form page as
 * the occupation step. Loading pairs the person's refreshed answers with the background lists, and
 * the loaded form, lists and person are handed to the fields and the save. This step also gives
 * the page a problem text, taken from the form itself.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';

import { BackgroundFields } from '../../../core/forms/BackgroundFields';
import { BackgroundForm } from '../../../core/forms/backgroundForm';
import { loadSavedForm, SavedFormPage } from '../../../core/forms/FormFrame';
import { loadBackgroundLists } from '../../../core/forms/formLists';
import { localisationStore, tr } from '../../../core/i18n/localisation';
import type { NewUserDetails } from '../models/FamilyModels';
import { memberBackgroundSlots, saveMemberBackground } from '../state/memberSteps';

import { loadForPerson, stepPersonOf } from './memberStep';

/** The background-and-skills step of a person the member registered. */
export function MemberVanokaAndSkill({ userDetails }: { userDetails?: NewUserDetails | null }) {
  // Ties the screen to the localisation store so that the tr() title follows a language change.
  useTranslation(undefined, { i18n: localisationStore(), useSuspense: false });
  // The id taken from here is the page's only dependency, so another person means another load.
  const person = stepPersonOf(userDetails);
  // Built afresh from the person's reply at each opening; nothing of another visit or person carries over.
  return (
    <SavedFormPage
      title={tr('vanoka_skill_details')}
      testID="memberVanokaAndSkill"
      deps={[person?.id]}
      load={() =>
        loadForPerson(person, (p) =>
          loadSavedForm(
            memberBackgroundSlots.of(p.id).refresh(),
            loadBackgroundLists(),
            BackgroundForm.fromSaved,
          ),
        )
      }
      problem={({ form }) => form.problemText()}
      send={({ form, lists, person: p }) => saveMemberBackground(p.id, form.body('member', lists, p.id))}
    >
      {({ form, lists }) => <BackgroundFields form={form} lists={lists} />}
    </SavedFormPage>
  );
}
