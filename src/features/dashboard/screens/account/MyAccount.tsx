/*
 * Draws the account tab from the profile in the shared slot: a header with photo or initial and
 * three text lines, and below it a card of menu rows. A tap travels as the row's translated label,
 * which handleListTileClicks turns back into a menu entry. The entry's key selects an action, and
 * start runs it detached from the press, turning a failure into a log line and an error toast.
 * Without profile data the tab shows only an error text.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSlot } from '../../../../core/cache/useSlot';
import { ToastType } from '../../../../core/enums';
import { localisationStore, tr } from '../../../../core/i18n/localisation';
import { storeReview } from '../../../../core/platform/storeReview';
import { CommonWidget } from '../../../../core/ui/CommonWidgets';
import { h, r, sp, useScreenScaler, w } from '../../../../core/ui/screenScaler';
import { AppColor, MaterialColors, Palette } from '../../../../core/ui/theme/app_colors';
import { SafeImage } from '../../../../core/ui/widgets/SafeImage';
import { ShimmerLoader } from '../../../../core/ui/widgets/ShimmerLoader';
import { SvgPicture } from '../../../../core/ui/widgets/SvgPicture';
import { showCustomToast } from '../../../../core/util/CommonFunctions';
import { appLog, errorKind } from '../../../../core/util/logger';
import { openAddressScreen, openDocumentScreen } from '../../../addresses';
import { openMyFamilyScreen } from '../../../family';
import { openCompleteProfileScreen } from '../../../profile';
import { openLanguageScreen } from '../../../signIn';
import type { UserData } from '../../models/UserProfileModel';
import { userProfileSlot } from '../../state/dashboardSlots';

import { accountDeleteUserPopUp, logOutPopup } from './accountDialogs';
import {
  type AccountMenuKey,
  accountMenuFor,
  avatarInitial,
  familyLine,
  isApprovedMember,
  menuEntryByLabel,
  nameLine,
  phoneLine,
} from './accountMenu';

// Started, never awaited: the page or dialog runs on its own and the tab stays as it is.
function start(what: string, run: () => unknown): void {
  // Running the action inside a then callback sends both a synchronous throw and a rejected
  // promise to the same catch. It also means the action begins only after the press handler has
  // returned.
  Promise.resolve()
    .then(run)
    .catch((e: unknown) => {
      // The log gets what errorKind makes of the error, not the error itself, and the member sees
      // a general message.
      appLog.e(`Account menu: ${what} failed`, errorKind(e));
      showCustomToast(tr('somethingWrong'), { toastType: ToastType.Error });
    });
}

/**
 * The Record type demands an action for each menu key, so a key added to AccountMenuKey fails to
 * compile until it is handled here. Each arrow returns its call's result; with a promise dropped
 * instead, start could not catch its rejection.
 */
const ACTIONS: Record<AccountMenuKey, () => unknown> = {
  my_profile: () => openCompleteProfileScreen(),
  my_family: () => openMyFamilyScreen(),
  manage_addresses: () => openAddressScreen(),
  document: () => openDocumentScreen(),
  change_language_: () => openLanguageScreen(),
  feedback: () => storeReview.openStoreListing(),
  logout: () => logOutPopup(),
  account_delete: () => accountDeleteUserPopUp(),
};

/** The action of a tapped entry, found by its label in the current language. */
export function handleListTileClicks(label: string): void {
  // The label must be in the language current at the time of the tap, and labels must differ
  // within a language for the lookup to be unambiguous. An unknown label does nothing.
  const entry = menuEntryByLabel(label);
  if (entry) start(entry.key, ACTIONS[entry.key]);
}

/**
 * While loading, the photo is mounted with a spinner over it; success removes the spinner, and
 * failure replaces the photo with an error icon. Nothing here returns the state to loading, so
 * MyAccount keys this component by the photo address: a new address mounts a new Avatar. Without
 * that key, one failed photo would keep its successor hidden.
 */
function Avatar({ profile }: { profile: UserData }) {
  const url = profile.profile_image_url;
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // Width and height share one scaled value so that half of it gives a true circle: a size of 70
  // has a radius of 35 and a 35-point spinner or error icon.
  const size = w(70);
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (url) {
    return (
      <View style={[styles.avatarBox, round]}>
        {state !== 'failed' ? (
          <SafeImage
            source={{ uri: url }}
            style={[StyleSheet.absoluteFill, round]}
            onLoad={() => setState('shown')}
            onError={() => setState('failed')}
            accessibilityLabel={nameLine(profile)}
          />
        ) : (
          <View testID="avatar-error">
            <MaterialIcons name="error" size={size / 2} color={MaterialColors.red} />
          </View>
        )}
        {state === 'loading' ? (
          <View style={StyleSheet.absoluteFill}>{CommonWidget.loadingWidget({ size: size / 2 })}</View>
        ) : null}
      </View>
    );
  }
  // Reached when the address is missing, null or empty. The state hook above has already run by
  // then, so the hook order is the same on both paths.
  return (
    <View
      style={[styles.avatarBox, { width: size, height: size, borderRadius: r(12) }]}
      testID="avatar-initial"
    >
      <Text style={[styles.initial, { fontSize: sp(26) }]}>{avatarInitial(profile)}</Text>
    </View>
  );
}

