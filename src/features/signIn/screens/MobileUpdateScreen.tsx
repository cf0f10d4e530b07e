/*
 * Lets a signed-in member replace the primary mobile number, and holds the rules that decide when
 * that number is locked. The kept profile fills the form once after mounting; from then on the
 * number lives in a text controller and the country in React state as a text id. Submitting joins
 * the two by finding that id in the country list, checks the number, sends it and shows the reply;
 * an accepted number leads to the profile screen and then closes a page. The lock is worked out
 * from the cached profile, and both inputs answer a tap on a locked form with the same toast.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useSlot } from '../../../core/cache/useSlot';
import { ToastType } from '../../../core/enums';
import { phoneRule } from '../../../core/forms/fieldRules';
import { localisationStore, tr } from '../../../core/i18n/localisation';
import type { MasterData } from '../../../core/masters/MasterDetailModel';
import { countryListSlot, masterListSlots } from '../../../core/masters/MasterDetailProvider';
import { useMasterLists } from '../../../core/masters/useMasterRows';
import { closePage } from '../../../core/navigation/routes';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { h, r, sp, useScreenScaler, w } from '../../../core/ui/screenScaler';
import { AppColor, MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { copyWith } from '../../../core/ui/theme/text_styles';
import { ThemeTextExtentions } from '../../../core/ui/theme/theme_extension';
import { toastLayer } from '../../../core/ui/toastLayer';
import { TextEditingController } from '../../../core/ui/widgets/TextEditingController';
import { noFocusRing } from '../../../core/ui/widgets/TextFields';
import { dismissKeyboard, showCustomToast } from '../../../core/util/CommonFunctions';
import { appLog, errorKind } from '../../../core/util/logger';
import { validateMobileNumber } from '../../../core/util/phoneValidation';
import { updateMobile, type UserProfileModel, userProfileSlot } from '../../dashboard/public';
import { openProfileScreen } from '../../profile';

import { useControllerText } from './useControllerText';

export const PRIMARY_NUMBER_LOCKED = 'You cannot change primary number';

/** The country the number form starts with (a country's text id). */
const DEFAULT_PRIMARY_COUNTRY = '4';

// The screen closes this long after the profile screen opened by a good update has been closed.
const CLOSE_DELAY_MS = 400;

/** A country row's id as text: the value the drop-down and the primary-country selection hold. */
export function countryTextId(row: MasterData): string | undefined {
  // Selections are compared with ===, so ids must be text on both sides: a row with id 4 and no
  // idString gives "4", which matches the default selection. A row with neither gives undefined,
  // not the text "undefined".
  return row.idString ?? (row.id === undefined ? undefined : String(row.id));
}

/**
 * A real primary number cannot be changed here. A placeholder number (one holding "00000") or no
 * number at all can; so can everything while no profile is cached.
 */
export function isPrimaryNumberLocked(profile: UserProfileModel | undefined): boolean {
  // The run of five zeros counts anywhere in the number: "9100000123" can be changed, "9100001234"
  // (four zeros) is locked. An empty string counts as no number.
  const phone = profile?.data?.primary_phone;
  return !!phone && !phone.includes('00000');
}

/** Puts the kept profile's primary number and country into the form. */
function prefillData(controller: TextEditingController, choose: (country: string | undefined) => void): void {
  // The slot is read once, without a subscription. With no profile kept, the form stays as it
  // started: an empty number and the default country.
  const data = userProfileSlot.value()?.data;
  if (!data) return;
  const first = data.phoneData?.[0];
  // The first entry of phoneData wins over the primary_phone fields, although the lock looks at
  // primary_phone alone. Its country replaces the default even when it is undefined.
  if (first) {
    controller.text = first.phone ?? '';
    choose(first.country_id);
  } else {
    controller.text = data.primary_phone ?? '';
    const id = data.primary_phone_country_id;
    // The form holds text ids, so a numeric 4 becomes "4"; a missing id is passed on as undefined,
    // because String would turn it into the word "undefined".
    choose(id === undefined ? undefined : String(id));
  }
}

const showLocked = () => showCustomToast(PRIMARY_NUMBER_LOCKED, { toastType: ToastType.Error });

