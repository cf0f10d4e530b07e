/*
 * Shows the held profile in fields that cannot be edited and leads into the steps where it can be
 * changed. Names and dates come from userProfileSlot and phone rows from completeProfileSlot,
 * while ids for branch and blood group are turned into names through the master lists. On opening,
 * the primary number's country is also handed to ProfileProvider. Header back and the back guard
 * share one leaving function, so an incomplete profile holds the member by either route.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { localisationStore, tr } from '../../../core/i18n/localisation';
import type { MasterData } from '../../../core/masters/MasterDetailModel';
import { countryListSlot, masterListSlots } from '../../../core/masters/MasterDetailProvider';
import { useMasterLists } from '../../../core/masters/useMasterRows';
import { closePage } from '../../../core/navigation/routes';
import { readProvider } from '../../../core/state/providerScope';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { ignoreOpened, useBackGuard } from '../../../core/ui/forms/StepFrame';
import { h, r, sp, w } from '../../../core/ui/screenScaler';
import { AppColor, Palette } from '../../../core/ui/theme/app_colors';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import type { UserData } from '../../dashboard/public';
import { checkNewUser, userProfileSlot } from '../../dashboard/public';
import { openCompleteProfileDetailsScreen, openPersonalInformationScreen } from '../navigation';
import { completeProfileSlot } from '../state/completeProfile';
import { ProfileProvider } from '../state/ProfileProvider';

/**
 * Only a web address the server gave over https is shown as the photo: a path or any other address in
 * the profile never opens a local file.
 */
export function photoAddress(url: string | undefined): string | undefined {
  return url !== undefined && /^https:\/\/[^\s]+$/i.test(url.trim()) ? url.trim() : undefined;
}

/**
 * A missing id, a missing list and an id that is not in the list all come out as undefined, which
 * makes the locked choice show its label instead of a name.
 */
const nameIn = (list: readonly MasterData[] | undefined, id: number | undefined) =>
  id === undefined ? undefined : list?.find((e) => e.id === id)?.name;

/**
 * The country of the member's primary number, which the mobile-number screen shows next: the first
 * saved phone's country, else the profile's primary phone country (as text).
 */
export function primaryCountryOf(data: UserData | undefined): string | undefined {
  // Undefined means there is no profile at all, whereas a profile without any country gives ''.
  // The screen relies on the difference: it skips the update for undefined but passes '' on to the
  // provider.
  if (!data) return undefined;
  const first = data.phoneData?.[0];
  // Once a phone is saved, its country is the answer whatever it holds, and the profile's own
  // country is not consulted. With no phones and a primary_phone_country_id of 7, the result is
  // the text '7'.
  if (first) return first.country_id;
  return data.primary_phone_country_id === undefined ? '' : String(data.primary_phone_country_id);
}

/** Leaving: a member whose profile lacks a first or last name stays and is told to complete it. */
export function leaveProfile(): void {
  // Read at the moment of leaving rather than at render, so a profile completed since the screen
  // was drawn counts as complete.
  const profile = userProfileSlot.value();
  // Without a profile there is nothing to complete here, so the member is not held.
  if (profile?.data && checkNewUser(profile)) {
    // The message takes the place of closing: the return below keeps closePage from running.
    CommonWidget.showSnackBar(tr('completeProfileToUseApp'), { isError: true });
    return;
  }
  closePage();
}

