/*
 * Lets a doctor add a hospital at one of the addresses already saved, shown as radio cards. The
 * form object holds the name, the terms and the index of the chosen card, while the ticks of seva
 * come from the shared HospitalProvider. A save checks the values, sends them, refreshes the
 * profile if needed and then the hospital list under a loader, shows the success dialog and closes
 * the screen. With no address to choose from, it offers the way to the other tab instead.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ViewState } from '../../../core/enums';
import { type Outcome } from '../../../core/http/BaseRepository';
import { tr } from '../../../core/i18n/localisation';
import { closePage } from '../../../core/navigation/routes';
import { readProvider } from '../../../core/state/providerScope';
import { useForm, useProvider } from '../../../core/state/useProvider';
import { CommonWidget, customLoading, removeAllToastEntries } from '../../../core/ui/CommonWidgets';
import { h, r, w } from '../../../core/ui/screenScaler';
import { AppColor, MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { DialogButton } from '../../../core/ui/widgets/DialogButton';
import { dismissKeyboard } from '../../../core/util/CommonFunctions';
import { DashboardProvider, userProfileSlot } from '../../dashboard/public';
import {
  existingAddressProblem,
  existingAddressQuery,
  SHARED_NAME_RULE,
  SharedHospitalForm,
} from '../actions/hospitalForm';
import type { ExistingAddressData, ExistingAddressModel } from '../models/ExistingAddressModel';
import { existingAddressesOf, tickedSeva } from '../state/hospitalAddresses';
import { HospitalProvider, ownDoctorId } from '../state/HospitalProvider';

import {
  font,
  type HospitalMasters,
  SaveButton,
  SevaBox,
  sendHospital,
  styles as parts,
  TermsRow,
} from './hospitalParts';
import { reloadHospitals } from './MyHospitalsScreen';

/** Shows the success of an add; "ok" closes the dialog, then the screen. */
async function addedDialog(message: string): Promise<void> {
  // The button passes no value and the result is not used, so the caller goes on to close the
  // screen whichever way the dialog ends.
  await CommonWidget.showCustomDialog(
    [(close) => <DialogButton key="ok" title={tr('ok')} onPress={() => close()} />],
    `${tr('successTitle')}\n${message}`,
  );
}

/**
 * One address as a radio card. It keeps no state: the parent says whether it is chosen and handles
 * the tap, which is what limits the choice to one card.
 */
function AddressCard({
  address,
  chosen,
  onPress,
}: {
  address: ExistingAddressData;
  chosen: boolean;
  onPress: () => void;
}) {
  // Turns a missing part into an empty text; inside the template strings it would otherwise be
  // printed as the word "undefined".
  const v = (s: string | undefined) => s ?? '';
  // The text colour follows the card's background, which changes from white to the border colour
  // when chosen.
  const colour = chosen ? MaterialColors.white : MaterialColors.black;
  // The separators stay when parts are missing: with no names and the type "Home" the title is
  // just blanks followed by "- (Home)".
  const title = `${v(address.first_name)} ${v(address.last_name)} - (${v(address.address_type_name)})`;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      accessibilityLabel={`${title} ${v(address.address1)}`}
      onPress={onPress}
      style={[
        styles.card,
        chosen ? styles.chosen : null,
        { padding: w(12), borderRadius: r(10), marginTop: h(10) },
      ]}
    >
      <View style={parts.row}>
        <Text style={[font(14, true), parts.flex, { color: colour }]}>{title}</Text>
        <View
          style={[
            styles.mark,
            chosen ? styles.markOn : null,
            { width: w(16), height: w(16), borderRadius: w(8) },
          ]}
        />
      </View>
      {[address.address1, address.address2, address.address3].map((l, i) => (
        <Text key={i} style={[font(13), { color: colour }]}>
          {v(l)}
        </Text>
      ))}
      <Text
        style={[font(13), { color: colour }]}
      >{`${v(address.city_name)} - ${v(address.zipcode_name)}`}</Text>
    </Pressable>
  );
}

