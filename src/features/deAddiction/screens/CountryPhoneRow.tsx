/*
 * Renders a tappable country box beside a digit field, both reading and writing the shared
 * campaign provider instead of local state. A render first settles which country is valid for the
 * list passed in, then builds the phone rule from it, so what can be typed follows the chosen
 * country. Picks and keystrokes go back into the provider, where other screens can read them.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { phoneRule } from '../../../core/forms/fieldRules';
import { tr } from '../../../core/i18n/localisation';
import type { MasterData } from '../../../core/masters/MasterDetailModel';
import { useProvider } from '../../../core/state/useProvider';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { h, r, sp, w } from '../../../core/ui/screenScaler';
import { AppColor, MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { withOpacity } from '../../../core/ui/theme/color_extension';
import { openCountryPicker } from '../../../core/ui/widgets/SearchablePicker';
import { noFocusRing } from '../../../core/ui/widgets/TextFields';
import { VazerevezivProvider } from '../state/VazerevezivProvider';

/**
 * The country and mobile number of the person searched for, kept in the campaign's state so that the
 * record form shows what was searched. `locked` fixes both (the form after a search).
 */
export function CountryPhoneRow({
  countries,
  locked = false,
}: {
  countries: readonly MasterData[];
  locked?: boolean;
}) {
  // The membership test compares object identity: a country with equal fields but from another
  // load counts as absent and is cleared.
  const campaign = useProvider(VazerevezivProvider);
  // A country kept from a list loaded earlier is not one of these rows any more.
  if (campaign.selectedCountry && !countries.includes(campaign.selectedCountry))
    campaign.selectedCountry = undefined;
  // Read after the clearing above, so a dropped country gives the grey placeholder and a rule
  // built for no country.
  const country = campaign.selectedCountry;
  // Digits only as typed, up to the country's longest number; the campaign's own length check decides.
  const rule = phoneRule(country);

  const pickCountry = async () => {
    const picked = await openCountryPicker(countries);
    // A picker that resolves to nothing leaves the current country as it was.
    if (picked) campaign.updateCountryMasterData(picked);
  };

  // Locking works twice: pointerEvents stops touches on the whole row, and editable={false} keeps
  // the field itself from taking input.
  return (
    <View style={styles.row} pointerEvents={locked ? 'none' : 'auto'}>
      <Pressable
        onPress={() => void pickCountry()}
        accessibilityRole="button"
        accessibilityLabel={tr('country')}
        style={[
          styles.box,
          { flex: 1, height: h(50), paddingLeft: w(10), marginRight: w(8), borderRadius: r(10) },
        ]}
      >
        <Text
          numberOfLines={1}
          style={{ flex: 1, fontSize: sp(13), color: country ? Palette.darkText : AppColor.grey }}
        >
          {country ? country.countryPicker : `${tr('country')}*`}
        </Text>
        {CommonWidget.dropDownIcon()}
        <Text pointerEvents="none" style={[styles.label, { fontSize: sp(11), left: w(10), top: -h(8) }]}>
          {`${tr('country')}*`}
        </Text>
      </Pressable>
      <View style={[styles.box, { flex: 2, height: h(50), paddingHorizontal: w(12), borderRadius: r(10) }]}>
        <TextInput
          value={campaign.mobileController.text}
          onChangeText={(typed) => {
            // Filtering comes before storing, so pasted text passes the same rule as typed text,
            // and the stored string is the one both shown and validated.
            const digits = rule.filter(typed);
            campaign.mobileController.text = digits;
            campaign.validateNum(digits);
          }}
          editable={!locked}
          maxLength={rule.maxLength}
          keyboardType="number-pad"
          inputMode="numeric"
          placeholder={`${tr('mobileNo')}*`}
          placeholderTextColor={withOpacity(Palette.primaryRed, 0.3)}
          accessibilityLabel={tr('mobileNo')}
          style={[styles.input, { fontSize: sp(14) }]}
        />
        <Text pointerEvents="none" style={[styles.label, { fontSize: sp(11), left: w(10), top: -h(8) }]}>
          {`${tr('mobileNo')}*`}
        </Text>
      </View>
    </View>
  );
}

/**
 * The label is placed at a negative top over the box's border, and its white background hides the
 * line behind the words. Its pointerEvents of none lets taps reach the box.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: AppColor.appBorderColor },
  input: { flex: 1, color: Palette.darkText, padding: 0, ...noFocusRing },
  label: {
    position: 'absolute',
    backgroundColor: MaterialColors.white,
    paddingHorizontal: 4,
    color: withOpacity(Palette.primaryRed, 0.7),
  },
});
