/*
 * Draws the refer-and-earn tab from two cached replies and an invitation link, and hands taps over
 * to actions and navigation. ReferAndEarn follows both slots, keeps the loading view until each
 * has a value or has failed, and then passes the invite details down to the blocks, which hold no
 * copy of them. The link is loaded separately by the block that shows it, once that block is
 * mounted. Missing details appear as blanks or dashes, and a screen that fails to open is logged.
 */
import React, { type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSlot } from '../../../core/cache/useSlot';
import { localisationStore, type TranslationKey, tr } from '../../../core/i18n/localisation';
import { readProvider } from '../../../core/state/providerScope';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { h, r, sp, useScreenScaler, w } from '../../../core/ui/screenScaler';
import { AppColor, MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { useLoaded } from '../../../core/ui/useLoaded';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import { SvgPicture } from '../../../core/ui/widgets/SvgPicture';
import { appLog } from '../../../core/util/logger';
import {
  copyDataToClipBoard,
  createInvitationLink,
  onTotalPointDetail,
  shareLink,
} from '../actions/referAndEarnActions';
import type { InviteCodeData } from '../models/InviteCodeDetailsModel';
import { openInviteFriendListScreen, openReferAndEarnLeaderboardScreen } from '../navigation';
import { ReferAndEarnProvider } from '../state/ReferAndEarnProvider';
import { inviteDetailsSlot, invitedFriendsSlot } from '../state/referSlots';

import { SHARE_ICONS } from './shareIcons';

const RED = Palette.primaryRed;
const DARK_RED = Palette.titleRed;

/**
 * Tests for null and undefined explicitly so that 0 is shown as "0"; a plain truth test would
 * blank a member's zero points.
 */
const shown = (value: string | number | null | undefined): string =>
  value === undefined || value === null ? '' : String(value);

/**
 * Returns a handler that fits straight into catch. An Error is logged by its message, and any
 * other thrown value as it is.
 */
function logFailure(what: string) {
  return (e: unknown) => appLog.e(what, e instanceof Error ? e.message : e);
}

/**
 * The visible word is the same on each copy button, so the label has to say what is copied for
 * screen readers, and for tests that look buttons up by name.
 */
function CopyButton({ onPress, label }: { onPress: () => void; label: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.copyButton, { paddingHorizontal: w(12), paddingVertical: h(6), borderRadius: r(6) }]}
    >
      <Text style={[styles.copyText, { fontSize: sp(12) }]}>{tr('COPY')}</Text>
    </Pressable>
  );
}

/**
 * The label style may shrink, so a long translation gives way and the number keeps its place at
 * the end of the row.
 */
function CardRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={[styles.cardRow, { marginBottom: h(6) }]}>
      <Text style={[styles.cardLabel, { fontSize: sp(14) }]}>{label}</Text>
      <Text style={[styles.bigRed, { fontSize: sp(20) }]}>{value}</Text>
    </View>
  );
}

/**
 * The top padding is larger than the rest to leave room for the history badge, which is positioned
 * absolutely and takes no space in the layout. The badge rounds its top right corner by the same
 * r(10) as the card so that the two outlines match; change both together.
 */
function InviteCard({ details }: { details: InviteCodeData | undefined }) {
  return (
    <View style={[styles.frame, { padding: w(14), paddingTop: h(22), borderRadius: r(10) }]}>
      <CardRow label={tr('invited') + tr('friends')} value={shown(details?.invite_friends)} />
      <CardRow label={tr('earned') + tr('pointsFromThem')} value={shown(details?.invite_points)} />
      <Text style={[styles.note, { fontSize: sp(11) }]}>{tr('get100PointsForEachSuccessfulInvitation')}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => openInviteFriendListScreen().catch(logFailure('Could not open the invited friends'))}
        style={[
          styles.badge,
          {
            paddingHorizontal: w(8),
            paddingVertical: h(3),
            borderTopRightRadius: r(10),
            borderBottomLeftRadius: r(10),
          },
        ]}
      >
        <Text style={[styles.badgeText, { fontSize: sp(10) }]}>{tr('viewHistory')}</Text>
      </Pressable>
    </View>
  );
}

