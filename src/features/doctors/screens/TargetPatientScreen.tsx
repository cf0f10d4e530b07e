/*
 * Lets a doctor change the target number of patients. The field starts from the target in the kept
 * user profile, a formatter refuses edits with anything but digits, and the validator has the last
 * word on save. The form then saves through HospitalProvider, whose busy state swaps the button
 * for a loader. The page closes only after a successful save.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ViewState } from '../../../core/enums';
import { tr } from '../../../core/i18n/localisation';
import { closePage } from '../../../core/navigation/routes';
import { readProvider } from '../../../core/state/providerScope';
import { useForm, useProviderSelected } from '../../../core/state/useProvider';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { h, sp, w } from '../../../core/ui/screenScaler';
import { Palette } from '../../../core/ui/theme/app_colors';
import { AppForm, FormKey } from '../../../core/ui/widgets/AppForm';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import type { TextInputFormatter } from '../../../core/ui/widgets/TextEditingController';
import { dismissKeyboard } from '../../../core/util/CommonFunctions';
import { userProfileSlot } from '../../dashboard/public';
import { TARGET_DIGITS, TargetForm } from '../actions/saveTarget';
import { HospitalProvider } from '../state/HospitalProvider';

/** The current target as the field shows it: empty unless the profile holds one. */
function heldTarget(): string {
  const target = userProfileSlot.value()?.doctor_data?.doctor_target;
  // An object is left out because `String` would show it as "[object Object]". A target of 0 is
  // kept and shown as "0".
  return target === undefined || target === null || typeof target === 'object' ? '' : String(target);
}

const digitsOnly: TextInputFormatter = {
  // Takes or refuses an edit as a whole: typing "a" after "12" keeps "12", and pasting "3x"
  // changes nothing. The empty text passes, so the field can be cleared.
  formatEditUpdate: (old, next) => (/^\d*$/.test(next.text) ? next : old),
};

/** The doctor's target of patients: prefilled with the current one, saved, then the page closes. */
export function TargetPatientScreen() {
  const form = useForm(() => new TargetForm(heldTarget()));
  const busy = useProviderSelected(HospitalProvider, (p) => p.hospitalState === ViewState.Busy);
  const [formKey] = useState(() => new FormKey());

  const save = async () => {
    dismissKeyboard();
    if (!formKey.validate()) return;
    const saved = await form.save(readProvider(HospitalProvider));
    // This outcome ends quietly, with neither a message nor a page to close.
    if (saved.kind === 'gone') return;
    CommonWidget.showSnackBar(saved.message, { isError: saved.kind === 'failed' });
    // After a failure the page stays open with the typed text, ready for another try.
    if (saved.kind === 'saved') closePage();
  };

  return (
    <PageFrame title={tr('targetPatient')} testID="targetPatient">
      <ScrollView contentContainerStyle={{ padding: w(16), gap: h(16) }} keyboardShouldPersistTaps="handled">
        <AppForm formKey={formKey}>
          <Text style={[styles.bold, { fontSize: sp(15) }]}>{tr('enterPatientTarget')}</Text>
          {CommonWidget.customTextFormField({
            controller: form.field,
            keyboardType: 'number-pad',
            hint: tr('target'),
            label: tr('target'),
            textInputFormatter: digitsOnly,
            // The formatter lets an empty text through, so this test decides whether the text
            // counts as a target. Null means valid.
            validator: (text) => (TARGET_DIGITS.test((text ?? '').trim()) ? null : tr('enterValidDetail')),
          })}
          <View>
            {busy
              ? CommonWidget.loadingWidget({ size: 40, itemCount: 3 })
              : CommonWidget.customButton(() => void save(), tr('save'))}
          </View>
        </AppForm>
      </ScrollView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({ bold: { fontWeight: '700', color: Palette.darkText } });
