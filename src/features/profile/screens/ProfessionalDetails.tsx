import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { FormFrame, savedOf, saveVerdict, useFormLoad } from '../../../core/forms/FormFrame';
import { loadOccupationLists } from '../../../core/forms/formLists';
import { OccupationFields } from '../../../core/forms/OccupationFields';
import { OccupationForm } from '../../../core/forms/occupationForm';
import { localisation, tr } from '../../../core/i18n/localisation';
import { closePage } from '../../../core/navigation/routes';
import { readProvider } from '../../../core/state/providerScope';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { ownOccupationSlot, ProfessionalDetailProvider } from '../state/ProfessionalDetailProvider';

/** The signed-in member's own occupation form: job title, education, and the e-mails (primary required). */
export function ProfessionalDetails() {
  useTranslation(undefined, { i18n: localisation, useSuspense: false });
  const [busy, setBusy] = useState(false);
  const {
    form: loaded,
    failed,
    retry,
  } = useFormLoad(async () => {
    const [reply, lists] = await Promise.all([ownOccupationSlot.refresh(), loadOccupationLists()]);
    const saved = savedOf(reply);
    if ('failed' in saved) return saved;
    const form = new OccupationForm();
    form.fill(saved.data, lists.educationList);
    return { form: { form, lists } };
  }, []);

  const save = async () => {
    if (!loaded || busy) return;
    const { form, lists } = loaded;
    const problem = form.problem('own');
    if (problem) {
      CommonWidget.showSnackBar(tr(problem), { isError: true });
      return;
    }
    setBusy(true);
    const result = await readProvider(ProfessionalDetailProvider).updateProfessionDetails(
      form.body('own', lists.educationList),
    );
    setBusy(false);
    if (!result.current) return;
    const verdict = saveVerdict(result.value);
    if (verdict.message) CommonWidget.showSnackBar(verdict.message, { isError: !verdict.saved });
    if (verdict.saved) closePage();
  };

  return (
    <FormFrame
      title={tr('professional_details')}
      onBack={() => closePage()}
      onSave={() => void save()}
      busy={busy}
      failed={failed}
      onRetry={retry}
      testID="professionalDetails"
    >
      {loaded ? (
        <OccupationFields
          form={loaded.form}
          jobTitles={loaded.lists.jobTitles}
          educationList={loaded.lists.educationList}
        />
      ) : undefined}
    </FormFrame>
  );
}
