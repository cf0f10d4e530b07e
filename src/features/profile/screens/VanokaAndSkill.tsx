import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { BackgroundFields } from '../../../core/forms/BackgroundFields';
import { BackgroundForm } from '../../../core/forms/backgroundForm';
import { FormFrame, savedOf, saveVerdict, useFormLoad } from '../../../core/forms/FormFrame';
import { loadBackgroundLists } from '../../../core/forms/formLists';
import { localisation, tr } from '../../../core/i18n/localisation';
import { closePage } from '../../../core/navigation/routes';
import { readProvider } from '../../../core/state/providerScope';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { ownBackgroundSlot, VanokaDataProvider } from '../state/VanokaDataProvider';

/** The signed-in member's own background-and-skills form. */
export function VanokaAndSkill() {
  useTranslation(undefined, { i18n: localisation, useSuspense: false });
  const [busy, setBusy] = useState(false);
  // Built afresh from the saved reply at each opening; unsaved edits of a previous visit are gone.
  const {
    form: loaded,
    failed,
    retry,
  } = useFormLoad(async () => {
    const [reply, lists] = await Promise.all([ownBackgroundSlot.refresh(), loadBackgroundLists()]);
    const saved = savedOf(reply);
    if ('failed' in saved) return saved;
    return { form: { form: BackgroundForm.fromSaved(saved.data), lists } };
  }, []);

  const save = async () => {
    if (!loaded || busy) return;
    const { form, lists } = loaded;
    const problem = form.problem();
    if (problem) {
      const text = problem.key === 'schoolMissing' ? tr(problem.key, { n: problem.n }) : tr(problem.key);
      CommonWidget.showSnackBar(text, { isError: true });
      return;
    }
    setBusy(true);
    const result = await readProvider(VanokaDataProvider).updateMyVanokaData(form.body('own', lists));
    setBusy(false);
    if (!result.current) return;
    const verdict = saveVerdict(result.value);
    if (verdict.message) CommonWidget.showSnackBar(verdict.message, { isError: !verdict.saved });
    if (verdict.saved) closePage();
  };

  return (
    <FormFrame
      title={tr('vanoka_skill_details')}
      onBack={() => closePage()}
      onSave={() => void save()}
      busy={busy}
      failed={failed}
      onRetry={retry}
      testID="vanokaAndSkill"
    >
      {loaded ? <BackgroundFields form={loaded.form} lists={loaded.lists} /> : undefined}
    </FormFrame>
  );
}
