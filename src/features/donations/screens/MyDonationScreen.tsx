/*
 * Narrows the member's donations down through two linked choices. Both ids live in
 * MyDonationProvider: the branch decides which financial years are loaded, and the two together
 * select the history slot. Choosing therefore only updates the provider, and the new ids lead to
 * the matching requests on the next draw. Since the provider can outlive the screen, the choices
 * are cleared on leaving.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSlot } from '../../../core/cache/useSlot';
import { failureText, replyOf } from '../../../core/http/BaseRepository';
import { tr } from '../../../core/i18n/localisation';
import { donationBranchesSlot } from '../../../core/masters/NewMasterDetailProvider';
import { readProvider } from '../../../core/state/providerScope';
import { useProviderSelected } from '../../../core/state/useProvider';
import { h, sp, useScreenScaler, w } from '../../../core/ui/screenScaler';
import { Palette } from '../../../core/ui/theme/app_colors';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import { donationHistorySlots, financialYearSlots } from '../state/donationSlots';
import { MyDonationProvider } from '../state/MyDonationProvider';

import { ChoiceBox } from './ChoiceBox';
import { DonationCard } from './historyParts';

/** The member's donations for a chosen branch and financial year; an approved one has its receipt. */
export function MyDonationScreen() {
  useScreenScaler();
  // Used for calling methods; the ids that are drawn come from the selection below.
  const donations = readProvider(MyDonationProvider);
  const [branch, year] = useProviderSelected(
    MyDonationProvider,
    (p) => [p.selectedVanokaId, p.selectedFinancialYearId] as const,
  );
  // The branches are asked for at every opening, with the donation flag.
  const branchReply = useSlot(donationBranchesSlot, { fresh: true }).value;
  // Undefined means no answer yet, while an answer without data gives an empty list; the page for
  // no data relies on that difference. Branches without an id are dropped because they could not
  // be chosen.
  const branches = useMemo(
    () =>
      branchReply &&
      (branchReply.data ?? []).flatMap((b) => (b.id === undefined ? [] : [{ id: b.id, name: b.name ?? '' }])),
    [branchReply],
  );
  // The years belong to a branch, so nothing is asked until one is chosen.
  const yearsAnswer = useSlot(branch === undefined ? undefined : financialYearSlots.of(branch), {
    fresh: true,
  }).value;
  // Three outcomes: an empty list without a branch, undefined while the answer is awaited, and
  // otherwise the years, which are empty after a failure. Memoising keeps the same array between
  // draws, so the effect that depends on it does not run each time.
  const years = useMemo(() => {
    if (branch === undefined) return [];
    if (!yearsAnswer) return undefined;
    return (replyOf(yearsAnswer)?.data ?? []).flatMap((y) =>
      y.id === undefined ? [] : [{ id: y.id, name: y.name ?? '' }],
    );
  }, [branch, yearsAnswer]);
  // One history request for each choice of branch and year.
  const history = useSlot(donationHistorySlots.of({ yearId: year, branchId: branch }), { fresh: true }).value;
  // Holds the provider of the first draw for the whole visit. The clean-up below depends on this
  // fixed value, so it runs on leaving and not in the middle of a visit.
  const [opened] = useState(() => donations);

  // A year the new branch does not have is no longer chosen; with no years the choice stays.
  useEffect(() => {
    // With year 5 chosen and a new branch offering 7 and 8, the year is cleared and the history is
    // then asked for by branch alone. Years still being loaded clear nothing.
    if (years && years.length > 0 && year !== undefined && !years.some((y) => y.id === year)) {
      donations.updateFinancialYearForHistory(undefined);
    }
  }, [years, year, donations]);

  // Leaving the screen: the next visit starts with no branch and no year.
  useEffect(() => () => opened.clearChoices(), [opened]);

  // Also empty while waiting and after a failure, so an empty list alone does not mean there are
  // no donations.
  const list = (history && replyOf(history)?.data) ?? [];
  const failure = history && !replyOf(history) ? failureText(history) : undefined;
  // An id missing from the loaded branches is not passed to the box as chosen, though the provider
  // still holds it.
  const chosenBranch = branches?.some((b) => b.id === branch) ? branch : undefined;
  // The page for no data shows only while both the history and the branches are missing; either
  // one arriving brings up the form. Below it, a failure text comes before the request to choose,
  // which comes before the message for no donations.
  return (
    <PageFrame title={tr('myDonation')} testID="myDonations">
      {history === undefined && branches === undefined ? (
        <View style={styles.centred}>
          <Text style={{ fontSize: sp(14), color: Palette.darkText }}>{tr('noDataFound')}</Text>
        </View>
      ) : (
        <View style={{ flex: 1, paddingHorizontal: w(14) }}>
          <ChoiceBox
            label={`${tr('selectVanokaBranch')}*`}
            hint={tr('selectVanokaBranch')}
            choices={branches ?? []}
            chosen={chosenBranch}
            onChoose={(id) => donations.updateVanokaForHistory(id)}
          />
          {years && years.length > 0 ? (
            <>
              <Text style={{ color: Palette.primaryRed, fontSize: sp(12), marginTop: h(12) }}>
                {tr('selectFinancialYear')}
              </Text>
              <ChoiceBox
                hint={tr('selectFinancialYear')}
                choices={years}
                chosen={year}
                onChoose={(id) => donations.updateFinancialYearForHistory(id)}
              />
            </>
          ) : null}
          <View style={{ height: h(12) }} />
          {list.length === 0 ? (
            <Text style={[styles.message, { fontSize: sp(14), marginTop: h(30) }]}>
              {failure ??
                (branch === undefined || year === undefined
                  ? tr('vanokaAndYearSelectionMsg')
                  : tr('noDoationForSelectedVanokaAndYearMsg'))}
            </Text>
          ) : (
            <ScrollView>
              {list.map((d, i) => (
                <DonationCard key={d.id ?? i} d={d} />
              ))}
            </ScrollView>
          )}
        </View>
      )}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { color: Palette.primaryRed, fontWeight: '700', textAlign: 'center' },
});
