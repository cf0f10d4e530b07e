/*
 * Draws the profile hub as a stack of collapsible cards whose rows lead to the step screens. Two
 * cached slots feed it: the profile status decides what is drawn, while the complete profile
 * merely holds the drawing back as long as it is loading. A usable status is turned into rows by
 * hubRows, a row lands in the card whose index it carries, and a press hands the row's target to
 * openTarget, which picks the navigation call. The index of the open card is the one piece of
 * local state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSlot } from '../../../core/cache/useSlot';
import { localisationStore, tr } from '../../../core/i18n/localisation';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { h, r, sp, w } from '../../../core/ui/screenScaler';
import { AppColor, Palette } from '../../../core/ui/theme/app_colors';
import {
  openAddressInformationScreen,
  openCompleteProfileDetailsScreen,
  openOccupationEducationSkillScreen,
  openPersonalInformationScreen,
  openTaxDocumentScreen,
  openVanokaBackgroundScreen,
} from '../navigation';
import { completeProfileSlot, profileStatusSlot } from '../state/completeProfile';

import { type HubRow, type HubTarget, hubRows } from './hubRows';
import { ignoreOpened, openDashboardAlone, StepFrame } from './stepFrame';

/**
 * The position in this list is the card number. Rows are matched to it by their `card` field and
 * `openCard` holds the same number, so 'addDocuments' collects the rows with card 3. Reordering
 * the titles without changing the numbers in hubRows would put rows under the wrong heading.
 */
const CARD_TITLES = [
  'personalBasicInformation',
  'occupationEducationSkillDetails',
  'addYourVanokaBackground',
  'addDocuments',
] as const;

/**
 * Maps a row's route to its navigation call. The leading `true` marks an opening from the hub; the
 * steps pass `false` when they lead on to one another. Address, occupation and background also get
 * `target.card`, which tells the step which of its own cards to open, not which hub card was
 * pressed.
 */
function openTarget(target: HubTarget): void {
  const what = 'a profile step';
  switch (target.route) {
    case 'COMPLETE_PROFILE_DETAILS_SCREEN':
      return ignoreOpened(what, openCompleteProfileDetailsScreen(true));
    case 'PERSONAL_INFORMATION_SCREEN':
      return ignoreOpened(what, openPersonalInformationScreen(true));
    case 'ADDRESS_INFORMATION_SCREEN':
      return ignoreOpened(what, openAddressInformationScreen(true, target.card));
    case 'OCCUPATION_EDUCATION_SKILL_SCREEN':
      return ignoreOpened(what, openOccupationEducationSkillScreen(true, target.card));
    case 'VANOKA_BACKGROUND_CONNECT_SCREEN':
      return ignoreOpened(what, openVanokaBackgroundScreen(true, target.card));
    case 'TAX_DOCUMENT_SCREEN':
      return ignoreOpened(what, openTaxDocumentScreen(true));
  }
}

/**
 * The completion hub: the eleven items of the profile in four cards, each with "add" or "edit" and the
 * weight of a missing item, from a status fetched whenever the hub opens. It also makes sure the
 * complete profile is cached, since every step fills its form from it.
 */
