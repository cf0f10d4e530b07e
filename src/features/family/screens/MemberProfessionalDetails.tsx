import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { FormFrame, savedOf, saveVerdict, useFormLoad } from '../../../core/forms/FormFrame';
import { loadOccupationLists } from '../../../core/forms/formLists';
import { OccupationFields } from '../../../core/forms/OccupationFields';
import { OccupationForm } from '../../../core/forms/occupationForm';
import { localisation, tr } from '../../../core/i18n/localisation';
import { closePage } from '../../../core/navigation/routes';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { h, sp } from '../../../core/ui/screenScaler';
import { Palette } from '../../../core/ui/theme/app_colors';
import type { NewUserDetails } from '../models/FamilyModels';
import { memberOccupationSlots, saveMemberOccupation } from '../state/memberSteps';

import { stepPersonOf } from './memberStep';

/** The occupation step of a person the member registered, under a header naming him. */
export function MemberProfessionalDetails({ userDetails }: { userDetails?: NewUserDetails | null }) {
  useTranslation(undefined, { i18n: localisation, useSuspense: false });
  const person = stepPersonOf(userDetails);
  const [busy, setBusy] = useState(false);
  const {
    form: loaded,
    failed,
    retry,
  } = useFormLoad(async () => {
    if (!person) return undefined;
    const [reply, lists] = await Promise.all([
      memberOccupationSlots.of(person.id).refresh(),
      loadOccupationLists(),
    ]);
    const saved = savedOf(reply);
    if ('failed' in saved) return saved;
    const form = new OccupationForm();
    form.fill(saved.data, lists.educationList);
    return { form: { form, lists } };
  }, [person?.id]);

  const save = async () => {
    if (!loaded || !person || busy) return;
    const { form, lists } = loaded;
    setBusy(true);
    const result = await saveMemberOccupation(person.id, form.body('member', lists.educationList, person.id));
    setBusy(false);
    if (!result.current) return;
    // This save's own reply only: a failure never shows as an earlier success.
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
      testID="memberProfessionalDetails"
    >
      {loaded && person ? (
        <View>
          <Text style={[styles.header, { fontSize: sp(18) }]}>{`${tr('mobileNoLabel')}${person.phone}`}</Text>
          <Text style={[styles.header, { fontSize: sp(18), marginBottom: h(8) }]}>
            {`${tr('nameLabel')}${person.name}`}
          </Text>
          <OccupationFields
            form={loaded.form}
            jobTitles={loaded.lists.jobTitles}
            educationList={loaded.lists.educationList}
          />
        </View>
      ) : undefined}
    </FormFrame>
  );
}

const styles = StyleSheet.create({ header: { color: Palette.darkText } });
