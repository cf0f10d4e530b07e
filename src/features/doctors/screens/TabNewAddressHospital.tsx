import React, { useEffect, useMemo, useState } from 'react';
import { ScrollView, Text } from 'react-native';

import { ViewState } from '../../../core/enums';
import { LocationCascade } from '../../../core/forms/LocationCascade';
import { LocationFields, useCascade } from '../../../core/forms/LocationFields';
import { tr } from '../../../core/i18n/localisation';
import { closePage } from '../../../core/navigation/routes';
import { readProvider } from '../../../core/state/providerScope';
import { useProvider } from '../../../core/state/useProvider';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { PickField } from '../../../core/ui/forms/stepWidgets';
import { h, w } from '../../../core/ui/screenScaler';
import { AppForm, FormKey } from '../../../core/ui/widgets/AppForm';
import { DialogButton } from '../../../core/ui/widgets/DialogButton';
import { openPicker } from '../../../core/ui/widgets/SearchablePicker';
import { TextEditingController } from '../../../core/ui/widgets/TextEditingController';
import { dismissKeyboard } from '../../../core/util/CommonFunctions';
import { DashboardProvider } from '../../dashboard/public';
import { blankFields, HOSPITAL_RULES, newAddressProblem, newAddressQuery } from '../actions/hospitalForm';
import type { HospitalAddressData } from '../models/HospitalModels';
import { tickedSeva } from '../state/hospitalAddresses';
import { HospitalProvider } from '../state/HospitalProvider';

import { font, type HospitalMasters, SaveButton, SevaBox, sendHospital, TermsRow } from './hospitalParts';
import { reloadHospitals } from './MyHospitalsScreen';

const LINES = [
  ['address1', 'addressLine1'],
  ['address2', 'addressLine2'],
  ['address3', 'addressLine3'],
] as const;

const readInt = (v: string | undefined): number | undefined =>
  v !== undefined && /^\d+$/.test(v.trim()) ? Number(v.trim()) : undefined;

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
  const cascade = useMemo(() => new LocationCascade(), []);
  useCascade(cascade);
  const [formKey] = useState(() => new FormKey());
  const [fields] = useState(() => ({
    name: new TextEditingController(edited?.hospital_name ?? ''),
    address1: new TextEditingController(edited?.address1 ?? ''),
    address2: new TextEditingController(edited?.address2 ?? ''),
    address3: new TextEditingController(edited?.address3 ?? ''),
  }));
  const [addressType, setAddressType] = useState(readInt(edited?.address_type));
  const [terms, setTerms] = useState(false);
  const [placeBlank, setPlaceBlank] = useState(false);
  const sevaIds = tickedSeva(masters.seva, doctors.checkList, 'id');

  useEffect(() => {
    if (edited) cascade.restore(edited);
    // Once per opening: the form starts from the saved hospital, or from nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chooseType = async () => {
    dismissKeyboard();
    const entry = await openPicker(masters.types, { dismissible: false });
    if (entry?.id !== undefined) setAddressType(entry.id);
  };

  const save = async () => {
    dismissKeyboard();
    const form = {
      name: fields.name.text,
      address1: fields.address1.text,
      address2: fields.address2.text,
      address3: fields.address3.text,
      terms,
      addressType,
      sevaIds,
    };
    const textsValid = formKey.validate();
    const blank = blankFields(form, cascade);
    setPlaceBlank(blank.includes('area') || blank.includes('pincode'));
    if (!textsValid || blank.length > 0) {
      return CommonWidget.showSnackBar(tr('somethingWentWrongAndFillAllDetail'), { isError: true });
    }
    const problem = newAddressProblem(form, cascade);
    if (problem) return CommonWidget.showSnackBar(tr(problem), { isError: true });
    const message = await sendHospital(doctors, newAddressQuery(form, cascade, edited));
    if (message === undefined) return;
    await reloadHospitals(doctors);
    const ok = await CommonWidget.showCustomDialog<boolean>(
      [(close) => <DialogButton key="ok" title={tr('ok')} onPress={() => close(true)} />],
      `${tr('successTitle')}\n${message}`,
    );
    if (ok) await readProvider(DashboardProvider).getUserProfileDetail(true);
    // An added hospital is done: the screen closes as the other tab's does, so a second tap cannot add
    // it again. An edit stays open with what was saved.
    if (!edited) closePage();
  };

  const typeName = masters.types.find((t) => t.id === addressType)?.name;
  return (
    <ScrollView
      contentContainerStyle={{ padding: w(16), paddingBottom: h(40) }}
      keyboardShouldPersistTaps="handled"
    >
      <AppForm formKey={formKey}>
        {CommonWidget.customTextFormField({
          controller: fields.name,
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
              controller: fields[key],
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
      <TermsRow value={terms} onChanged={setTerms} />
      <SaveButton
        title={edited ? tr('update') : tr('go').toUpperCase()}
        busy={doctors.addNewHospitalState === ViewState.Busy}
        onPress={() => void save()}
      />
    </ScrollView>
  );
}
