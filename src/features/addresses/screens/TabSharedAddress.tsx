/*
 * Searches for addresses by mobile number and lets the member save a found one as his own. The
 * search goes through the provider, and the results are read back from the shared search slot.
 * Each found address becomes a card whose chosen type is kept in the provider under the card's
 * position. Saving a card sends the found address with that type, then asks for the member's own
 * list again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSlot } from '../../../core/cache/useSlot';
import { PhoneField, startCountry } from '../../../core/forms/PhoneField';
import { accepted } from '../../../core/http/BaseRepository';
import { tr } from '../../../core/i18n/localisation';
import type { MasterData } from '../../../core/masters/MasterDetailModel';
import { countryListSlot } from '../../../core/masters/MasterDetailProvider';
import { useMasterRows } from '../../../core/masters/useMasterRows';
import { useProvider } from '../../../core/state/useProvider';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { h, r, sp, w } from '../../../core/ui/screenScaler';
import { AppColor, MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { dismissKeyboard } from '../../../core/util/CommonFunctions';
import { profileChanged } from '../../profile/public';
import type { SharedAddressData } from '../models/AddressModels';
import { AddressProvider, AddressTypeChip, sharedSearchSlot } from '../state/AddressProvider';

import { font, snackOf, WideButton } from './widgets';

/**
 * The chip value does three jobs: it is the selection stored in the provider, the React key, and
 * the translation key of the label.
 */
const CHIPS: { chip: AddressTypeChip; icon: keyof typeof MaterialIcons.glyphMap }[] = [
  { chip: AddressTypeChip.Home, icon: 'home' },
  { chip: AddressTypeChip.Native, icon: 'public' },
  { chip: AddressTypeChip.Office, icon: 'business' },
];

const present = (v: string | undefined): v is string => v !== undefined && v.trim() !== '';

/** A found address as its card shows it; absent parts are left out. */
export function sharedLines(a: SharedAddressData): string[] {
  // The name comes first and may be empty at this point; the filter at the end removes it, so a
  // nameless address starts with its first address line.
  const lines = [[a.first_name, a.last_name].filter(present).join(' ')];
  lines.push(...[a.address1, a.address2, a.address3].filter(present));
  // A city "Surat" and a pincode "395003" give "Surat - 395003"; one of them alone stands without
  // the dash.
  lines.push([a.city, a.zipcode].filter(present).join(' - '));
  return lines.filter((l) => l !== '');
}

/** A number is searched once it has more than five characters. */
export function searchableNumber(text: string): string | undefined {
  // Spaces around the number do not count: " 123456 " gives "123456", while "12345" has only five
  // characters and gives undefined. Only the length is tested here, not whether the characters are
  // digits.
  const trimmed = text.trim();
  return trimmed.length > 5 ? trimmed : undefined;
}

/**
 * The position ties the card to its selection in the provider, so it must be the card's index in
 * the list of results.
 */
