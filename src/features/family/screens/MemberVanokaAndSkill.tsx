import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { BackgroundFields } from '../../../core/forms/BackgroundFields';
import { BackgroundForm } from '../../../core/forms/backgroundForm';
import { FormFrame, savedOf, saveVerdict, useFormLoad } from '../../../core/forms/FormFrame';
import { loadBackgroundLists } from '../../../core/forms/formLists';
import { localisation, tr } from '../../../core/i18n/localisation';
import { closePage } from '../../../core/navigation/routes';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import type { NewUserDetails } from '../models/FamilyModels';
import { memberBackgroundSlots, saveMemberBackground } from '../state/memberSteps';

import { stepPersonOf } from './memberStep';

/** The background-and-skills step of a person the member registered. */
export function MemberVanokaAndSkill({ userDetails }: { userDetails?: NewUserDetails | null }) {
  useTranslation(undefined, { i18n: localisation, useSuspense: false });
  const person = stepPersonOf(userDetails);
  const [busy, setBusy] = useState(false);
  // Built afresh from the person's reply at each opening; nothing of another visit or person carries over.
  const {
    form: loaded,
    failed,
    retry,
  } = useFormLoad(async () => {
    if (!person) return undefined;
    const [reply, lists] = await Promise.all([
      memberBackgroundSlots.of(person.id).refresh(),
      loadBackgroundLists(),
    ]);
    const saved = savedOf(reply);
    if ('failed' in saved) return saved;
    return { form: { form: BackgroundForm.fromSaved(saved.data), lists } };
  }, [person?.id]);

  const save = async () => {
    if (!loaded || !person || busy) return;
    const { form, lists } = loaded;
    const problem = form.problem();
    if (problem) {
      const text = problem.key === 'schoolMissing' ? tr(problem.key, { n: problem.n }) : tr(problem.key);
      CommonWidget.showSnackBar(text, { isError: true });
      return;
    }
    setBusy(true);
    const result = await saveMemberBackground(person.id, form.body('member', lists, person.id));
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
      testID="memberVanokaAndSkill"
    >
      {loaded ? <BackgroundFields form={loaded.form} lists={loaded.lists} /> : undefined}
    </FormFrame>
  );
}