/**
 * The label is the visible text, the accessibility name and the key for the tap lookup in one.
 * Passing text other than the entry's current translation would leave the row without an action.
 */
function MenuRow({ label, icon }: { label: string; icon: string }) {
  // Both sides use the height scale, since mixing it with the width scale could give an oval. At a
  // scale of 1 the 22-point icon has 9 points around it in the 40-point circle.
  const circle = h(40);
  return (
    <Pressable
      onPress={() => handleListTileClicks(label)}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.row, { paddingVertical: h(10), paddingHorizontal: w(16) }]}
    >
      <View style={[styles.iconCircle, { width: circle, height: circle, borderRadius: circle / 2 }]}>
        <SvgPicture asset={icon} width={h(22)} height={h(22)} />
      </View>
      <Text style={[styles.label, { fontSize: sp(15), marginLeft: w(14) }]}>{label}</Text>
      {CommonWidget.forwardAreowIcon()}
    </Pressable>
  );
}

/**
 * The dashboard's account tab: the member's header from the profile the dashboard holds, and the menu
 * of profile, family, language, store review, logout and account deletion.
 */
export function MyAccount() {
  // The hooks stay above the early return for a missing profile: React needs the same hooks in the
  // same order when the profile arrives or goes away.
  useScreenScaler();
  // Labels follow the language chosen last.
  useTranslation(undefined, { i18n: localisationStore(), useSuspense: false });

  // With load switched off the tab shows only what is already held. An empty slot and a model
  // without data both end as undefined here and lead to the error text.
  const profile = useSlot(userProfileSlot, { load: false }).value?.data;
  if (!profile) {
    return (
      <View style={[styles.page, styles.centred]} testID="tab-my_account">
        <Text style={[styles.error, { fontSize: sp(16), paddingHorizontal: w(20) }]}>
          {tr('somethingWentWrongMsg')}
        </Text>
      </View>
    );
  }

  // Worked out on each render, so the family entry follows the approval value of the current
  // profile: absent for 0 or no value, present for 1 or 2.
  const entries = accountMenuFor(isApprovedMember(profile));
  return (
    <View style={[styles.page, styles.band]} testID="tab-my_account">
      <Text
        role="heading"
        style={[styles.title, { fontSize: sp(20), marginTop: h(16), marginHorizontal: w(20) }]}
      >
        {tr('my_account')}
      </Text>
      <View style={[styles.header, { marginVertical: h(18), marginHorizontal: w(20) }]}>
        <Avatar key={profile.profile_image_url ?? ''} profile={profile} />
        <View style={[styles.headerLines, { marginLeft: w(16) }]}>
          <Text style={[styles.name, { fontSize: sp(18) }]} numberOfLines={2}>
            {nameLine(profile)}
          </Text>
          <Text style={[styles.line, { fontSize: sp(14), marginTop: h(4) }]}>{phoneLine(profile)}</Text>
          <Text style={[styles.line, { fontSize: sp(14), marginTop: h(2) }]}>{familyLine(profile)}</Text>
        </View>
      </View>
      <View
        style={[styles.card, { borderTopLeftRadius: r(24), borderTopRightRadius: r(24), paddingTop: h(10) }]}
      >
        {/* The menu is built with the tab: the placeholder stands only for a menu not there yet. */}
        {entries.length === 0 ? (
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <ShimmerLoader />
          </View>
        ) : null}
        <ScrollView>
          {entries.map((entry, i) => (
            <View key={entry.key}>
              {i > 0 ? CommonWidget.dividerLine(h(2), { thikness: 1 }) : null}
              <MenuRow label={tr(entry.key)} icon={entry.icon} />
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

export default MyAccount;

/**
 * Only fixed values belong here, because this object is built once when the module loads; sizes
 * that depend on the screen scale are added inline during render. The clipping on the card cuts
 * the rows to its rounded top corners, where the red band shows through, and the clipping on
 * avatarBox does the same for the photo.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  band: { backgroundColor: Palette.primaryRed },
  centred: { alignItems: 'center', justifyContent: 'center', backgroundColor: MaterialColors.white },
  error: { color: MaterialColors.red, textAlign: 'center' },
  title: { color: MaterialColors.white, fontWeight: '700' },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerLines: { flex: 1 },
  name: { color: MaterialColors.white, fontWeight: '700' },
  line: { color: MaterialColors.white },
  avatarBox: {
    backgroundColor: MaterialColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  initial: { color: Palette.primaryRed, fontWeight: '700' },
  card: { flex: 1, backgroundColor: MaterialColors.white, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  iconCircle: {
    backgroundColor: AppColor.menuIconBackgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flex: 1, color: Palette.darkText, fontWeight: '500' },
});
