/*
 * Draws a menu of expandable cards whose period rows open a report. The screen holds the open
 * state of its two cards and hands each card its callbacks, so a tap on a period travels up
 * through the card to one shared opening function, which picks the navigation call by a flag. The
 * second card exists for one role, which is worked out anew on each render. The portrait lock is
 * requested around navigation, and its failure never stops a report from opening.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ReportScreen } from '../../../core/enums';
import { tr } from '../../../core/i18n/localisation';
import { systemUi } from '../../../core/platform/systemUi';
import { session } from '../../../core/session/session';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { h, r, w } from '../../../core/ui/screenScaler';
import { AppColor, Palette } from '../../../core/ui/theme/app_colors';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import { appLog } from '../../../core/util/logger';
import { userProfileSlot } from '../../dashboard/public';
import { openNewRegistrationListScreen, openNotGivenReportScreen } from '../navigation';
import { PERIODS } from '../state/reportPeriods';

import { textStyle } from './reportParts';

/**
 * Shared by the border, the label and the arrow of a period row, so the three stay in one colour.
 */
const ROW_COLOUR = '#5A1414';

/** The signed-in member's role in the doctors' team: from his profile, else from his saved sign-in. */
function doctorRole(): number | undefined {
  // The fallback applies for null or undefined alone: a role of 0 in the profile would still win
  // over the saved sign-in.
  const fromProfile = userProfileSlot.value()?.doctor_data?.doctor_role_id;
  return fromProfile ?? session.current()?.verification.doctor_data?.doctor_role_id;
}

/**
 * Not awaited by its callers; a rejected lock ends in the log here instead of surfacing as an
 * unhandled rejection.
 */
function lockPortrait(): void {
  systemUi.lockPortraitUp().catch((e: unknown) => appLog.e('Orientation lock failed', e));
}

/** Opens one report for one period; the portrait lock is asked for again when it closes. */
async function redirectToReports(period: ReportScreen, isNewRegistration: boolean): Promise<void> {
  // The lock before opening is asked for on the not-given path alone; the one after the await
  // serves both reports.
  if (!isNewRegistration) lockPortrait();
  try {
    // The await holds back the lock below until the navigation promise settles.
    await (isNewRegistration ? openNewRegistrationListScreen(period) : openNotGivenReportScreen(period));
  } catch (e) {
    // Swallowing the error keeps the returned promise from rejecting, which matters because the
    // callers discard it with void.
    appLog.e('The report did not open', e);
  }
  lockPortrait();
}

/** The reports menu: the not-given seva report and, for a super administrator, the new registrations. */
export function ReportListScreen() {
  // Two separate flags rather than one selected card, so both cards can be open together; a fresh
  // mount starts with both closed.
  const [notGivenSevaExpanded, setNotGiven] = useState(false);
  const [newRegistrationExpanded, setNewRegistration] = useState(false);
  // Strict comparison with the number 1: a missing role gives undefined, hence false, and the
  // second card is not drawn.
  const superAdmin = doctorRole() === 1;
  return (
    <PageFrame title={tr('reportsList')} testID="reportList">
      <ScrollView contentContainerStyle={{ padding: w(12), gap: h(12) }}>
        <Section
          title={tr('notGivenSeva')}
          open={notGivenSevaExpanded}
          onToggle={() => setNotGiven((v) => !v)}
          onPeriod={(p) => void redirectToReports(p, false)}
        />
        {superAdmin ? (
          <>
            <View style={styles.divider} />
            <Section
              title={tr('newRegistrationList').replaceAll('List', '')}
              open={newRegistrationExpanded}
              onToggle={() => setNewRegistration((v) => !v)}
              onPeriod={(p) => void redirectToReports(p, true)}
            />
          </>
        ) : null}
      </ScrollView>
    </PageFrame>
  );
}

/**
 * A card without state of its own: the parent decides whether it is open. The title is trimmed
 * because cutting "List" out of a translated title can leave a blank at its end, as "New
 * Registration List" becomes "New Registration ".
 */
function Section({
  title,
  open,
  onToggle,
  onPeriod,
}: {
  title: string;
  open: boolean;
  onToggle: () => void;
  /**
   * The card passes the period alone; the parent's closure adds which report is meant.
   */
  onPeriod: (period: ReportScreen) => void;
}) {
  // The period rows are mounted only while the card is open, in the order of PERIODS, and the same
  // flag turns the arrow and sets the expanded state for screen readers.
  return (
    <View style={[styles.card, { borderRadius: r(10) }]}>
      <Pressable
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityLabel={title.trim()}
        accessibilityState={{ expanded: open }}
        style={[styles.cardTitle, { paddingHorizontal: w(14), height: h(52) }]}
      >
        <Text style={styles.title}>{title.trim()}</Text>
        <View style={open ? styles.flipped : null}>{CommonWidget.dropDownIcon()}</View>
      </Pressable>
      {open ? (
        <View style={{ paddingHorizontal: w(12), paddingBottom: h(2) }}>
          {PERIODS.map(({ period, key }) => (
            <Pressable
              key={key}
              onPress={() => onPeriod(period)}
              accessibilityRole="button"
              accessibilityLabel={tr(key)}
              style={[styles.period, { height: h(40), borderRadius: r(8), marginBottom: h(10) }]}
            >
              <Text style={styles.periodText}>{tr(key)}</Text>
              {CommonWidget.forwardAreowIcon(ROW_COLOUR)}
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Built once when the module loads; the sizes that go through w, h and r are set inline above and
 * so are computed on each render. Hidden overflow clips the rows to the card's rounded corners.
 */
const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: AppColor.appBorderColor },
  card: { borderWidth: 1, borderColor: AppColor.appBorderColor, overflow: 'hidden' },
  cardTitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...textStyle(700, 15, Palette.primaryRed) },
  flipped: { transform: [{ rotate: '180deg' }] },
  period: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    backgroundColor: AppColor.menuIconBackgroundColor,
    borderWidth: 1,
    borderColor: ROW_COLOUR,
  },
  periodText: { ...textStyle(600, 13, ROW_COLOUR) },
});
