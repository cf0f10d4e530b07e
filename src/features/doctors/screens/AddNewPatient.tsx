/*
 * Shows the form for one seva entry and, once it is saved, the thank-you page in its place. The
 * texts, phone and validity live in a PatientForm, while the chosen hospital, the ticked seva and
 * the busy state live in the shared HospitalProvider. The seva list and the countries must both
 * arrive before the form is drawn, and the seva list also triggers the prefill. Saving passes
 * through PatientForm.save, whose true result switches the page; a choice there closes it with a
 * RedirectionModel.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSlot } from '../../../core/cache/useSlot';
import { ViewState } from '../../../core/enums';
import { PhoneField, startCountry } from '../../../core/forms/PhoneField';
import { dialDigits } from '../../../core/forms/phoneRule';
import { tr } from '../../../core/i18n/localisation';
import type { MasterData } from '../../../core/masters/MasterDetailModel';
import { masterListSlots } from '../../../core/masters/MasterDetailProvider';
import { closePage } from '../../../core/navigation/routes';
import { useForm, useProvider } from '../../../core/state/useProvider';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { PickField } from '../../../core/ui/forms/stepWidgets';
import { h, r, sp, w } from '../../../core/ui/screenScaler';
import { AppColor, Palette } from '../../../core/ui/theme/app_colors';
import { AppForm, FormKey } from '../../../core/ui/widgets/AppForm';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import { openPicker } from '../../../core/ui/widgets/SearchablePicker';
import { dismissKeyboard } from '../../../core/util/CommonFunctions';
import { PatientForm } from '../actions/patientForm';
import { ENTRY_RULES, type EntryField } from '../actions/sevaEntry';
import {
  type FindPatientModel,
  type FindPatientModelData,
  type HospitalAddressData,
  PatientScreenType,
  RedirectionModel,
} from '../models/HospitalModels';
import { tickedSeva } from '../state/hospitalAddresses';
import { doctorIdText, hospitalLists, HospitalProvider, ownDoctorId } from '../state/HospitalProvider';

import { usePhoneCountries } from './countries';
import { SevaBox } from './hospitalParts';

/** The record's country: by its ISO code, else by its dial code, else the one the phone forms start with. */
function countryOfRecord(record: FindPatientModelData | undefined, countries: readonly MasterData[]) {
  // The ISO code goes first because several countries can share one dial code, and a search by
  // dial code would simply take the first of them.
  const iso = record?.country_iso;
  const byIso = iso ? countries.find((c) => c.iso === iso) : undefined;
  // Leaves digits only, so '+91' and '91' both become '91'. A missing code becomes an empty text,
  // which skips the search.
  const dial = (record?.country_code ?? '').replace(/\D/g, '');
  const byDial = dial ? countries.find((c) => dialDigits(c) === dial) : undefined;
  return byIso ?? byDial ?? startCountry(countries);
}

/** The patient's text fields, each titled by its own key. */
const PATIENT_TEXTS = ['surname', 'name', 'city'] as const;

/**
 * One seva entry: the patient, the hospital, the kinds of seva, an approximate amount and notes; saved,
 * it turns into the thank-you page whose two choices close it with where to go next. A record with a
 * seva entry id is an edit of that entry.
 */
