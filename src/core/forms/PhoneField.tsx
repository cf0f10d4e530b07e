import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { getIt } from '../di/getIt';
import { PREFS } from '../di/tokens';
import { tr } from '../i18n/localisation';
import type { MasterData } from '../masters/MasterDetailModel';
import { CommonWidget } from '../ui/CommonWidgets';
import { h, r, sp, w } from '../ui/screenScaler';
import { AppColor, Palette } from '../ui/theme/app_colors';
import { ContactsButton } from '../ui/widgets/ContactsButton';
import { openCountryPicker } from '../ui/widgets/SearchablePicker';
import { pickContactNumber } from '../util/contacts';

import { phoneRule } from './fieldRules';
import { isValidPhone, PREF_SELECTED_COUNTRY } from './phoneRule';

/** The country a phone form starts with: the one chosen last in any phone form, else India. */
export function startCountry(countries: readonly MasterData[] | undefined): MasterData | undefined {
  const saved = getIt.get(PREFS).getString(PREF_SELECTED_COUNTRY);
  return (
    (saved ? countries?.find((c) => c.iso === saved) : undefined) ?? countries?.find((c) => c.iso === 'IN')
  );
}

export type PhoneFieldProps = {
  country: MasterData | undefined;
  countries: readonly MasterData[] | undefined;
  number: string;
  /** A new country or number; the number holds digits only, cut to the country's longest length. */
  onChange: (country: MasterData | undefined, number: string) => void;
  /** The validity of what is shown, told after every change (the check is asynchronous). */
  onValidity?: (valid: boolean) => void;
  label?: string;
  /** Offers the address book beside the field. */
  contacts?: boolean;
  /** Shown under the field, e.g. the form's message for an invalid number. */
  error?: string;
  /** Shows the country and number without letting either change (a number already searched for). */
  locked?: boolean;
};

/**
 * A mobile number with its country: the dial code opens the country picker (the choice is remembered
 * for the next phone form), the field takes digits up to the country's length, and validity follows
 * the country's own rule on every change.
 */
export function PhoneField({
  country,
  countries,
  number,
  onChange,
  onValidity,
  label = tr('mobileNumber'),
  contacts = false,
  error,
  locked = false,
}: PhoneFieldProps) {
  const asked = useRef(0);
  useEffect(() => {
    if (!onValidity) return;
    const no = ++asked.current;
    void isValidPhone(country, number).then((valid) => {
      // Only the answer for what is shown now counts.
      if (no === asked.current) onValidity(valid);
    });
    // The check follows the shown country and number only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [country, number]);

  const chooseCountry = async () => {
    const next = await openCountryPicker(countries ?? []);
    if (!next) return;
    void getIt.get(PREFS).setString(PREF_SELECTED_COUNTRY, next.iso ?? '');
    // A number typed for the old country may be too long for the new one.
    onChange(next, phoneRule(next).filter(number));
  };

  const chooseContact = async () => {
    const picked = await pickContactNumber();
    if (picked !== undefined) onChange(country, phoneRule(country).filter(picked));
  };

  return (
    <View>
      <View
        style={[styles.row, { height: h(50), borderRadius: r(14) }]}
        pointerEvents={locked ? 'none' : 'auto'}
      >
        <Pressable
          onPress={() => void chooseCountry()}
          accessibilityRole="button"
          accessibilityLabel={tr('country')}
          style={[styles.country, { paddingHorizontal: w(8) }]}
        >
          <Text style={{ fontSize: sp(14), color: Palette.darkText }}>{country?.country_code ?? ''}</Text>
          {CommonWidget.dropDownIcon()}
        </Pressable>
        <View style={styles.divider} />
        <TextInput
          value={number}
          onChangeText={(text) => onChange(country, phoneRule(country).filter(text))}
          maxLength={phoneRule(country).maxLength}
          editable={!locked}
          keyboardType="phone-pad"
          inputMode="tel"
          returnKeyType="done"
          placeholder={label}
          accessibilityLabel={label}
          style={[styles.number, { fontSize: sp(14), paddingHorizontal: w(10) }]}
        />
        {contacts ? <ContactsButton onPress={() => void chooseContact()} /> : null}
      </View>
      {error ? <Text style={[styles.error, { fontSize: sp(12) }]}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColor.appBorderColor,
  },
  country: { flexDirection: 'row', alignItems: 'center' },
  divider: { width: 1, height: '60%', backgroundColor: AppColor.appBorderColor },
  number: { flex: 1, height: '100%', color: Palette.darkText },
  error: { color: '#F3373F', marginTop: 4 },
});