/** Lets a signed-in member replace the primary mobile number of the profile. */
export function MobileUpdateScreen() {
  useScreenScaler();
  // Called for its subscription, not its result: react-i18next renders the screen again when the
  // language changes, and the tr calls below then give the new texts. With useSuspense off the
  // screen does not suspend while translations load.
  useTranslation(undefined, { i18n: localisationStore(), useSuspense: false });
  // One controller for the life of the screen. Typing writes to it and not to state here; the
  // submit step reads it at the moment of the press.
  const controller = useMemo(() => new TextEditingController(), []);
  const [selection, setSelection] = useState<string | undefined>(DEFAULT_PRIMARY_COUNTRY);
  const [busy, setBusy] = useState(false);

  // The form is filled after the first render, and only once per mount, so a profile that changes
  // later does not overwrite what the member has typed. The cleanup cancels the filling if the
  // screen goes before the timer fires.
  useEffect(() => {
    const timer = setTimeout(() => prefillData(controller, setSelection), 0);
    return () => clearTimeout(timer);
  }, [controller]);

  // The form waits for the blood-group and phone-type lists as well, which the profile forms read.
  const countries = useMasterLists(
    {
      countries: countryListSlot,
      bloodGroups: masterListSlots.bloodgroup,
      phoneTypes: masterListSlots.phonetype,
    },
    { acceptedOnly: true },
  )?.countries;

  const member = useSlot(userProfileSlot, { load: false }).value;
  // The lock follows the profile of the current render and is passed to both inputs, so the
  // country and the number are locked or open together.
  const locked = isPrimaryNumberLocked(member);

  // The checks run from cheap to costly: an empty number first, then the validation for the chosen
  // country, then the request. Each failed check returns with the form as it was, so the number
  // can be mended.
  const updateMobileNumber = async () => {
    dismissKeyboard();
    const number = controller.text.trim();
    // A selection that matches no row leaves the country undefined; the number is then validated
    // with no iso and an empty dial code.
    const country = countries?.find((row) => countryTextId(row) === selection);
    const iso = country?.iso;
    if (number === '') {
      showCustomToast(tr('validMobileNo'), { toastType: ToastType.Error });
      return;
    }
    // Keeps the digits only: "+91" becomes "91", and "+1-684" would become "1684".
    const dialCode = (country?.country_code ?? '').replace(/\D/g, '');
    const check = await validateMobileNumber(iso, dialCode, number);
    if (check.IS_VALID_NUMBER !== true) {
      showCustomToast(tr('validMobileNo'), { toastType: ToastType.Error });
      return;
    }
    // While busy is set the loader takes the place of both buttons, so the update cannot be
    // pressed a second time. The finally below brings the buttons back whether the request
    // resolves or rejects.
    setBusy(true);
    // Nothing when the member signed out before the reply came (the update's own guard).
    const reply = await updateMobile({ phone: number, country_iso: iso }).finally(() => setBusy(false));
    if (!reply) return;
    // Only a literal true counts as accepted. A reply without a status is shown as an error and
    // the screen stays open for another attempt.
    const ok = reply.status === true;
    showCustomToast(reply.message, { toastType: ok ? ToastType.Success : ToastType.Error });
    if (!ok) return;
    // The number is already changed by now, so a profile screen that fails to open is only logged
    // and this screen still goes on to close.
    try {
      await openProfileScreen();
    } catch (e) {
      appLog.e('Profile screen did not open', errorKind(e));
    }
    setTimeout(() => closePage(), CLOSE_DELAY_MS);
  };

  return (
    <View style={styles.page}>
      {CommonWidget.customAppBar(tr('mobileUpdate'))}
      {countries === undefined ? (
        <View style={styles.centred}>{CommonWidget.loadingWidget()}</View>
      ) : (
        <ScrollView
          contentContainerStyle={{ padding: w(16) }}
          keyboardShouldPersistTaps="handled"
          bounces={false}
        >
          <Text style={[styles.heading, { fontSize: sp(18), marginBottom: h(8) }]} role="heading">
            Contact Numbers
          </Text>
          <Text style={[styles.subHeading, { fontSize: sp(14), marginBottom: h(12) }]}>Primary Contact</Text>
          <View style={[styles.row, { gap: w(10) }]}>
            <CountryDropDown
              countries={countries}
              value={selection}
              locked={locked}
              onChanged={(v) => setSelection(v)}
            />
            <NumberField
              controller={controller}
              locked={locked}
              country={countries.find((row) => countryTextId(row) === selection)}
            />
          </View>
          <View style={{ height: h(30) }} />
          {busy ? (
            <View style={styles.centred} accessibilityRole="progressbar">
              {CommonWidget.loadingWidget({ size: 40 })}
            </View>
          ) : (
            <View style={[styles.row, { gap: w(12) }]}>
              <View style={styles.flex}>
                {CommonWidget.customButton(() => void updateMobileNumber(), tr('update'))}
              </View>
              <View style={styles.flex}>
                {CommonWidget.customButton(() => void openProfileScreen().catch(() => undefined), tr('skip'))}
              </View>
            </View>
          )}
        </ScrollView>
      )}
    </View>
  );
}