export function AddNewPatient({ patient }: { patient?: FindPatientModel | null }) {
  // This provider outlives the form, so the hospital and ticks read from it are shared state, not
  // the form's own.
  const doctors = useProvider(HospitalProvider);
  const record = patient?.data;
  // Without a record the optional chain gives undefined, so a blank form counts as a new entry.
  const editing = record?.patient_seva_id !== undefined;
  // The seva master list, asked afresh at each opening of the form; one that did not come is empty.
  const sevaList = useSlot(masterListSlots.seva, { fresh: true });
  // Undefined means still loading, while an empty list means the request failed, was refused or
  // had no rows; the page below depends on that difference. The value is looked at before the
  // failure, so a list already held wins over a failed reload. The memo also keeps the same empty
  // array between renders, which would otherwise restart the prefill effect each time.
  const master = useMemo(() => {
    if (sevaList.value) return sevaList.value.status === true ? (sevaList.value.data ?? []) : [];
    return sevaList.failed ? [] : undefined;
  }, [sevaList.value, sevaList.failed]);
  const countries = usePhoneCountries();
  // An entry opened from another doctor's record uses that doctor's hospitals; without a doctor on
  // the record, the signed-in one is used.
  const doctorId = doctorIdText(record?.doctor_id) ?? ownDoctorId();
  const hospitals =
    useSlot(doctorId === undefined ? undefined : hospitalLists.of(doctorId)).value?.hospitals() ?? [];
  const form = useForm(() => new PatientForm(record));
  // The initialiser runs once, so save validates through the same key that the AppForm below was
  // given.
  const [formKey] = useState(() => new FormKey());
  const [page, setPage] = useState(PatientScreenType.Add);
  // A country picked in the form wins over the record's. Until one is picked it is worked out at
  // each render, and it stays undefined while the countries are loading.
  const country = form.chosenCountry ?? (countries ? countryOfRecord(record, countries) : undefined);
  const { number, phoneGiven, phoneValid, shown } = form;

  // Waits for the seva list, as prefill works from it. The effect runs again when a reload brings
  // a different list.
  useEffect(() => {
    if (master !== undefined) form.prefill(master, doctors);
  }, [master, form, doctors]);

  // Validating shows the errors under the fields, but its result is not used here: form.save
  // decides whether the entry goes out. The tell callback lets that action report a message
  // without touching the screen. Unless the result is true, the page stays on the form with the
  // typed values in place.
  const save = async (list: readonly MasterData[]) => {
    dismissKeyboard();
    formKey.validate();
    const tell = (message: string) => CommonWidget.showSnackBar(message, { isError: true });
    if (await form.save(doctors, list, country, tell)) setPage(PatientScreenType.Completed);
  };

  const pickHospital = async () => {
    dismissKeyboard();
    // The search ignores case and matches anywhere in the name, so 'CLIN' finds 'Sevashram
    // Clinic'. Empty text matches each row, because every string includes the empty one.
    const picked = await openPicker<HospitalAddressData>(hospitals, {
      row: (hsp) => ({ title: hsp.hospital_name ?? '' }),
      filter: (entries, typed) =>
        (entries ?? []).filter((e) => (e.hospital_name ?? '').toLowerCase().includes(typed.toLowerCase())),
    });
    // Closing the picker without a choice keeps the earlier hospital. Only the id is stored; the
    // name shown is looked up from it at render.
    if (picked) doctors.updateHospital(picked.hospital_id);
  };

  const title = editing ? tr('edit') : tr('addPatient');
  // Tested before the loading and empty cases, so a list that changes after the save cannot
  // replace the thank-you page.
  if (page === PatientScreenType.Completed) {
    return (
      <PageFrame title={title} testID="patientThanks">
        <View style={{ padding: w(16) }}>
          <View style={[styles.thanksBox, { borderRadius: r(10), padding: w(16) }]}>
            <Text style={[styles.bold, { fontSize: sp(16) }]}>{tr('thankYouForYourKindService')}</Text>
          </View>
          <View style={[styles.divider, { marginTop: h(16) }]} />
          <ThanksRow icon="add-circle-outline" title={tr('addPatient')} target="searchPatient" />
          <ThanksRow icon="dashboard" title={tr('dashboard')} target="doctor" />
        </View>
      </PageFrame>
    );
  }

  if (master === undefined || countries === undefined) {
    return (
      <PageFrame title={title} testID="addPatient">
        <View style={styles.centred}>{CommonWidget.loadingWidget()}</View>
      </PageFrame>
    );
  }
  // An entry needs a ticked seva, so without a list the form could not be completed. Retry reloads
  // the seva list alone; the countries have already arrived by this point.
  if (master.length === 0) {
    return (
      <PageFrame title={title} testID="addPatient">
        <View style={[styles.centred, { padding: w(24) }]}>
          <Text style={[styles.message, { fontSize: sp(14), marginBottom: h(16) }]}>
            {tr('sevaListNotLoaded')}
          </Text>
          {CommonWidget.customButton(sevaList.reload, tr('retry'), { height: h(44) })}
        </View>
      </PageFrame>
    );
  }

  // Stays undefined until the selected id is found among the loaded hospitals, and the field then
  // shows its hint.
  const hospitalName = hospitals.find((hsp) => hsp.hospital_id === doctors.selectedHospital)?.hospital_name;
  // Gives a message only for fields the form has put in its shown list, so an untouched field is
  // not marked before a save.
  const error = (field: EntryField) => (shown.includes(field) ? tr('enterValidDetail') : undefined);

  // While editing, the phone block ignores touches and is dimmed, so the patient's number cannot
  // be changed there. Its error appears when the form lists 'phone' in shown, or, for a new entry,
  // as soon as a non-empty number is given and not valid. The loading widget takes the save
  // button's place while the provider is busy, so a second press cannot start another save.
  return (
    <PageFrame title={title} testID="addPatient">
      <ScrollView contentContainerStyle={{ padding: w(16), gap: h(14) }} keyboardShouldPersistTaps="handled">
        <AppForm formKey={formKey}>
          <Text style={[styles.bold, { fontSize: sp(15) }]}>
            {editing ? tr('updatePatientDetails') : tr('enterNewPatientDetails')}
          </Text>
          <PickField
            caption={tr('hospital')}
            value={hospitalName}
            hint={tr('hospital')}
            required={false}
            onPress={() => void pickHospital()}
          />
          {PATIENT_TEXTS.map((key) => (
            <View key={key}>
              {CommonWidget.customTextFormField({
                controller: form[key],
                label: tr(key),
                hint: tr(key),
                rule: ENTRY_RULES[key],
              })}
            </View>
          ))}
          <View pointerEvents={editing ? 'none' : 'auto'} style={editing ? { opacity: 0.6 } : undefined}>
            <PhoneField
              country={country}
              countries={countries}
              number={number}
              onChange={(c, n) => form.setPhone(c, n)}
              onValidity={(valid) => form.setPhoneValid(valid)}
              error={
                shown.includes('phone') || (number !== '' && !phoneValid && phoneGiven && !editing)
                  ? 'Invalid Mobile Number'
                  : undefined
              }
            />
          </View>
          <SevaBox
            doctors={doctors}
            master={master}
            ticked={tickedSeva(master, doctors.checkList, 'name')}
            by="name"
            compact
          />
          {error('seva') ? <Text style={[styles.error, { fontSize: sp(12) }]}>{error('seva')}</Text> : null}
          {CommonWidget.customTextFormField({
            controller: form.amount,
            label: tr('approxAmount'),
            hint: tr('approxAmount'),
            keyboardType: 'number-pad',
            rule: ENTRY_RULES.amount,
          })}
          {CommonWidget.customTextFormField({
            controller: form.note,
            label: tr('notes'),
            hint: tr('notes'),
            maxLine: 3,
            rule: ENTRY_RULES.note,
          })}
          <View style={{ marginTop: h(6) }}>
            {doctors.patientState === ViewState.Busy
              ? CommonWidget.loadingWidget({ size: 40, itemCount: 3 })
              : CommonWidget.customButton(() => void save(master), tr('save'))}
          </View>
        </AppForm>
      </ScrollView>
    </PageFrame>
  );
}