/** Equal 1-pixel segments, alternately clear and red: one segment per 10 logical pixels of the screen. */
function DashedLine({ screenWidth }: { screenWidth: number }) {
  // A width of 395 gives 39 segments, indexes 0 to 38: 20 clear and 19 red, so the line begins and
  // ends with a gap. The segments share the card's inner width by flex, so the screen width sets
  // only their number, not their size.
  const count = Math.floor(screenWidth / 10);
  return (
    <View style={[styles.dashes, { marginVertical: h(10) }]}>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={[styles.dash, { backgroundColor: i % 2 === 0 ? 'transparent' : RED }]} />
      ))}
    </View>
  );
}

function InvitationCodeBlock({
  details,
  screenWidth,
}: {
  details: InviteCodeData | undefined;
  screenWidth: number;
}) {
  // Undefined when the details are missing, which gives the dash below. It also stands beside
  // details in the link loader's dependency list, so a changed code counts as a new input.
  const code = details?.invite_code;
  // Made on the device (or read from its store), not a server reply.
  const link =
    useLoaded(
      () =>
        createInvitationLink(details).catch((e: unknown) => {
          // A failed link step is logged and turned into null, so the code, the counts and the
          // buttons stay usable and only the link shows a dash.
          logFailure('Invitation link step failed')(e);
          return null;
        }),
      [details, code],
    ) ?? null;

  // Kept in a variable because the smallest font scale is derived from it. At a size of 15 the
  // scale is 12 / 15 = 0.8, so a long link shrinks to 12 at the least. At a size of 10 the
  // quotient would be 1.2, and the cap of 1 means no shrinking.
  const linkSize = sp(15);
  return (
    <View style={[styles.frame, { padding: w(14), marginTop: h(14), borderRadius: r(10) }]}>
      <Text style={[styles.label, { fontSize: sp(13) }]}>{tr('invitationCode')}</Text>
      <View style={[styles.valueRow, { marginTop: h(6) }]}>
        <Text testID="invite-code" style={[styles.code, { fontSize: sp(18) }]}>
          {code ? code : '-'}
        </Text>
        <CopyButton
          label={`${tr('COPY')} ${tr('invitationCode')}`}
          onPress={() => void copyDataToClipBoard(details?.invite_code)}
        />
      </View>
      <DashedLine screenWidth={screenWidth} />
      <Text style={[styles.label, { fontSize: sp(13) }]}>{tr('invitationLink')}</Text>
      <View style={[styles.valueRow, { marginTop: h(6) }]}>
        <Text
          testID="invite-link"
          numberOfLines={3}
          ellipsizeMode="tail"
          adjustsFontSizeToFit
          minimumFontScale={Math.min(1, 12 / linkSize)}
          style={[styles.link, { fontSize: linkSize, marginRight: w(8) }]}
        >
          {link ? link : '-'}
        </Text>
        <CopyButton
          label={`${tr('COPY')} ${tr('invitationLink')}`}
          onPress={() => void copyDataToClipBoard(details?.invite_link)}
        />
      </View>
    </View>
  );
}

/**
 * The whole block is the button, and it can be pressed even when the total is blank; the handler
 * is left to deal with a summary that does not load.
 */
function TotalPointBlock({ details, onPress }: { details: InviteCodeData | undefined; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.frame, styles.totalRow, { padding: w(14), marginVertical: h(14), borderRadius: r(10) }]}
    >
      <Text style={[styles.cardLabel, { fontSize: sp(15) }]}>{tr('totalPoints')}</Text>
      <Text style={[styles.bigRed, styles.bold, { fontSize: sp(22) }]}>{shown(details?.total_point)}</Text>
    </Pressable>
  );
}

/**
 * The labels are translation keys, not texts. They are translated while rendering, so a list built
 * once at load time still follows a change of language.
 */
const SHARE_BUTTONS: { icon: string; label: TranslationKey }[] = [
  { icon: SHARE_ICONS.whatsapp, label: 'whatsapp' },
  { icon: SHARE_ICONS.messenger, label: 'messenger' },
  { icon: SHARE_ICONS.sms, label: 'SMS' },
  { icon: SHARE_ICONS.facebook, label: 'facebook' },
];

/**
 * The icon doubles as the React key, so two buttons in one row must not share an icon.
 */