type DropDownProps = {
  countries: MasterData[];
  value: string | undefined;
  locked: boolean;
  onChanged: (value: string | undefined) => void;
};

function CountryDropDown({ countries, value, locked, onChanged }: DropDownProps) {
  // An unknown or undefined value normally finds no row, and the box then shows the grey word
  // "Country" in place of a name.
  const shown = countries.find((row) => countryTextId(row) === value);
  const open = () => {
    // The lock is tested inside the press handler and the box stays pressable, because a disabled
    // one could not tell the member why nothing opens.
    if (locked) {
      showLocked();
      return;
    }
    void toastLayer
      .showDialog<string>((close) => <CountryMenu countries={countries} onPick={close} />, {
        barrierDismissible: true,
      })
      .then((picked) => {
        // Closing the menu without a choice yields undefined, which keeps the earlier selection.
        // Picking a row that has no id ends the same way.
        if (picked !== undefined) onChanged(picked);
      });
  };
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel="Country"
      accessibilityValue={{ text: shown?.country ?? '' }}
      style={[styles.dropDown, { height: h(50), borderRadius: r(10), paddingLeft: w(10) }]}
    >
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.flex, { fontSize: sp(14), color: shown ? Palette.darkText : AppColor.grey }]}
      >
        {shown?.country ?? 'Country'}
      </Text>
      <MaterialIcons name="arrow-drop-down" size={h(26)} color={AppColor.grey} />
    </Pressable>
  );
}

/**
 * Here onPick is the dialog's own close function, so choosing a row closes the menu and hands over
 * the id in one step. Rows without an id take their position as list key, such as "row-3".
 */
function CountryMenu({ countries, onPick }: { countries: MasterData[]; onPick: (v?: string) => void }) {
  return (
    <FlatList
      data={countries}
      keyExtractor={(row, i) => countryTextId(row) ?? `row-${i}`}
      renderItem={({ item }) => (
        <Pressable
          onPress={() => onPick(countryTextId(item))}
          accessibilityRole="menuitem"
          style={{ paddingVertical: h(12), paddingHorizontal: w(16) }}
        >
          <Text numberOfLines={1} ellipsizeMode="tail" style={{ fontSize: sp(14), color: Palette.darkText }}>
            {item.country ?? ''}
          </Text>
        </Pressable>
      )}
    />
  );
}

function NumberField({
  controller,
  locked,
  country,
}: {
  controller: TextEditingController;
  locked: boolean;
  country: MasterData | undefined;
}) {
  // The controller's text drives the input, so the prefilled number and typed digits reach the
  // screen by the same path.
  const text = useControllerText(controller);
  // Digits only as typed, up to the country's longest number.
  const rule = phoneRule(country);
  const label = tr('mobileNumber');
  const field = (
    <View style={[styles.numberBox, { height: h(50), borderRadius: r(10), paddingHorizontal: w(10) }]}>
      <Text style={[styles.label, { fontSize: sp(11) }]} pointerEvents="none">
        {label}
      </Text>
      <TextInput
        value={text}
        onChangeText={(t) => {
          // The text is filtered before it is stored, so a refused character neither stays in the
          // input nor reaches the submit step, which reads the same controller.
          controller.text = rule.filter(t);
        }}
        editable={!locked}
        maxLength={rule.maxLength}
        keyboardType="phone-pad"
        returnKeyType="next"
        accessibilityLabel={label}
        style={[styles.input, { fontSize: sp(14) }]}
      />
    </View>
  );
  // The locked variant below wraps the same field: its inner view ignores touches so that they
  // land on the surrounding Pressable, and it is hidden from screen readers so that they meet one
  // labelled button instead of a dead input.
  if (!locked) return <View style={styles.flex}>{field}</View>;
  // A locked field takes no input; a tap on it says why.
  return (
    <Pressable style={styles.flex} onPress={showLocked} accessibilityRole="button" accessibilityLabel={label}>
      <View pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {field}
      </View>
    </Pressable>
  );
}

/**
 * These entries are built once, when the module loads. Sizes that go through w, h, r or sp are
 * therefore set inline at render, where the current scale applies.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MaterialColors.white },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  heading: copyWith(ThemeTextExtentions.primaryMediumBoldHeading, { color: Palette.darkText, weight: 700 }),
  subHeading: copyWith(ThemeTextExtentions.primarySmallLightHeading, { color: Palette.darkText }),
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  dropDown: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColor.grey,
  },
  numberBox: { borderWidth: 1, borderColor: AppColor.appBorderColor, justifyContent: 'center' },
  label: { color: AppColor.grey },
  input: { color: Palette.darkText, padding: 0, ...noFocusRing },
});
