/*
 * Looks up a patient by mobile number and passes the outcome to the AddNewPatient form. PhoneField
 * reports country, number and validity into local state; search sends them through
 * HospitalProvider, and afterPatientSearch decides between an error message and a patient to open
 * the form with. The link for patients without a mobile skips the request and goes straight to
 * openForm, which both ways share. A doctor id from topData travels along either way, so that the
 * entry is recorded for him.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ViewState } from '../../../core/enums';
import { PhoneField, startCountry } from '../../../core/forms/PhoneField';
import { dialDigits } from '../../../core/forms/phoneRule';
import { tr } from '../../../core/i18n/localisation';
import type { MasterData } from '../../../core/masters/MasterDetailModel';
import { closePage, pushPage } from '../../../core/navigation/routes';
import { readProvider } from '../../../core/state/providerScope';
import { useProviderSelected } from '../../../core/state/useProvider';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { h, sp, w } from '../../../core/ui/screenScaler';
import { Palette } from '../../../core/ui/theme/app_colors';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import { dismissKeyboard } from '../../../core/util/CommonFunctions';
import { appLog, errorKind } from '../../../core/util/logger';
import type { TopData } from '../../counter/public';
import { afterPatientSearch } from '../actions/sevaEntry';
import { FindPatientModel, FindPatientModelData, RedirectionModel } from '../models/HospitalModels';
import { doctorIdText, HospitalProvider } from '../state/HospitalProvider';

import { AddNewPatient } from './AddNewPatient';
import { usePhoneCountries } from './countries';

/**
 * The first step of recording seva: the patient's mobile number and country. The entry form opens with
 * the patient the server knows, or with a new record for the number; "click here" opens it for a
 * patient without a mobile. With a doctor's row the seva is recorded for that doctor.
 */
export function SearchPatientScreen({ topData }: { topData?: TopData | null }) {
  // The busy flag is the one provider value that is drawn; the instance read on the next line is
  // used for calls.
  const searching = useProviderSelected(HospitalProvider, (p) => p.patientSearchState === ViewState.Busy);
  const doctors = readProvider(HospitalProvider);
  const countries = usePhoneCountries();
  const [chosen, setChosen] = useState<MasterData | undefined>(undefined);
  const [number, setNumber] = useState('');
  const [valid, setValid] = useState(false);
  const [notFound, setNotFound] = useState('');
  // Until the member picks a country the start country of the loaded list applies. It can be
  // undefined while the countries are loading, which search checks for.
  const country = chosen ?? startCountry(countries);
  // Undefined when no row was passed or the row has no usable doctor id; the entry is then not
  // tied to another doctor.
  const forDoctorId = doctorIdText(topData?.doctor_id);

  // Clears the seva checks before each opening, so none from an earlier patient reach the new
  // form, then waits for the form's result.
  const openForm = async (patient: FindPatientModel | undefined) => {
    doctors.clearSevaChecks();
    try {
      const result = await pushPage(() => <AddNewPatient patient={patient} />);
      // Only a redirection to 'doctor' closes this page as well. With another result, or none, the
      // member is back here with the number still filled in, ready for the next search.
      if (result instanceof RedirectionModel && result.redirection === 'doctor') closePage();
    } catch (e) {
      appLog.e('The seva entry did not open', errorKind(e));
    }
  };

  const search = async () => {
    // The button is already blocked while the number is invalid; this check also covers a country
    // that has not loaded yet.
    if (!valid || !country) return;
    dismissKeyboard();
    // Taken before the request, because the field can still be edited while it runs. A new record
    // must carry the number that was asked for, not the one typed since.
    const searched = { dial: dialDigits(country), iso: country.iso ?? '', phone: number };
    const result = await doctors.getPatient({ country_code: searched.dial, phone: number });
    // An answer that is no longer current is dropped silently: no message and no form.
    if (!result.current) return;
    const next = afterPatientSearch(result.value, searched, forDoctorId);
    // A failure ends here and leaves an earlier not-found text as it is.
    if (next.kind === 'failed') {
      CommonWidget.showSnackBar(next.message, { isError: true });
      return;
    }
    // Set before the form opens, so the text is already in place when the member comes back. A
    // patient who was found clears it with an empty string.
    setNotFound(next.notFound ?? '');
    await openForm(next.patient);
  };

  // Without a doctor's row the form opens with no patient at all. With one it gets a record of
  // status false holding nothing but the doctor id: for doctor 321, just doctor_id 321.
  const withoutMobile = () => {
    // Seva recorded for another doctor stays his, also for a patient without a mobile.
    const patient =
      forDoctorId === undefined
        ? undefined
        : new FindPatientModel({ status: false, data: new FindPatientModelData({ doctor_id: forDoctorId }) });
    void openForm(patient);
  };

  return (
    <PageFrame title={tr('searchPatient')} testID="searchPatient">
      <ScrollView contentContainerStyle={{ padding: w(16) }} keyboardShouldPersistTaps="handled">
        <Text style={[styles.heading, { fontSize: sp(15), marginBottom: h(16) }]}>
          {tr('searchByMobile')}
        </Text>
        {countries === undefined ? (
          CommonWidget.loadingWidget({ size: 40 })
        ) : (
          <PhoneField
            country={country}
            countries={countries}
            number={number}
            onChange={(c, n) => {
              // Country and number arrive together, validity through its own callback. An empty
              // number shows no error even though it is not valid, so the page does not open with
              // a complaint.
              setChosen(c);
              setNumber(n);
            }}
            onValidity={setValid}
            error={number !== '' && !valid ? 'Invalid Mobile Number' : undefined}
          />
        )}
        {notFound ? (
          <Text style={[styles.notFound, { fontSize: sp(13), marginTop: h(8) }]} testID="patientNotFound">
            {notFound}
          </Text>
        ) : null}
        <View style={{ marginTop: h(20) }}>
          {searching ? (
            CommonWidget.loadingWidget({ size: 40, itemCount: 3 })
          ) : (
            <View style={{ opacity: valid ? 1 : 0.3 }} pointerEvents={valid ? 'auto' : 'none'}>
              {CommonWidget.customButton(() => void search(), tr('continue'), { color: Palette.primaryRed })}
            </View>
          )}
        </View>
        <Text style={[styles.line, { fontSize: sp(13), marginTop: h(20) }]}>
          {`${tr('notHaveMobileNumber')} `}
          <Text style={styles.link} onPress={withoutMobile} accessibilityRole="link">
            {tr('clickHere')}
          </Text>
        </Text>
      </ScrollView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  heading: { fontWeight: '700', color: Palette.darkText },
  notFound: { color: Palette.primaryRed },
  line: { textAlign: 'center', color: Palette.darkText },
  link: { color: Palette.primaryRed, textDecorationLine: 'underline' },
});