function buildShareMethodWidget(icon: string, label: string, onPress: () => void): ReactNode {
  return (
    <Pressable key={icon} accessibilityRole="button" onPress={onPress} style={styles.shareButton}>
      <SvgPicture asset={icon} width={w(40)} height={w(40)} />
      <Text style={[styles.shareLabel, { fontSize: sp(11), marginTop: h(4) }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The dashboard's refer-and-earn tab: the member's invitation code and link with copy buttons, the
 * invitation counts and points, the total points, the leaderboard and the share buttons.
 */
export function ReferAndEarn() {
  // The hooks run before the choice between loading view and content, so their order is the same
  // on each render, as React requires.
  const scale = useScreenScaler();
  // The result is not used, since the texts come from tr. The call is here so that the tab renders
  // again when the language changes, and with suspense off it does not suspend while translations
  // load.
  useTranslation(undefined, { i18n: localisationStore(), useSuspense: false });
  const referAndEarn = readProvider(ReferAndEarnProvider);
  // Both slots are followed: a reply kept or refreshed elsewhere shows here at once.
  const invite = useSlot(inviteDetailsSlot);
  // The friends' rows are not drawn on this tab; here the value counts only towards the loaded
  // check.
  const friends = useSlot(invitedFriendsSlot);
  // A failure counts as settled. With the value alone, a load that failed without storing anything
  // would leave the loading view up for good.
  const settled = (view: { value: unknown; failed: boolean }) => view.value !== undefined || view.failed;
  // Both are needed: if the details have arrived but the friends are still on their way, the
  // loading view stays.
  const loaded = settled(invite) && settled(friends);

  // A failed reply has no data, so this is undefined although loading is over, and each block then
  // draws its placeholders.
  const details = invite.value?.data;
  // The blocks are mounted only once loading is over, so the link loader does not start while the
  // details are still on their way.
  const body = !loaded ? (
    <View style={styles.centred}>{CommonWidget.loadingWidget()}</View>
  ) : (
    <ScrollView contentContainerStyle={{ padding: w(16), paddingBottom: h(24) }}>
      <InviteCard details={details} />
      <InvitationCodeBlock details={details} screenWidth={scale.screen.width} />
      <TotalPointBlock details={details} onPress={() => void onTotalPointDetail(referAndEarn)} />
      {CommonWidget.customButton(
        () => void openReferAndEarnLeaderboardScreen().catch(logFailure('Could not open the leaderboard')),
        tr('leaderboard'),
      )}
      <View style={[styles.frame, { padding: w(14), marginTop: h(14), borderRadius: r(10) }]}>
        <Text style={[styles.cardLabel, { fontSize: sp(14) }]}>{tr('referYourFriendsWith')}</Text>
        <View style={[styles.shareRow, { marginTop: h(12) }]}>
          {SHARE_BUTTONS.map(({ icon, label }) =>
            buildShareMethodWidget(icon, tr(label), () => void shareLink(details)),
          )}
        </View>
      </View>
    </ScrollView>
  );

  // The frame surrounds both states, so the title and the test id are there during loading as
  // well.
  return (
    <PageFrame title={tr('refer_and_earn')} showBack={false} testID="tab-refer_and_earn">
      {body}
    </PageFrame>
  );
}

/**
 * Built once when the module loads, so it holds only fixed values. Sizes that go through w, h, r
 * or sp are given inline, where they are worked out again on each render.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: { borderWidth: 1, borderColor: AppColor.appBorderColor, backgroundColor: MaterialColors.white },
  cardRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardLabel: { color: Palette.darkText, flexShrink: 1 },
  bigRed: { color: RED, fontWeight: '600' },
  bold: { fontWeight: '700' },
  note: { color: MaterialColors.green },
  badge: { position: 'absolute', top: 0, right: 0, backgroundColor: RED },
  badgeText: { color: MaterialColors.white, fontWeight: '600' },
  label: { color: Palette.darkText },
  valueRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  code: { color: RED, fontWeight: '600', flexShrink: 1, minWidth: 0 },
  link: { color: DARK_RED, fontWeight: '700', flex: 1, minWidth: 0 },
  copyButton: { backgroundColor: RED, flexShrink: 0 },
  copyText: { color: MaterialColors.white, fontWeight: '700' },
  dashes: { flexDirection: 'row', height: 1 },
  dash: { flex: 1, height: 1 },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  shareRow: { flexDirection: 'row', justifyContent: 'space-evenly' },
  shareButton: { alignItems: 'center' },
  shareLabel: { color: Palette.darkText },
});