export function CompleteYourProfile() {
  // The returned translator is not used. The hook is here for its subscription: without it the
  // texts read through `tr` would stay in the old language after a switch until something else
  // redrew the hub.
  useTranslation(undefined, { i18n: localisationStore(), useSuspense: false });
  // The hub follows the complete profile (asked for when none is kept): a refresh made on a step shows
  // here at once.
  const complete = useSlot(completeProfileSlot);
  // And the status, asked at every opening: a step saved under it asks again, and an item just filled in
  // no longer reads "add".
  const statusView = useSlot(profileStatusSlot, { fresh: true });
  // One number rather than a flag per card, so at most one card is open. The hub starts with card
  // 0 open, and undefined means that all are closed.
  const [openCard, setOpenCard] = useState<number | undefined>(0);

  // The status is always asked for again, the complete profile only when its slot holds nothing,
  // so a copy that is already cached is not fetched twice.
  const retry = () => {
    statusView.reload();
    if (!completeProfileSlot.value()) complete.reload();
  };

  const status = statusView.value;
  // The first half is true only before any status or failure has arrived, so a reload over a
  // status already held does not bring the spinner back. There are two kinds of failure:
  // `statusView.failed` belongs to the request, `status.failed` to the value itself. With no value
  // the first one ends in the error branch, and the second one does so whenever it is set.
  const loading = (status === undefined && !statusView.failed) || complete.loading;
  let body;
  if (loading) {
    body = <View style={styles.centred}>{CommonWidget.loadingWidget()}</View>;
  } else if (!status || status.failed) {
    // Without a status every item would look filled in: say so, and offer to ask again.
    body = (
      <View style={styles.centred} testID="profile-status-error">
        <MaterialIcons name="error-outline" size={h(48)} color={Palette.primaryRed} />
        <Text style={[styles.errorText, { fontSize: sp(15), marginVertical: h(12) }]}>
          {tr('profileStatusFailed')}
        </Text>
        <View style={{ width: w(160) }}>{CommonWidget.customButton(retry, tr('retry'))}</View>
      </View>
    );
  } else {
    // Worked out once for all cards and then filtered by card number. The filter keeps the order
    // of hubRows, so that order is also the order on screen.
    const rows = hubRows(status);
    // Pressing a closed card opens it in place of the other, and pressing the open one closes it.
    // With card 0 open, a press on card 2 sets 2, and a second press on card 2 sets undefined.
    body = (
      <ScrollView contentContainerStyle={{ padding: w(16) }}>
        <Text style={[styles.heading, { fontSize: sp(15), marginBottom: h(12) }]}>
          {tr('pleaseCompleteMissingDetails')}
        </Text>
        {CARD_TITLES.map((title, card) => (
          <HubCard
            key={title}
            title={tr(title)}
            intro={card === 0 ? tr('personalBasicInfoMessage') : undefined}
            rows={rows.filter((row) => row.card === card)}
            expanded={openCard === card}
            onToggle={() => setOpenCard(openCard === card ? undefined : card)}
          />
        ))}
      </ScrollView>
    );
  }

  // The frame stays around all three bodies, so the title and the way back to the dashboard are
  // there during loading and after a failure too.
  return (
    <StepFrame title={tr('completeYourProfile')} onBack={openDashboardAlone} testID="profile-hub">
      {body}
    </StepFrame>
  );
}

/**
 * Keeps no state of its own: the parent says whether it is expanded and reacts to the header
 * press. The rows are mounted only while the card is expanded.
 */
function HubCard({
  title,
  intro,
  rows,
  expanded,
  onToggle,
}: {
  title: string;
  intro?: string;
  rows: HubRow[];
  expanded: boolean;
  onToggle: () => void;
}) {
  return (
    <View style={[styles.card, { borderRadius: r(12), marginBottom: h(12) }]}>
      <Pressable
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityLabel={title}
        aria-expanded={expanded}
        style={[styles.cardHeader, { padding: w(14) }]}
      >
        <Text style={[styles.cardTitle, { fontSize: sp(15) }]}>{title}</Text>
        <MaterialIcons
          name={expanded ? 'expand-less' : 'expand-more'}
          size={h(24)}
          color={Palette.primaryRed}
        />
      </Pressable>
      {expanded ? (
        <View style={{ paddingHorizontal: w(14), paddingBottom: h(8) }}>
          {intro ? (
            <Text style={[styles.intro, { fontSize: sp(12), marginBottom: h(6) }]}>{intro}</Text>
          ) : null}
          {rows.map((row, i) => {
            // Both the verb and the label are translation keys. The cast is there because
            // `row.label` is typed more loosely than the keys `tr` accepts, so a misspelt label is
            // not caught by the type check.
            const label = `+ ${tr(row.verb)} ${tr(row.label as never)}`;
            // The label serves as the React key, so it has to be unique within a card. The divider
            // is drawn above a row and left out for the first, which gives three rows two
            // dividers.
            return (
              <View key={row.label}>
                {i > 0 ? <View style={styles.divider} /> : null}
                <Pressable
                  onPress={() => openTarget(row.target)}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  style={[styles.row, { paddingVertical: h(12) }]}
                >
                  <Text style={[styles.rowLabel, { fontSize: sp(14) }]}>{label}</Text>
                  <Text style={[styles.weight, { fontSize: sp(13) }]}>{row.weight}</Text>
                </Pressable>
              </View>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Sizes that depend on the screen are set inline through h, r, sp and w while rendering; what
 * stays here is fixed, such as colours and the plain 16 of padding.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  heading: { color: Palette.darkText, fontWeight: '600' },
  errorText: { color: Palette.darkText, textAlign: 'center' },
  card: { borderWidth: 1, borderColor: AppColor.appBorderColor, backgroundColor: '#fff' },
  cardHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: { flex: 1, color: Palette.darkText, fontWeight: '600' },
  intro: { color: AppColor.grey },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowLabel: { flex: 1, color: Palette.primaryRed },
  weight: { color: AppColor.grey, marginLeft: 8 },
  divider: { height: 1, backgroundColor: Palette.divider },
});
