/*
 * Collects an address, checks it and saves it, either as a new entry or over a saved one. The
 * lines and the type are local state, the place lives in the cascade object, and a save joins them
 * into one request body. When a new address gets no clear reply, the form does not send again but
 * looks for the address in the member's list. While that check is pending, the main button repeats
 * it. A save that is confirmed either way tells the profile and calls onSaved.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { freeTextRule } from '../../../core/forms/fieldRules';
import { type CascadeLevel, LocationCascade } from '../../../core/forms/LocationCascade';
import { LocationFields, useCascade } from '../../../core/forms/LocationFields';
import { type TranslationKey, tr } from '../../../core/i18n/localisation';
import { countryListSlot, masterListSlots } from '../../../core/masters/MasterDetailProvider';
import { useMasterRows } from '../../../core/masters/useMasterRows';
import { useProvider } from '../../../core/state/useProvider';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { PickField } from '../../../core/ui/forms/stepWidgets';
import { h, w } from '../../../core/ui/screenScaler';
import { DialogButton } from '../../../core/ui/widgets/DialogButton';
import { openPicker } from '../../../core/ui/widgets/SearchablePicker';
import { profileChanged } from '../../profile/public';
import { checkAddressSaved, idsBefore, outcomeUnknown } from '../actions/lostReply';
import type { AddressData } from '../models/AddressModels';
import { AddressProvider, addressesOf, myAddressesSlot } from '../state/AddressProvider';

import { useLostSave } from './useLostSave';
import { Field, snackOf, WideButton } from './widgets';

/** What each level still missing at a save says. */
const MISSING: Record<CascadeLevel, TranslationKey> = {
  country: 'selectValidCountry',
  state: 'selectValidState',
  district: 'selectValidDistrict',
  taluka: 'selectValidTaluka',
  city: 'selectValidCity',
  area: 'selectValidCity',
  pincode: 'enterValidZipcode',
};

/** An address line: free text up to the server's column. */
const LINE_RULE = freeTextRule({ optional: true });

/**
 * The raw text as typed; trimming happens in the check and in the request body, not in the fields.
 */
export type AddressLines = { address1: string; address2: string; address3: string };

/**
 * Takes digits only, with spaces around them allowed: " 2 " gives 2, while "2a", "-1" and an empty
 * text give undefined, so a bad type code opens the form with no type chosen.
 */
const readInt = (v: string | undefined): number | undefined =>
  v !== undefined && /^\d+$/.test(v.trim()) ? Number(v.trim()) : undefined;

/** The first problem of a form, as a translation key; nothing when it can be saved. */
export function addressProblem(
  lines: AddressLines,
  cascade: LocationCascade,
  addressType: number | undefined,
): TranslationKey | undefined {
  // The checks run in a fixed order and stop at the first problem: line one, then the place, then
  // the type. Lines two and three are never demanded.
  if (lines.address1.trim() === '') return 'enterValidDetail';
  const missing = cascade.firstMissing();
  if (missing) return MISSING[missing];
  if (addressType === undefined) return 'pleaseSelectValidAddresstype';
  return undefined;
}

/** The save's body in the server's order; the provider adds the member's "id" last. */
export function addressBody(
  lines: AddressLines,
  cascade: LocationCascade,
  addressType: number | undefined,
  saved?: AddressData,
): Record<string, unknown> {
  // A level without a choice is sent as null. The area and the pincode below do not use this
  // helper: they go as text, "0" and an empty text when nothing is chosen, so an area 12 is sent
  // as "12".
  const id = (level: CascadeLevel) => cascade.chosenId(level) ?? null;
  return {
    address_id: saved?.address_id ?? '',
    address1: lines.address1.trim(),
    address2: lines.address2.trim(),
    address3: lines.address3.trim(),
    address_type: addressType,
    country_id: id('country'),
    state_id: id('state'),
    district_id: id('district'),
    taluka_id: id('taluka'),
    city_id: id('city'),
    area_id: String(cascade.chosenId('area') ?? 0),
    zipcode_id: String(cascade.chosenId('pincode') ?? ''),
  };
}

/**
 * One address of the member: three lines, a type and the place through the location cascade. In edit
 * mode (`saved` given) it opens with the saved address chosen, so an untouched save sends it as it was.
 * `onSaved` closes the screen that hosts it.
 */
