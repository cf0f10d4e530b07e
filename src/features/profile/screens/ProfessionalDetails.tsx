/*
 * Joins the generic saved-form page to the member's own occupation record. The refreshed record
 * and the occupation lists go through loadSavedForm, whose combining function builds an
 * OccupationForm from both. The page hands that form back to the problem check, the input fields
 * and the request body.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';

import { loadSavedForm, SavedFormPage } from '../../../core/forms/FormFrame';
import { loadOccupationLists } from '../../../core/forms/formLists';
import { OccupationFields } from '../../../core/forms/OccupationFields';
import { OccupationForm } from '../../../core/forms/occupationForm';
import { localisationStore, tr } from '../../../core/i18n/localisation';
import { readProvider } from '../../../core/state/providerScope';
import { ownOccupationSlot, ProfessionalDetailProvider } from '../state/ProfessionalDetailProvider';

/** The signed-in member's own occupation form: job title, education, and the e-mails (primary required). */
export function ProfessionalDetails() {
  // The return value is unused: the hook renders the screen again on a language change, so the
  // tr() texts are read anew.
  useTranslation(undefined, { i18n: localisationStore(), useSuspense: false });
  return (
    <SavedFormPage
      title={tr('professional_details')}
      testID="professionalDetails"
      deps={[]}
      load={() =>
        loadSavedForm(ownOccupationSlot.refresh(), loadOccupationLists(), (saved, lists) =>
          OccupationForm.fromSaved(saved, lists.educationList),
        )
      }
      problem={({ form }) => {
        // The form answers with a translation key, or with something falsy that passes through
        // untranslated as "no problem".
        const key = form.problem('own');
        return key && tr(key);
      }}
      send={({ form, lists }) =>
        readProvider(ProfessionalDetailProvider).updateProfessionDetails(
          form.body('own', lists.educationList),
        )
      }
    >
      {({ form, lists }) => (
        <OccupationFields form={form} jobTitles={lists.jobTitles} educationList={lists.educationList} />
      )}
    </SavedFormPage>
  );
}
