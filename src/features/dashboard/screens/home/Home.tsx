import React, { useEffect, useReducer, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSlot } from '../../../../core/cache/useSlot';
import { getIt } from '../../../../core/di/getIt';
import { PREFS } from '../../../../core/di/tokens';
import { localisationStore, tr } from '../../../../core/i18n/localisation';
import { MasterDetailProvider } from '../../../../core/masters/MasterDetailProvider';
import { session } from '../../../../core/session/session';
import { readProvider } from '../../../../core/state/providerScope';
import { useProvider } from '../../../../core/state/useProvider';
import { CommonWidget } from '../../../../core/ui/CommonWidgets';
import { h, r, sp, useScreenScaler, w } from '../../../../core/ui/screenScaler';
import { MaterialColors, Palette } from '../../../../core/ui/theme/app_colors';
import { withOpacity } from '../../../../core/ui/theme/color_extension';
import { SvgPicture } from '../../../../core/ui/widgets/SvgPicture';
import { appLog } from '../../../../core/util/logger';
import { openRecurringPaymentMthodScreen } from '../../../donations';
import { openCompleteProfileScreen } from '../../../profile';
import {
  completeProfileSlot,
  completionPercent,
  type ProfileCompleteModel,
  profileStatusSlot,
} from '../../../profile/public';
import { PREF_USER_PROFILE } from '../../api/DashboardRepository';
import { DashboardProvider } from '../../state/DashboardProvider';
import { bannersSlot, userProfileSlot } from '../../state/dashboardSlots';

import { BannerCarousel, BannerDots } from './BannerCarousel';
import { type ModuleKey, moduleKeysFor, moduleOf } from './homeModules';
import { ProfileCard } from './ProfileCard';

/** The recurring-donation invitation is shown at most once per run of the app. */
export const subscriptionPrompt = { pending: true };

/** The whole per cent shown for a "profile_completion" (halves away from zero); absent gives 0. */
export function profileCompletionOf(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.sign(value) * Math.round(Math.abs(value));
}

function logFailure(what: string) {
  return (e: unknown) => appLog.e(what, e instanceof Error ? e.message : e);
}

/**
 * Invites the member to set up the recurring donation when the complete profile carries an activation
 * link, once per run. Gives whether the invitation was shown.
 */
export function promptRecurringDonation(model: ProfileCompleteModel | undefined): boolean {
  const data = model?.data;
  const link = data?.subscription_link;
  if (!data || !link || !subscriptionPrompt.pending) return false;
  const message =
    data.subscription_message ?? `Hey, ${data.first_name ?? ''} ! ${tr('locDonationPaymentEnableMessage')}`;
  subscriptionPrompt.pending = false;
  CommonWidget.showCustomDialog(
    [
      (close) => CommonWidget.customButton(() => close(), tr('skip')),
      <View key="gap" style={{ width: w(12) }} />,
      (close) =>
        CommonWidget.customButton(() => {
          // Dialogs sit above every page: close it first, or it would cover the page it opens.
          close();
          openRecurringPaymentMthodScreen(link).catch(logFailure('Could not open the recurring payment'));
        }, tr('locPayNow')),
    ],
    message,
  ).catch(logFailure('Recurring donation prompt failed'));
  return true;
}

function ModuleTile({ moduleKey }: { moduleKey: ModuleKey }) {
  const module = moduleOf(moduleKey);
  const title = tr(moduleKey);
  return (
    <Pressable
      onPress={() => void module.open().catch(logFailure(`Could not open ${moduleKey}`))}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={`home-module-${moduleKey}`}
      style={({ pressed }) => [
        styles.tile,
        { borderRadius: r(10), padding: w(6) },
        pressed && styles.tilePressed,
      ]}
    >
      <SvgPicture asset={module.icon} width={w(40)} height={w(40)} />
      <Text style={[styles.tileTitle, { fontSize: sp(11), marginTop: h(8) }]} numberOfLines={2}>
        {title}
      </Text>
    </Pressable>
  );
}

/** Three square tiles a row, as tall as its rows (the page scrolls, not the grid). */
function ModuleGrid({ modules }: { modules: readonly ModuleKey[] }) {
  return (
    <View style={styles.grid} testID="home-modules">
      {modules.map((key) => (
        <ModuleTile key={key} moduleKey={key} />
      ))}
    </View>
  );
}