/**
 * One choice of the thank-you page. Pressing it closes the page with its target as the result, and
 * moving on to that target is left to whoever opened the form.
 */
function ThanksRow({
  icon,
  title,
  target,
}: {
  /**
   * Taken from the icon component's own props, so a name missing from the icon set fails at
   * compile time.
   */
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  title: string;
  target: RedirectionModel['redirection'];
}) {
  return (
    <>
      <Pressable
        style={[styles.row, { paddingVertical: h(14) }]}
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={() => closePage(new RedirectionModel(target))}
      >
        <MaterialIcons name={icon} size={sp(24)} color={Palette.primaryRed} />
        <Text style={[styles.rowText, { fontSize: sp(15), marginLeft: w(12) }]}>{title}</Text>
        <MaterialIcons name="chevron-right" size={sp(24)} color={Palette.primaryRed} />
      </Pressable>
      <View style={styles.divider} />
    </>
  );
}

/**
 * Holds only values that do not depend on the screen size. The scaled ones are computed inline
 * with w, h, r and sp, since a style sheet built at import would fix them too early.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1, color: Palette.darkText },
  bold: { fontWeight: '700', color: Palette.darkText },
  message: { color: Palette.darkText, textAlign: 'center' },
  divider: { height: 1, backgroundColor: Palette.divider },
  thanksBox: { borderWidth: 1, borderColor: AppColor.appBorderColor, alignItems: 'center' },
  error: { color: '#F3373F' },
});