function FoundCard({ found, position }: { found: SharedAddressData; position: number }) {
  const p = useProvider(AddressProvider);
  // Undefined until a chip has been pressed for this position, and saving is refused as long as it
  // is.
  const chosen = p.chipSelection.get(position);
  const add = async () => {
    if (!chosen) {
      CommonWidget.showSnackBar(tr('pleaseSelectValidAddresstype'), { isError: true });
      return;
    }
    const result = await p.saveSharedAddress(found, chosen);
    // With no result, or one that is no longer current, nothing is shown and nothing is reloaded.
    if (!result?.current) return;
    // The profile is told only when snackOf passes the outcome, whereas the list below is asked
    // for again after a refusal too.
    if (snackOf(result.value)) profileChanged();
    void p.getUserAddresses({ force: true });
  };
  return (
    <View
      style={[styles.card, { padding: w(12), borderRadius: r(12), marginTop: h(12) }]}
      testID="shared-address"
    >
      <View style={styles.row}>
        <MaterialIcons name="home" size={sp(22)} color={Palette.primaryRed} />
        <Text style={[font(15, true), { color: Palette.darkText, marginLeft: w(6) }]}>{tr('home')}</Text>
      </View>
      {sharedLines(found).map((l, i) => (
        <Text key={i} style={[font(13), { color: i === 0 ? MaterialColors.black : AppColor.grey }]}>
          {l}
        </Text>
      ))}
      <View style={[styles.row, { gap: w(8), marginTop: h(10), flexWrap: 'wrap' }]}>
        {CHIPS.map(({ chip, icon }) => {
          // Compared with the selection held by the provider, so one chip at most is lit on a
          // card, and pressing another one moves the mark.
          const selected = chosen === chip;
          return (
            <Pressable
              key={chip}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              accessibilityLabel={tr(chip)}
              onPress={() => p.updateChipSelection(position, chip)}
              style={[
                styles.chip,
                selected ? styles.chipOn : null,
                { paddingHorizontal: w(10), paddingVertical: h(6), borderRadius: r(16) },
              ]}
            >
              <MaterialIcons
                name={icon}
                size={sp(16)}
                color={selected ? MaterialColors.white : Palette.primaryRed}
              />
              <Text
                style={[
                  font(13),
                  { color: selected ? MaterialColors.white : Palette.darkText, marginLeft: 4 },
                ]}
              >
                {tr(chip)}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <WideButton title={tr('ok')} onPress={() => void add()} busy={p.busy} />
    </View>
  );
}

/** Takes over an address another member saved: found by his mobile number, kept as home, native or office. */
export function TabSharedAddress() {
  const p = useProvider(AddressProvider);
  const countries = useMasterRows(countryListSlot);
  // Stays undefined until the phone field reports a change, so the starting country can still
  // appear once the country list has arrived.
  const [country, setCountry] = useState<MasterData | undefined>(undefined);
  const [number, setNumber] = useState('');
  const shownCountry = country ?? startCountry(countries);
  // Opening the tab starts no search; the hook only follows what the slot holds, and the
  // provider's search is what brings new results.
  const { value } = useSlot(sharedSearchSlot, { load: false });
  // A missing value, a refused reply and a reply without data all become an empty list, which
  // shows the no-data text. That text therefore also stands there before the first search.
  const found = value !== undefined && accepted(value) ? (value.value.data ?? []) : [];

  const search = async () => {
    // Too short a number stops here with a message, so no request is sent for it.
    const phone = searchableNumber(number);
    if (!phone) {
      CommonWidget.showSnackBar(tr('enterValidPhone'), { isError: true });
      return;
    }
    dismissKeyboard();
    // When no country is known, for instance before the country list is there, the search goes out
    // with "+91".
    const result = await p.getSharedAddress(shownCountry?.country_code ?? '+91', phone);
    // Called for its message alone: the cards come from the slot, so the returned verdict is not
    // needed. A result that is no longer current stays silent.
    if (result?.current) snackOf(result.value);
  };

  return (
    <ScrollView
      contentContainerStyle={{ padding: w(16), paddingBottom: h(40) }}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={[font(15, true), { color: Palette.darkText, marginBottom: h(10) }]}>
        {tr('searchByMobile')}
      </Text>
      <PhoneField
        country={shownCountry}
        countries={countries}
        number={number}
        onChange={(c, n) => {
          // The field reports country and number together, so both are stored even if just one of
          // them changed. From here on the chosen country replaces the starting one.
          setCountry(c);
          setNumber(n);
        }}
        contacts
      />
      <WideButton title={tr('go')} onPress={() => void search()} busy={p.busy} testID="search-shared" />
      {found.length === 0 ? (
        <Text style={[font(14), { color: AppColor.grey, textAlign: 'center', marginTop: h(16) }]}>
          {tr('noDataFound')}
        </Text>
      ) : (
        found.map((f, i) => <FoundCard key={`${f.address_id ?? ''}-${i}`} found={f} position={i} />)
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  card: { backgroundColor: MaterialColors.white, borderWidth: 1, borderColor: AppColor.appBorderColor },
  chip: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: Palette.primaryRed },
  chipOn: { backgroundColor: Palette.primaryRed },
});