/**
 * The dashboard's home tab: the banners, the profile-completion card and the tiles that open the
 * features. Which tiles are offered is settled once, just after the tab first appears.
 */
export function Home() {
  useScreenScaler();
  useTranslation(undefined, { i18n: localisationStore(), useSuspense: false });
  const dashboard = useProvider(DashboardProvider);
  const [master] = useState(() => readProvider(MasterDetailProvider));
  const [modules, setModules] = useState<readonly ModuleKey[]>([]);
  const [bannerIndex, setBannerIndex] = useState(0);
  // The tab follows the slots it shows: a change made on another screen shows here at once.
  const bannerList = useSlot(bannersSlot, { load: false }).value;
  const completeProfile = useSlot(completeProfileSlot, { load: false }).value;
  const member = useSlot(userProfileSlot, { load: false }).value;
  const [bannersLoaded, setBannersLoaded] = useState(bannerList !== undefined);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // The module step, once per tab state, after the first frame.
  useEffect(() => {
    appLog.d('called');
    const timer = setTimeout(() => {
      const prefs = getIt.get(PREFS);
      const step = moduleKeysFor({
        contactSettings: master.contactSettingModel,
        verification: session.current()?.verification,
        savedProfile: prefs.getString(PREF_USER_PROFILE),
      });
      setModules(step.keys);
      if (step.mayPrompt && promptRecurringDonation(completeProfileSlot.value())) rebuild();
    }, 0);
    return () => clearTimeout(timer);
  }, [dashboard, master]);

  // On each notification of the provider: the banners (from its cache once they have been loaded).
  const version = dashboard.version;
  useEffect(() => {
    let active = true;
    dashboard
      .getBannerDetails()
      .catch(logFailure('Banner load failed'))
      .finally(() => {
        if (active && !bannersLoaded) setBannersLoaded(true);
      });
    return () => {
      active = false;
    };
  }, [dashboard, version, bannersLoaded]);

  // Without complete-profile data the card keeps the per cent it showed last.
  const [completion, setCompletion] = useState(0);
  const completeData = completeProfile?.data;
  // The profile status, once asked for, is the one completion the hub's items read too.
  const status = useSlot(profileStatusSlot, { load: false }).value;
  const shownCompletion =
    status && !status.failed
      ? completionPercent(status)
      : completeData
        ? profileCompletionOf(completeData.profile_completion)
        : completion;
  if (shownCompletion !== completion) setCompletion(shownCompletion);

  const banners = bannerList?.data ?? [];
  const current = bannerIndex < banners.length ? bannerIndex : 0;

  return (
    <View style={styles.page} testID="tab-home">
      {CommonWidget.customAppBar('Vanoka')}
      <View
        style={[styles.sheet, { marginTop: -h(16), borderTopLeftRadius: r(20), borderTopRightRadius: r(20) }]}
      >
        {!bannersLoaded ? (
          <View style={styles.centred}>{CommonWidget.loadingWidget()}</View>
        ) : (
          <ScrollView contentContainerStyle={{ paddingTop: h(14), paddingBottom: h(20) }}>
            <View style={{ paddingHorizontal: w(12) }}>
              <BannerCarousel banners={banners} onPageChanged={setBannerIndex} />
            </View>
            <BannerDots count={banners.length} current={current} />
            {shownCompletion !== 100 && (
              <ProfileCard
                profile={member}
                completion={shownCompletion}
                onCompleteProfile={() =>
                  void openCompleteProfileScreen().catch(logFailure('Could not open the profile overview'))
                }
              />
            )}
            <Text style={[styles.section, { fontSize: sp(16), marginTop: h(16), marginHorizontal: w(14) }]}>
              {tr('modules')}
            </Text>
            <View style={{ paddingHorizontal: w(8), marginTop: h(8) }}>
              <ModuleGrid modules={modules} />
            </View>
          </ScrollView>
        )}
      </View>
    </View>
  );
}

export default Home;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.primaryRed },
  sheet: { flex: 1, backgroundColor: MaterialColors.white, overflow: 'hidden' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  section: { color: Palette.darkText, fontWeight: '700' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: {
    width: '31.33%',
    aspectRatio: 1,
    margin: '1%',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: withOpacity(MaterialColors.red, 0.3),
    backgroundColor: MaterialColors.white,
  },
  tilePressed: { backgroundColor: withOpacity(MaterialColors.red, 0.08) },
  tileTitle: { color: Palette.darkText, textAlign: 'center', fontWeight: '500' },
});