export function TabNewAddress({ saved, onSaved }: { saved?: AddressData; onSaved: () => void }) {
  const p = useProvider(AddressProvider);
  // One cascade serves the form for as long as it is mounted; a new one at each render would lose
  // the chosen place.
  const cascade = useMemo(() => new LocationCascade(), []);
  useCascade(cascade);
  const countries = useMasterRows(countryListSlot);
  const types = useMasterRows(masterListSlots.addresstype);
  // Both lists are needed before the form can be drawn, so one of them missing keeps the loader
  // up.
  const masters = countries && types ? { countries, types } : undefined;
  const [lines, setLines] = useState<AddressLines>({
    address1: saved?.address1 ?? '',
    address2: saved?.address2 ?? '',
    address3: saved?.address3 ?? '',
  });
  const [addressType, setAddressType] = useState<number | undefined>(readInt(saved?.address_type));
  const [blankLine, setBlankLine] = useState(false);
  const lost = useLostSave(checkAddressSaved, {
    checking: 'addressMaybeSaved',
    unchecked: 'addressMaybeSavedUnchecked',
  });

  // The cascade starts empty and takes over the saved place after the first render. Running this
  // again would overwrite what the member has chosen since.
  useEffect(() => {
    if (saved) cascade.restore(saved);
    // Once per opening: the form starts from the saved address, or from nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // This early return has to stay below all the hooks, since React needs them called in the same
  // order at each render.
  if (!masters) return <View style={{ padding: w(16) }}>{CommonWidget.loadingWidget()}</View>;

  const typeName = masters.types.find((t) => t.id === addressType)?.name;
  // Closing the picker without an entry that has an id keeps the earlier type.
  const chooseType = async () => {
    const entry = await openPicker(masters.types, { dismissible: false });
    if (entry?.id !== undefined) setAddressType(entry.id);
  };

  const save = async () => {
    if (lost.checking) return;
    const problem = addressProblem(lines, cascade, addressType);
    // A blank first line is marked at its own field, so it raises no snack bar; the other problems
    // have no such mark and use one. Each save attempt sets the mark afresh.
    setBlankLine(problem === 'enterValidDetail');
    if (problem) {
      if (problem !== 'enterValidDetail') CommonWidget.showSnackBar(tr(problem), { isError: true });
      return;
    }
    const body = addressBody(lines, cascade, addressType, saved);
    // The ids must be noted before the request goes out. Taken later, they could already include
    // the new address, and the check could no longer tell it from the older ones.
    const before = idsBefore(addressesOf(myAddressesSlot.value()), (r) => r.address_id);
    const result = await p.saveAddress(body);
    if (!result?.current) return;
    // A new address whose reply was lost may be there already: a second send could make it twice.
    if (!saved && outcomeUnknown(result.value)) {
      // Any verdict but "saved" leaves the form open with its entries, so nothing typed is lost.
      // An edit does not come this way: its body names the address it changes, so sending it twice
      // adds no second one.
      if ((await lost.verify({ before, sent: body })) === 'saved') {
        profileChanged();
        onSaved();
      }
      return;
    }
    // An outcome that snackOf does not pass ends the save here, with the form still open and the
    // list not reloaded.
    if (!snackOf(result.value)) return;
    const message = result.value.kind === 'ok' ? (result.value.value.message ?? '') : '';
    // Waiting for the dialog keeps the form on screen until the member has closed the message.
    await CommonWidget.showCustomDialog(
      [(close) => <DialogButton key="ok" title={tr('ok')} onPress={() => close()} />],
      `${tr('successTitle')}\n${message}`,
    );
    // The host is closed first; the reload runs on without being awaited, so a slow list does not
    // hold up the closing.
    onSaved();
    void p.getUserAddresses({ force: true });
    profileChanged();
  };

  const onSave = async () => {
    // A save still in doubt is checked again with the ids and the body noted when it was sent, not
    // with what the fields hold now. Sending from here could store the address twice.
    if (!lost.pending) return save();
    if ((await lost.verify(lost.pending)) === 'saved') {
      profileChanged();
      onSaved();
    }
  };

  // Builds one of the three line fields. Only the first gets a star and the blank-line error, and
  // that error stays until the next save attempt, even while text is typed.
  const line = (key: keyof AddressLines, label: TranslationKey, last = false) => (
    <Field
      label={label === 'addressLine1' ? `${tr(label)}*` : tr(label)}
      value={lines[key]}
      onChangeText={(text) => setLines((l) => ({ ...l, [key]: text }))}
      rule={LINE_RULE}
      error={key === 'address1' && blankLine ? tr('enterValidDetail') : undefined}
      returnKeyType={last ? 'done' : 'next'}
    />
  );

  return (
    <ScrollView
      contentContainerStyle={{ padding: w(16), paddingBottom: h(40) }}
      keyboardShouldPersistTaps="handled"
    >
      <PickField
        caption={tr('addressTypeCaption')}
        value={typeName}
        hint={tr('addressTypeCaption')}
        onPress={() => void chooseType()}
        testID="address-type"
      />
      {line('address1', 'addressLine1')}
      {line('address2', 'addressLine2')}
      {line('address3', 'addressLine3', true)}
      <LocationFields cascade={cascade} countries={masters.countries} />
      <WideButton
        title={lost.pending ? tr('lostSaveCheckAgain') : saved ? tr('update') : tr('go').toUpperCase()}
        onPress={() => void onSave()}
        busy={p.busy || lost.checking}
        testID="save-address"
      />
    </ScrollView>
  );
}