/** The signed-in member's older, read-only profile with the controls into the profile steps. */
export function ProfileScreen() {
  // Called for its subscription to the language; without it the tr() labels would stay in the old
  // language until something else caused a render.
  useTranslation(undefined, { i18n: localisationStore(), useSuspense: false });
  // The header's back button gets the same function further down. Keep the two alike, or one way
  // out would skip the check for a missing name.
  useBackGuard(leaveProfile);
  const data = userProfileSlot.value()?.data;
  // The provider is written to in an effect because a render must not change shared state. It uses
  // the profile captured by the first render, so a profile that arrives later does not change the
  // selected country.
  useEffect(() => {
    const country = primaryCountryOf(data);
    if (country !== undefined) readProvider(ProfileProvider).updatePrimaryCountrySelection(country);
    // Once per opening, from the profile held then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Without a completed profile the list is empty, and the contact heading then stands with no
  // rows below it.
  const phones = completeProfileSlot.value()?.data?.phones ?? [];
  // The phone rows read the country and phone-type lists once they are in.
  const lists = useMasterLists({
    blood: masterListSlots.bloodgroup,
    schools: masterListSlots.vanokaname,
    countries: countryListSlot,
    phoneTypes: masterListSlots.phonetype,
  });
  // Shared by the header action and the button at the end of the page, so both open the same step
  // with the same argument.
  const edit = () => ignoreOpened('the personal-information step', openPersonalInformationScreen(false));
  const locked = () => CommonWidget.showSnackBar(tr('editProfileToChange'), { isError: true });
  // Undefined here selects the icon branch, so Image is never given an empty or refused address.
  const photo = photoAddress(data?.profile_image_url);

  // An absent value becomes '' so that the input stays controlled and shows its placeholder, which
  // is the label. Nothing handles typed text, so editable={false} must stay as long as these
  // fields have no change handler.
  const field = (label: string, value: string | undefined) => (
    <View style={{ marginTop: h(10) }} key={label}>
      <Text style={[styles.caption, { fontSize: sp(12), marginBottom: h(4) }]}>{label}</Text>
      <TextInput
        value={value ?? ''}
        editable={false}
        accessibilityLabel={label}
        placeholder={label}
        style={[
          styles.input,
          { height: h(48), borderRadius: r(10), paddingHorizontal: w(12), fontSize: sp(14) },
        ]}
      />
    </View>
  );
  /** A choice the member cannot change here: a tap says where to change it. */
  const lockedChoice = (label: string, value: string | undefined) => (
    <View style={{ marginTop: h(10) }} key={label}>
      <Text style={[styles.caption, { fontSize: sp(12), marginBottom: h(4) }]}>{label}</Text>
      <Pressable
        onPress={locked}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={[
          styles.input,
          styles.choice,
          { height: h(48), borderRadius: r(10), paddingHorizontal: w(12) },
        ]}
      >
        <Text style={{ fontSize: sp(14), color: value ? Palette.darkText : AppColor.grey }}>
          {value ?? label}
        </Text>
      </Pressable>
    </View>
  );
  // Any code other than 1 or 2, and a missing profile, gives undefined; the choice then shows its
  // own label in grey.
  const gender = data?.gender === 1 ? tr('genderMale') : data?.gender === 2 ? tr('genderFemale') : undefined;
  const editAction = (
    <Pressable
      onPress={edit}
      accessibilityRole="button"
      accessibilityLabel={tr('edit')}
      style={{ width: w(48) }}
    >
      <Text style={[styles.editAction, { fontSize: sp(13) }]}>{tr('edit')}</Text>
    </Pressable>
  );
  // Until the lists are there, the loading widget replaces the whole body, which is why the name
  // lookups below can read lists.schools and lists.blood directly. The header is outside that
  // condition, so back and edit work during loading.
  return (
    <PageFrame title={tr('my_profile')} onBack={leaveProfile} actions={editAction} testID="profileScreen">
      {lists === undefined ? (
        <View style={styles.center}>{CommonWidget.loadingWidget()}</View>
      ) : (
        <ScrollView contentContainerStyle={{ padding: w(16), paddingBottom: h(40) }}>
          <View style={styles.center}>
            <View style={[styles.photo, { width: w(110), height: w(110), borderRadius: w(55) }]}>
              {photo ? (
                <Image
                  source={{ uri: photo }}
                  accessibilityLabel={tr('my_profile')}
                  style={{ width: w(110), height: w(110), borderRadius: w(55) }}
                />
              ) : (
                <MaterialIcons name="person" size={sp(64)} color={AppColor.grey} />
              )}
              <Pressable
                onPress={() => ignoreOpened('the photo step', openCompleteProfileDetailsScreen(false))}
                accessibilityRole="button"
                accessibilityLabel={tr('changePhoto')}
                style={[styles.badge, { width: w(32), height: w(32), borderRadius: w(16) }]}
              >
                <MaterialIcons name="photo-camera" size={sp(18)} color={Palette.primaryRed} />
              </Pressable>
            </View>
          </View>
          {field(tr('surname'), data?.last_name)}
          {field(tr('name'), data?.first_name)}
          {field(tr('father_or_husband_name'), data?.middle_name)}
          {field(tr('grand_father_name'), data?.grand_father_name)}
          {lockedChoice(tr('gender'), gender)}
          {lockedChoice(tr('vanokaName'), nameIn(lists.schools, data?.branch_id))}
          {lockedChoice(tr('birth_date'), data?.birth_date)}
          {lockedChoice(tr('blood_group'), nameIn(lists.blood, data?.blood_group_id))}
          <Text
            style={[styles.heading, { fontSize: sp(14), marginTop: h(14) }]}
          >{`${tr('contactNumbers')} -`}</Text>
          {phones.map((p, i) => (
            <View key={i} style={{ marginTop: h(8) }}>
              <Text
                style={[styles.caption, { fontSize: sp(12) }]}
              >{`${p.type ?? tr('mobileNo')} Contact :-`}</Text>
              <View style={[styles.row, { gap: w(8), marginTop: h(4) }]}>
                <View
                  style={[
                    styles.input,
                    styles.code,
                    { height: h(48), borderRadius: r(10), paddingHorizontal: w(10) },
                  ]}
                >
                  <Text style={{ fontSize: sp(14), color: Palette.darkText }}>{p.country_code ?? 'NA'}</Text>
                </View>
                <TextInput
                  value={p.phone ?? ''}
                  editable={false}
                  accessibilityLabel={`${tr('mobileNumber')} ${i + 1}`}
                  placeholder={tr('mobileNumber')}
                  style={[
                    styles.input,
                    styles.flex,
                    { height: h(48), borderRadius: r(10), paddingHorizontal: w(12), fontSize: sp(14) },
                  ]}
                />
              </View>
            </View>
          ))}
          <View style={{ marginTop: h(20) }}>{CommonWidget.customButton(edit, tr('edit'))}</View>
        </ScrollView>
      )}
    </PageFrame>
  );
}

/**
 * This object is built once, when the module loads, so it holds colours, borders and layout, while
 * sizes from h, w, r and sp are worked out inline at render. The badge is placed absolutely
 * against the photo circle's lower right corner. Both circles depend on a radius of half the
 * width, 55 for 110 and 16 for 32, so change each pair together.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  photo: { backgroundColor: '#eeeeee', alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { color: Palette.primaryRed },
  heading: { color: Palette.darkText, fontWeight: '600' },
  input: { borderWidth: 1, borderColor: AppColor.appBorderColor, color: Palette.darkText },
  choice: { justifyContent: 'center' },
  code: { justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  editAction: { color: '#ffffff', textAlign: 'center' },
});
