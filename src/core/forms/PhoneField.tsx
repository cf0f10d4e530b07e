import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { getIt } from '../di/getIt';
import { PREFS } from '../di/tokens';
import { tr } from '../i18n/localisation';
import type { MasterData } from '../masters/MasterDetailModel';
import { CommonWidget } from '../ui/CommonWidgets';
import { h, r, sp, w } from '../ui/screenScaler';
import { AppColor, MaterialColors, Palette } from '../ui/theme/app_colors';
import { withOpacity } from '../ui/theme/color_extension';
import { font } from '../ui/theme/font';
import { ContactsButton } from '../ui/widgets/ContactsButton';
import { openCountryPicker } from '../ui/widgets/SearchablePicker';
import { noFocusRing } from '../ui/widgets/TextFields';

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
  /** A number that may not be changed: it is only shown, and a tap on it or its country runs this. */
  locked?: () => void;
  /** Keeps the picked country for the next phone form (the default). */
  remember?: boolean;
  /** The country's lengths do not bind the number (a saved number whose country was looked up). */
  lengthFree?: boolean;
  /**
   * The form's own country choice: a tap on the country runs this instead of the picker, and the form
   * sets the country itself (nothing is remembered).
   */
  onCountryPress?: () => void;
  /** Runs when the number takes the focus. */
  onFocus?: () => void;
  /** Only shows the country and the number: neither takes a tap or typing. */
  readOnly?: boolean;
  /**
   * 'row' (the default): the dial code and the number in one box. 'boxes': the country's name in a box a
   * third of the row wide beside the number's box, each with its caption above. 'floating': the same two
   * boxes without captions above; the number's caption sits on its box's border.
   */
  layout?: 'row' | 'boxes' | 'floating';
  /** In the 'floating' boxes: while no country is chosen the number is locked, and a tap on it runs this. */
  noCountry?: () => void;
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
  locked,
  remember = true,
  lengthFree = false,
  onCountryPress,
  onFocus,
  readOnly = false,
  layout = 'row',
  noCountry,
}: PhoneFieldProps) {
  const rule = phoneRule(lengthFree ? undefined : country);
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
    if (remember) void getIt.get(PREFS).setString(PREF_SELECTED_COUNTRY, next.iso ?? '');
    // A number typed for the old country may be too long for the new one.
    onChange(next, phoneRule(next).filter(number));
  };

  const chooseContact = async () => {
    // The address book's code comes with its first use: the login, which starts the app, never offers it.
    const { pickContactNumber } = await import('../util/contacts');
    const picked = await pickContactNumber();
    if (picked !== undefined) onChange(country, rule.filter(picked));
  };

  const onCountry = readOnly ? undefined : (locked ?? onCountryPress ?? (() => void chooseCountry()));
  const typed = (text: string) => onChange(country, rule.filter(text));

  if (layout === 'floating') {
    const waiting = country === undefined && noCountry !== undefined;
    return (
      <View style={styles.floatingRow}>
        <Pressable
          onPress={onCountry}
          disabled={!onCountry}
          accessibilityRole="button"
          accessibilityLabel={tr('country')}
          style={[styles.floatingBox, { flex: 4, height: h(50), paddingLeft: w(10), marginRight: w(8) }]}
        >
          <Text
            numberOfLines={1}
            style={[styles.flex, { fontSize: sp(13), color: country ? Palette.darkText : AppColor.grey }]}
          >
            {country ? country.countryPicker : tr('country')}
          </Text>
          {CommonWidget.dropDownIcon()}
        </Pressable>
        <View style={{ flex: 8 }}>
          <View style={[styles.floatingBox, { height: h(50), paddingHorizontal: w(12) }]}>
            <TextInput
              value={number}
              onChangeText={typed}
              onFocus={onFocus}
              editable={!readOnly && !waiting}
              maxLength={rule.maxLength}
              keyboardType="number-pad"
              inputMode="numeric"
              placeholder={label}
              placeholderTextColor={withOpacity(Palette.primaryRed, 0.3)}
              accessibilityLabel={label}
              style={[styles.floatingInput, { fontSize: sp(14) }]}
            />
          </View>
          <Text
            pointerEvents="none"
            style={[styles.floatingLabel, { fontSize: sp(11), left: w(10), top: -h(8) }]}
          >
            {label}
          </Text>
          {waiting ? (
            <Pressable
              testID="phone-locked"
              accessible={false}
              style={StyleSheet.absoluteFill}
              onPress={noCountry}
            />
          ) : null}
        </View>
      </View>
    );
  }

  if (layout === 'boxes') {
    const countryCaption = `${tr('country')} *`;
    const numberCaption = `${label}*`;
    return (
      <View style={[styles.boxes, { gap: w(10), marginTop: h(12) }]}>
        <View style={{ flex: 4 }}>
          <Text style={[font(12), styles.caption, { marginBottom: h(4) }]}>{countryCaption}</Text>
          <Pressable
            onPress={onCountry}
            disabled={!onCountry}
            accessibilityRole="button"
            accessibilityLabel={tr('country')}
            accessibilityValue={{ text: country?.countryPicker ?? '' }}
            style={[styles.box, { height: h(50), borderRadius: r(10), paddingHorizontal: w(8) }]}
          >
            <Text
              numberOfLines={1}
              style={[font(14), styles.flex, { color: country ? Palette.darkText : AppColor.grey }]}
            >
              {country ? country.countryPicker : `${tr('country')}*`}
            </Text>
            {onCountry ? CommonWidget.dropDownIcon() : null}
          </Pressable>
        </View>
        <View style={{ flex: 8 }}>
          <Text style={[font(12), styles.caption, { marginBottom: h(4) }]}>{numberCaption}</Text>
          <View style={[styles.box, { height: h(50), borderRadius: r(10), paddingHorizontal: w(8) }]}>
            <TextInput
              value={number}
              onChangeText={typed}
              onFocus={onFocus}
              editable={!readOnly}
              maxLength={rule.maxLength}
              keyboardType="number-pad"
              inputMode="numeric"
              placeholder={numberCaption}
              placeholderTextColor={AppColor.grey}
              accessibilityLabel={label}
              style={[font(14), styles.boxInput]}
            />
          </View>
        </View>
      </View>
    );
  }

  return (
    <View>
      <View style={[styles.row, { height: h(50), borderRadius: r(14) }]}>
        <Pressable
          onPress={onCountry}
          disabled={!onCountry}
          accessibilityRole="button"
          accessibilityLabel={tr('country')}
          style={[styles.country, { paddingHorizontal: w(8) }]}
        >
          <Text style={{ fontSize: sp(14), color: Palette.darkText }}>{country?.country_code ?? ''}</Text>
          {CommonWidget.dropDownIcon()}
        </Pressable>
        <View style={styles.divider} />
        {locked ? (
          <Pressable
            onPress={locked}
            accessibilityRole="button"
            accessibilityLabel={label}
            style={styles.number}
          >
            <Text style={[styles.shown, { fontSize: sp(14), paddingHorizontal: w(10) }]}>{number}</Text>
          </Pressable>
        ) : (
          <TextInput
            value={number}
            onChangeText={typed}
            onFocus={onFocus}
            editable={!readOnly}
            maxLength={rule.maxLength}
            keyboardType="phone-pad"
            inputMode="tel"
            returnKeyType="done"
            placeholder={label}
            accessibilityLabel={label}
            style={[styles.number, { fontSize: sp(14), paddingHorizontal: w(10) }]}
          />
        )}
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
  shown: { color: Palette.darkText, lineHeight: 48 },
  error: { color: '#F3373F', marginTop: 4 },
  boxes: { flexDirection: 'row', alignItems: 'flex-end' },
  flex: { flex: 1 },
  caption: { color: withOpacity(Palette.primaryRed, 0.7) },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColor.appBorderColor,
    backgroundColor: MaterialColors.white,
  },
  boxInput: {
    flex: 1,
    flexBasis: 0,
    minWidth: 0,
    height: '100%',
    color: Palette.darkText,
    ...noFocusRing,
  },
  floatingRow: { flexDirection: 'row', alignItems: 'center' },
  floatingBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColor.appBorderColor,
    borderRadius: 10,
  },
  floatingInput: { flex: 1, color: Palette.darkText, padding: 0, ...noFocusRing },
  floatingLabel: {
    position: 'absolute',
    backgroundColor: MaterialColors.white,
    paddingHorizontal: 4,
    color: withOpacity(Palette.primaryRed, 0.7),
  },
});
