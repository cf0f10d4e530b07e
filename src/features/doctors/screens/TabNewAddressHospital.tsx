/*
 * Draws the form that adds a hospital at a typed address or edits a given one, and sends it on
 * save. The texts, address type, place and terms live in one form object, while the ticks of seva
 * live in the shared HospitalProvider, which the selector writes and this form reads on render. A
 * save passes the local checks first, then sends, reloads the hospital list and shows a success
 * dialog. Only an add closes the screen at the end.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, Text } from 'react-native';

import { ViewState } from '../../../core/enums';
import { LocationFields, useCascade } from '../../../core/forms/LocationFields';
import { tr } from '../../../core/i18n/localisation';
import { closePage } from '../../../core/navigation/routes';
import { readProvider } from '../../../core/state/providerScope';
import { useForm, useProvider } from '../../../core/state/useProvider';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { PickField } from '../../../core/ui/forms/stepWidgets';
import { h, w } from '../../../core/ui/screenScaler';
import { AppForm, FormKey } from '../../../core/ui/widgets/AppForm';
import { DialogButton } from '../../../core/ui/widgets/DialogButton';
import { openPicker } from '../../../core/ui/widgets/SearchablePicker';
import { dismissKeyboard } from '../../../core/util/CommonFunctions';
import { DashboardProvider } from '../../dashboard/public';
import { HOSPITAL_RULES, newAddressProblem, newAddressQuery, NewHospitalForm } from '../actions/hospitalForm';
import type { HospitalAddressData } from '../models/HospitalModels';
import { tickedSeva } from '../state/hospitalAddresses';
import { HospitalProvider } from '../state/HospitalProvider';

import { font, type HospitalMasters, SaveButton, SevaBox, sendHospital, TermsRow } from './hospitalParts';
import { reloadHospitals } from './MyHospitalsScreen';

/**
 * Each pair holds a field of the form and the translation key of its label: the first row binds
 * `form.address1` to the text of `addressLine1`. `as const` keeps the literal types, without which
 * `form[key]` would not type-check.
 */
const LINES = [
  ['address1', 'addressLine1'],
  ['address2', 'addressLine2'],
  ['address3', 'addressLine3'],
] as const;

/**
 * A hospital at a newly typed address: its name, an address type, three lines and the place through the
 * location cascade, the kinds of seva and the terms. Given `edited`, the form opens once with that
 * hospital filled in (an untouched save sends it as it was) and saves it under its own id.
 */
export function TabNewAddressHospital({
  masters,
  edited,
}: {
  masters: HospitalMasters;
  edited?: HospitalAddressData;
}) {
  const doctors = useProvider(HospitalProvider);
  const form = useForm(() => new NewHospitalForm(edited));
  const { cascade, addressType, terms, placeBlank } = form;
  useCascade(cascade);
  // The lazy initialiser runs once, so the AppForm and `save` share the same key across renders.
  const [formKey] = useState(() => new FormKey());
  // Worked out from the provider's ticks on each render, so the chips in SevaBox and the ids that
  // `save` sends come from the same list. The ticks are held by position in the master list, so
  // both must refer to the same `masters.seva`.
  const sevaIds = tickedSeva(masters.seva, doctors.checkList, 'id');

  // Once per opening: the form starts from the saved hospital, or from nothing.
  useEffect(() => form.restorePlace(), [form]);

  const chooseType = async () => {
    dismissKeyboard();
    const entry = await openPicker(masters.types, { dismissible: false });
    // A picker that gives no entry, or an entry without an id, leaves the earlier type as it was.
    if (entry?.id !== undefined) form.setAddressType(entry.id);
  };

  const save = async () => {
    dismissKeyboard();
    // Collected once: the blank check, the problem check and the query all work on this same
    // object, so what was checked is what is sent.
    const values = form.values(sevaIds);
    // Both checks run before the condition below. Written inside its `||`, a failing text would
    // skip `blankFields`, and the member would learn of the other gaps only on a later tap.
    const textsValid = formKey.validate();
    const blank = form.blankFields(values);
    if (!textsValid || blank.length > 0) {
      return CommonWidget.showSnackBar(tr('somethingWentWrongAndFillAllDetail'), { isError: true });
    }
    // A problem comes back as a translation key, hence the `tr` around it.
    const problem = newAddressProblem(values, cascade);
    if (problem) return CommonWidget.showSnackBar(tr(problem), { isError: true });
    const message = await sendHospital(doctors, newAddressQuery(values, cascade, edited));
    // Compared with undefined, not tested for truth: an accepted hospital whose reply has no
    // message gives an empty string, which must still count as success. On undefined the form
    // stays open for another try.
    if (message === undefined) return;
    await reloadHospitals(doctors);
    const ok = await CommonWidget.showCustomDialog<boolean>(
      [(close) => <DialogButton key="ok" title={tr('ok')} onPress={() => close(true)} />],
      `${tr('successTitle')}\n${message}`,
    );
    // The profile is asked again only after the "ok" button, which closes the dialog with true.
    if (ok) await readProvider(DashboardProvider).getUserProfileDetail(true);
    // An added hospital is done: the screen closes as the other tab's does, so a second tap cannot add
    // it again. An edit stays open with what was saved.
    if (!edited) closePage();
  };

  const typeName = masters.types.find((t) => t.id === addressType)?.name;
  // The place fields stand outside AppForm, so a blank place is reported by the alert text below
  // them and not by a field rule.
  return (
    <ScrollView
      contentContainerStyle={{ padding: w(16), paddingBottom: h(40) }}
      keyboardShouldPersistTaps="handled"
    >
      <AppForm formKey={formKey}>
        {CommonWidget.customTextFormField({
          controller: form.name,
          label: tr('hospitalName'),
          hint: tr('hospitalName'),
          rule: HOSPITAL_RULES.name,
        })}
        <PickField
          caption={tr('addressType')}
          value={typeName}
          hint={tr('addressType')}
          onPress={() => void chooseType()}
          testID="hospital-address-type"
        />
        {LINES.map(([key, label]) => (
          <React.Fragment key={key}>
            {CommonWidget.customTextFormField({
              controller: form[key],
              label: tr(label),
              hint: tr(label),
              rule: HOSPITAL_RULES.line,
            })}
          </React.Fragment>
        ))}
      </AppForm>
      <LocationFields cascade={cascade} countries={masters.countries} />
      {placeBlank ? (
        <Text style={[font(12), { color: '#B00020', marginTop: h(4) }]} accessibilityRole="alert">
          {tr('selectValidData')}
        </Text>
      ) : null}
      <SevaBox doctors={doctors} master={masters.seva} ticked={sevaIds} by="id" />
      <TermsRow value={terms} onChanged={(v) => form.setTerms(v)} />
      <SaveButton
        title={edited ? tr('update') : tr('go').toUpperCase()}
        busy={doctors.addNewHospitalState === ViewState.Busy}
        onPress={() => void save()}
      />
    </ScrollView>
  );
}
