/*
 * Runs the form that records one more postal address for a registered person. On opening, the
 * master lists load while the person's saved addresses are fetched, and the form appears once both
 * are finished. The form object holds the typed lines, the address type and the location cascade;
 * the provider sends the requests and reports when one is busy. A save goes through the checks,
 * then the request, then either an error toast or a dialog followed by the closing of the page.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ToastType, ViewState } from '../../../core/enums';
import { type CascadeLevel } from '../../../core/forms/LocationCascade';
import { LocationFields } from '../../../core/forms/LocationFields';
import { failureText, accepted } from '../../../core/http/BaseRepository';
import { tr } from '../../../core/i18n/localisation';
import { loginCountryListSlot } from '../../../core/masters/countryList';
import { masterListSlots } from '../../../core/masters/MasterDetailProvider';
import { useMasterLists } from '../../../core/masters/useMasterRows';
import { closePage } from '../../../core/navigation/routes';
import { readProvider } from '../../../core/state/providerScope';
import { useForm, useProviderSelected } from '../../../core/state/useProvider';
import { nameOf, PickField, pickFrom } from '../../../core/ui/forms/stepWidgets';
import { h, sp, useScreenScaler, w } from '../../../core/ui/screenScaler';
import { MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { toastLayer } from '../../../core/ui/toastLayer';
import { useLoaded } from '../../../core/ui/useLoaded';
import { AppForm } from '../../../core/ui/widgets/AppForm';
import { DialogButton } from '../../../core/ui/widgets/DialogButton';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import { type TextEditingController } from '../../../core/ui/widgets/TextEditingController';
import { CustomTextFormField } from '../../../core/ui/widgets/TextFields';
import { dismissKeyboard, showCustomToast } from '../../../core/util/CommonFunctions';
import type { NewUserDetails } from '../models/NewUserDetails';
import { MemberAddressForm } from '../state/memberAddressForm';
import { lastAddress, MemberAddressProvider, memberAddressBody } from '../state/MemberAddressProvider';

import { Busy, WideButton } from './familyWidgets';

/** What the form says when a level a save needs is not chosen. */
const MISSING: Record<
  CascadeLevel,
  | 'selectValidCountry'
  | 'selectValidState'
  | 'selectValidDistrict'
  | 'selectValidTaluka'
  | 'selectValidCity'
  | 'selectValidPincode'
> = {
  country: 'selectValidCountry',
  state: 'selectValidState',
  district: 'selectValidDistrict',
  taluka: 'selectValidTaluka',
  city: 'selectValidCity',
  area: 'selectValidCity',
  pincode: 'selectValidPincode',
};

/** The "Success" dialog of a saved address; it ends however it is closed. */
function successDialog(message: string): Promise<unknown> {
  // The caller awaits this promise before closing the page. close() passes no value, so the caller
  // learns that the dialog ended, not how.
  return toastLayer.showDialog(
    (close) => (
      <View style={[styles.dialog, { padding: w(20) }]} testID="address-saved">
        <Text style={[styles.title, { fontSize: sp(17) }]}>{tr('successTitle')}</Text>
        <Text style={[styles.text, { fontSize: sp(15), marginVertical: h(12) }]}>{message}</Text>
        <DialogButton title={tr('ok')} onPress={() => close()} />
      </View>
    ),
    { barrierDismissible: true },
  );
}

/**
 * A new postal address for a person the member registered: prefilled from his last saved address, its
 * location walked through the cascade (a missing city, pincode or area added on the way), saved as a
 * new address. The location belongs to this screen and goes with it.
 */
