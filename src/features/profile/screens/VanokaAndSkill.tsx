/*
 * Puts the member's own background form on the shared saved-form page. The load step hands
 * loadSavedForm a refresh of the saved record, the lists and BackgroundForm.fromSaved as the
 * builder; the form and lists that come back feed the fields, the check and the request body
 * alike.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';

import { BackgroundFields } from '../../../core/forms/BackgroundFields';
import { BackgroundForm } from '../../../core/forms/backgroundForm';
import { loadSavedForm, SavedFormPage } from '../../../core/forms/FormFrame';
import { loadBackgroundLists } from '../../../core/forms/formLists';
import { localisationStore, tr } from '../../../core/i18n/localisation';
import { readProvider } from '../../../core/state/providerScope';
import { ownBackgroundSlot, VanokaDataProvider } from '../state/VanokaDataProvider';

/** The signed-in member's own background-and-skills form. */
export function VanokaAndSkill() {
  // The result is dropped: the hook is here so that a language change redraws the tr() texts.
  useTranslation(undefined, { i18n: localisationStore(), useSuspense: false });
  // Built afresh from the saved reply at each opening; unsaved edits of a previous visit are gone.
  return (
    <SavedFormPage
      title={tr('vanoka_skill_details')}
      testID="vanokaAndSkill"
      deps={[]}
      load={() => loadSavedForm(ownBackgroundSlot.refresh(), loadBackgroundLists(), BackgroundForm.fromSaved)}
      problem={({ form }) => form.problemText()}
      send={({ form, lists }) => readProvider(VanokaDataProvider).updateMyVanokaData(form.body('own', lists))}
    >
      {({ form, lists }) => <BackgroundFields form={form} lists={lists} />}
    </SavedFormPage>
  );
}