/** A hospital at one of the member's saved addresses: a name, the address, the kinds of seva, the terms. */
export function TabSharedAddressHospital({
  masters,
  existing,
  changeTab,
}: {
  masters: HospitalMasters;
  existing: Outcome<ExistingAddressModel> | undefined;
  changeTab: (index: number) => void;
}) {
  const doctors = useProvider(HospitalProvider);
  const form = useForm(() => new SharedHospitalForm());
  const { terms, chosen } = form;
  const addresses = existingAddressesOf(existing);
  const sevaIds = tickedSeva(masters.seva, doctors.checkList, 'id');

  // This return has to stay below the hooks above, since React needs them called in the same order
  // on every render, and the list may be empty on one render and filled on the next.
  if (addresses.length === 0) {
    return (
      <View style={[parts.centred, parts.flex, { padding: w(16) }]}>
        <Text style={[font(14), parts.empty]}>{tr('noDataFound')}</Text>
        <View style={{ alignSelf: 'stretch', marginTop: h(16) }}>
          {CommonWidget.customButton(() => changeTab(1), tr('addNewAddress'))}
        </View>
      </View>
    );
  }

  const save = async () => {
    dismissKeyboard();
    // The form knows the choice only as an index, so it needs the very list the cards were drawn
    // from; a reordered or filtered list would point at another address.
    const values = form.values(addresses, sevaIds);
    const problem = existingAddressProblem(values);
    if (problem) return CommonWidget.showSnackBar(tr(problem), { isError: true });
    const message = await sendHospital(doctors, existingAddressQuery(values, ownDoctorId()));
    // Undefined means the hospital is not known to be saved, and `sendHospital` has shown any
    // message due. An empty string is a success without a server text and goes on.
    if (message === undefined) return;
    customLoading();
    try {
      // A doctor not approved yet may be, now that he has a hospital.
      if (userProfileSlot.value()?.doctor_data?.doctor_approve === 0) {
        // Asked only when the flag is exactly 0; a missing profile or doctor record gives
        // undefined and skips the request.
        await readProvider(DashboardProvider).getUserProfileDetail(true);
      }
      await reloadHospitals(doctors);
    } finally {
      // In `finally`, so the loader goes away even when a refresh throws; the error then still
      // leaves `save`, without dialog or closing. It also runs before the success dialog opens, so
      // that dialog is not among the entries removed.
      removeAllToastEntries();
    }
    await addedDialog(message);
    closePage();
  };

  // There is no AppForm here: `existingAddressProblem` is the check that stops a save, and it
  // reports by snack.
  return (
    <ScrollView
      contentContainerStyle={{ padding: w(16), paddingBottom: h(40) }}
      keyboardShouldPersistTaps="handled"
    >
      {CommonWidget.customTextFormField({
        controller: form.name,
        label: tr('hospitalName'),
        hint: tr('hospitalName'),
        maxLength: SHARED_NAME_RULE.maxLength,
        errorText: tr('enterValidDetail'),
      })}
      {addresses.map((a, i) => (
        <AddressCard
          key={a.address_id ?? `address-${i}`}
          address={a}
          chosen={chosen === i}
          onPress={() => {
            // The scroll view lets a card take the tap while the keyboard is up, which leaves the
            // keyboard open, so it is closed by hand.
            dismissKeyboard();
            form.choose(i);
          }}
        />
      ))}
      <SevaBox doctors={doctors} master={masters.seva} ticked={sevaIds} by="id" />
      <TermsRow value={terms} onChanged={(v) => form.setTerms(v)} />
      <SaveButton
        title={tr('save')}
        busy={doctors.addNewHospitalState === ViewState.Busy}
        onPress={() => void save()}
      />
    </ScrollView>
  );
}

/**
 * `chosen` and `markOn` hold only a background colour and rely on standing after `card` and `mark`
 * in the style arrays, where the later entry wins.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: MaterialColors.white, borderWidth: 1, borderColor: AppColor.appBorderColor },
  chosen: { backgroundColor: AppColor.appBorderColor },
  mark: { borderWidth: 2, borderColor: Palette.primaryRed, backgroundColor: MaterialColors.white },
  markOn: { backgroundColor: Palette.primaryRed },
});