export function AddMemberAddress({ userDetails }: { userDetails?: NewUserDetails | null }) {
  useScreenScaler();
  // The initialiser runs on the first render only, so the provider keeps one identity; it is a
  // dependency of the load below, and a new instance each render would start that load again.
  const [provider] = useState(() => readProvider(MemberAddressProvider));
  // Only the busy state of its request redraws the screen.
  const busy = useProviderSelected(MemberAddressProvider, (p) => p.buttonState === ViewState.Busy);
  // Undefined when the page was opened without details or when the details carry no data.
  const personId = userDetails?.data?.id;
  const form = useForm(() => new MemberAddressForm());

  const lists = useMasterLists({ countries: loginCountryListSlot, types: masterListSlots.addresstype });
  // Once per opening: the person's addresses asked afresh, the last one prefilled before the form shows.
  const prefilled = useLoaded(async () => {
    const saved = await provider.getUserAddresses(personId, { force: true });
    // Any outcome but 'ok', or none at all, gives no last address; the form then opens unfilled
    // instead of being blocked.
    const last = saved?.kind === 'ok' ? lastAddress(saved.value) : undefined;
    if (last) form.prefill(last);
    // True marks the load as finished whether or not an address was found. Without it the busy
    // sign would stay for a person who has no address yet.
    return true;
  }, [provider, personId]);
  // Holds the lists back until the prefill is done: with lists ready but prefilled still
  // undefined, loaded is undefined and the busy sign shows. Otherwise the prefill could overwrite
  // what the user had begun to type.
  const loaded = prefilled ? lists : undefined;

  // The checks run in order, text fields, location, address type, and the first that fails ends
  // the save, so one problem is reported at a time and nothing is sent before all pass.
  const save = async () => {
    dismissKeyboard();
    if (!form.key.validate()) return;
    // Gives the level still to be chosen, or nothing when the location is complete. For 'area' the
    // toast is 'selectValidCity', the same as for 'city'.
    const missing = form.cascade.firstMissing();
    if (missing) {
      showCustomToast(tr(MISSING[missing]), { toastType: ToastType.Error });
      return;
    }
    // Compared with undefined rather than tested for truth, so a type with id 0 would count as
    // chosen. The local constant also keeps the narrowed type for the body below.
    const addressType = form.addressType;
    if (addressType === undefined) {
      showCustomToast(tr('selectValidAddressType'), { toastType: ToastType.Error });
      return;
    }
    const body = memberAddressBody(
      personId,
      {
        address1: form.address1.text,
        address2: form.address2.text,
        address3: form.address3.text,
        addressType,
      },
      form.cascade,
    );
    const result = await provider.addNewAddress(body);
    // A result no longer current is dropped without a toast, a dialog or a page change.
    if (!result.current) return;
    const outcome = result.value;
    if (accepted(outcome)) {
      const message = outcome.value.message ?? '';
      showCustomToast(message);
      // However the dialog goes, the screen goes with it: the same address is never saved twice.
      await successDialog(message);
      closePage();
      return;
    }
    // Here 'ok' means a reply was read but not accepted, which gets the general text; the other
    // kinds are worded by failureText.
    showCustomToast(outcome.kind === 'ok' ? tr('somethingWrong') : failureText(outcome), {
      toastType: ToastType.Error,
    });
  };

  const line = (controller: TextEditingController, key: 'address1' | 'address2' | 'address3') => (
    <View style={{ marginTop: h(12) }}>
      <CustomTextFormField
        controller={controller}
        label={tr(key)}
        hint={tr(key)}
        errorText={tr('enterValidDetail')}
        // Only the first line is required.
        validator={key === 'address1' ? undefined : () => null}
        maxLine={1}
        height={h(50)}
      />
    </View>
  );

  // While the request is busy the button gives way to the busy sign, so a second press cannot send
  // the address again; the fields stay mounted with their entries. A type picker that yields no
  // entry leaves the earlier choice as it was.
  return (
    <PageFrame title={tr('addMemberAddressTitle')} testID="add-member-address">
      {loaded === undefined ? (
        <Busy />
      ) : (
        <ScrollView contentContainerStyle={{ padding: w(16) }} keyboardShouldPersistTaps="handled">
          <AppForm formKey={form.key}>
            <PickField
              caption={tr('addressType')}
              value={nameOf(loaded.types, form.addressType)}
              hint={tr('addressType')}
              onPress={() =>
                void pickFrom(loaded.types).then((e) => e?.id !== undefined && form.chooseType(e.id))
              }
              testID="address-type"
            />
            {line(form.address1, 'address1')}
            {line(form.address2, 'address2')}
            {line(form.address3, 'address3')}
            <LocationFields cascade={form.cascade} countries={loaded.countries} />
            {busy ? <Busy height={60} /> : <WideButton title={tr('go')} onPress={() => void save()} />}
          </AppForm>
        </ScrollView>
      )}
    </PageFrame>
  );
}

/**
 * Only the dialog uses these. They are built once at module load, so sizes that depend on the
 * screen are computed inline with w, h and sp instead.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: MaterialColors.white },
  title: { fontWeight: '700', color: Palette.darkText },
  text: { color: Palette.darkText },
});
