/*
 * Collects a recurring donation in one form that serves both creating and editing, and hands it to
 * sendRecurringDonation. The values live in the PayDonationProvider, not in the component: opening
 * the form fills the provider, the fields write to it, and unmounting resets it or ends the
 * editing. Branches and profile come from useFormMasters, and a loader stands in for the fields
 * until they arrive. RecurringPaymentScreen is the same form without a record to edit.
 */
import React, { useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { tr } from '../../../core/i18n/localisation';
import { closePage } from '../../../core/navigation/routes';
import { useProvider } from '../../../core/state/useProvider';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { h, r, sp, useScreenScaler, w } from '../../../core/ui/screenScaler';
import { AppColor, MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { pickDate } from '../../../core/ui/widgets/datePicker';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import { CustomDatePicker } from '../../../core/ui/widgets/TextFields';
import { capitalize } from '../../../core/util/inputFormatters';
import { completeProfileSlot } from '../../profile/public';
import { sendRecurringDonation } from '../actions/saveRecurringDonation';
import type { DonationData } from '../models/DonationData';
import { openMyRecurringDonationScreen } from '../navigation';
import { amountMessage, DONATION_AMOUNT } from '../state/donationAmount';
import { PayDonationProvider } from '../state/PayDonationProvider';

import { ChoiceBox } from './ChoiceBox';
import {
  AadharField,
  AddressBlock,
  addressLine,
  branchOf,
  Caption,
  Chips,
  chooseAddress,
  FormField,
  HistoryIcon,
  NotesBlock,
  PanField,
  ProceedButton,
  TermsRow,
  useFormMasters,
} from './donationFormParts';

const DAY_MS = 24 * 60 * 60 * 1000;

/** A frequency as the chips and the summary show it, in the member's language. */
export function periodLabel(period: string | undefined): string {
  // These two frequencies have translations; another value is shown capitalised in its own
  // wording, and a missing one is treated as an empty text.
  if (period === 'monthly') return tr('monthly');
  if (period === 'yearly') return tr('yearly');
  return capitalize(period ?? '');
}

/**
 * The recurring donation form; with `editing` it changes that recurring donation instead (its own
 * title, button, checks, a start date up to 45 days back, and the summary always shown).
 */
export function RecurringForm({ editing }: { editing?: DonationData }) {
  useScreenScaler();
  const p = useProvider(PayDonationProvider);
  // Filled once it opens: from the edited record, or with the member's own documents.
  useEffect(() => {
    // The effect depends on the identity of the record, so a caller must pass the same object from
    // render to render. A new object with equal content would load the record again over what the
    // member has changed.
    if (editing) p.getDonationData(editing);
    else p.prefillDocuments(completeProfileSlot.value());
  }, [p, editing]);
  // Raised when the address picker closes; useFormMasters loads again for each new value, so an
  // address added there can reach the form.
  const [round, setRound] = useState(0);
  // The create form asks for a forced profile update, the edit form does not.
  const masters = useFormMasters(!editing, round);
  const branches = masters?.branches ?? [];
  // The profile as held now: the address picker may have fetched it again since the form loaded.
  const profile = completeProfileSlot.value() ?? masters?.profile;
  // Kept apart from the id itself: an edited donation may hold a branch that has left the list.
  // The id then stays set, the choice box shows nothing chosen, and sendRecurringDonation is told
  // through this flag.
  const branchListed = branchOf(branches, p.selectedVanokaId) !== undefined;
  // A branch no longer listed is not chosen (an edited donation keeps its own).
  useEffect(() => {
    // Waits for the masters, because before they arrive branches is just an empty stand-by list
    // and a good choice would be compared with nothing.
    if (!editing && masters) p.dropUnlistedBranch(masters.branches);
  }, [p, editing, masters]);

  // Closing the create form clears it; closing the edit form ends the editing, however it is closed.
  useEffect(
    () => () => {
      // Runs on unmount, and also before the effect starts again for a different record.
      if (editing) p.updateEditingStatus(false);
      else p.resetDonationData();
    },
    [p, editing],
  );

  // Compared with undefined because index 0, the first frequency, is a real choice.
  const periodChosen = p.selectedPeriodIndex !== undefined;
  // While creating, the summary, address, document and notes fields stay hidden until both a
  // branch and a frequency are chosen.
  const showDetails = editing !== undefined || (p.selectedVanokaId !== undefined && periodChosen);
  // The button needs all five: a branch, an amount other than 0, a frequency, a start date and the
  // accepted terms. The document fields and the address have no part in this flag.
  const ready =
    p.selectedVanokaId !== undefined &&
    p.donationAmount !== 0 &&
    periodChosen &&
    p.startDateController.text !== '' &&
    p.isTermAccepted;
  // A chosen preset wins over the text field. With presets 100 and 500 and index 1 the summary
  // shows 500; with no preset chosen it shows the custom amount just as it stands in the field.
  const amountShown =
    p.selectedAmountIndex === undefined
      ? p.amountController.text
      : String(p.presetAmountList[p.selectedAmountIndex]);

  // Creating offers today up to 45 days ahead, editing 45 days back up to today. On 1 June that is
  // 1 June to 16 July for a new donation, and 17 April to 1 June for an edited one.
  const pickStart = async () => {
    Keyboard.dismiss();
    const today = new Date();
    const day = await pickDate(
      editing
        ? { firstDate: new Date(today.getTime() - 45 * DAY_MS), initialDate: today, lastDate: today }
        : { firstDate: today, initialDate: today, lastDate: new Date(today.getTime() + 45 * DAY_MS) },
    );
    // Leaving the picker without a day keeps the earlier start date.
    if (day) p.setStartDate(day);
  };

  // The create form swaps the first "Add" of the translated text for "Donation". A translation
  // without exactly those letters comes through unchanged.
  const addressHeading = editing
    ? ` ${tr('addAddress')}`
    : ` ${tr('addAddress').replace('Add', ' Donation ')}`;

  // Branch records without an id are left out of the choice box, because a choice is reported by
  // id. The summary card is drawn as soon as the details show, but its rows wait for both an
  // amount and a frequency. Leaving the address picker raises the round whether or not an address
  // was confirmed, since the saved addresses may have changed either way.
  return (
    <PageFrame
      title={editing ? tr('editRecurringData') : tr('tesvi')}
      onBack={() => {
        // Ends the editing before the page closes; the unmount cleanup of the edit form covers the
        // ways of closing that do not pass through this handler.
        p.updateEditingStatus(false);
        closePage();
      }}
      actions={p.isEditing ? null : <HistoryIcon onPress={() => void openMyRecurringDonationScreen()} />}
      testID={editing ? 'editRecurringForm' : 'recurringForm'}
    >
      {masters === undefined ? (
        <View style={styles.centred}>{CommonWidget.loadingWidget()}</View>
      ) : (
        <ScrollView
          contentContainerStyle={{ padding: w(14) }}
          keyboardShouldPersistTaps="handled"
          onScrollBeginDrag={Keyboard.dismiss}
        >
          <ChoiceBox
            label={editing ? tr('vanokaBranch') : `${tr('vanokaBranch')}*`}
            hint={editing ? tr('selectVanokaBranch') : `${tr('selectVanokaBranch')}*`}
            choices={branches.flatMap((b) => (b.id === undefined ? [] : [{ id: b.id, name: b.name ?? '' }]))}
            chosen={branchListed ? p.selectedVanokaId : undefined}
            onChoose={(id) => p.updateVanokaForDonation(id, branchOf(branches, id))}
          />
          <Caption>{tr('selectEnterAmount')}</Caption>
          <Chips
            labels={p.presetAmountList.map(String)}
            chosen={p.selectedAmountIndex}
            onChoose={(i) => p.choosePreset(i)}
          />
          <Text style={[styles.or, { fontSize: sp(13), marginTop: h(8) }]}>{tr('amountOr')}</Text>
          <View style={styles.row}>
            <Text style={{ fontSize: sp(13), color: Palette.darkText, marginRight: w(10), marginTop: h(16) }}>
              {tr('customAmount')}
            </Text>
            <View style={{ flex: 1 }}>
              <AmountField p={p} />
            </View>
          </View>
          <Caption>{tr('selectFrequency')}</Caption>
          <Chips
            labels={p.periodList.map(periodLabel)}
            chosen={p.selectedPeriodIndex}
            onChoose={(i) => p.choosePeriod(i)}
          />
          <Caption>{editing ? tr('startDate') : `${tr('startDate')}*`}</Caption>
          <CustomDatePicker
            controller={p.startDateController}
            hint={tr('from_date')}
            onTap={() => void pickStart()}
          />
          {showDetails ? (
            <>
              <Caption>{tr('donationSummary')}</Caption>
              <View
                style={[
                  styles.card,
                  { borderRadius: r(10), padding: w(10), marginTop: h(8), minHeight: h(40) },
                ]}
                testID="recurringSummary"
              >
                {p.donationAmount !== 0 && periodChosen ? (
                  <>
                    <View style={styles.row}>
                      <Text style={{ flex: 1, fontSize: sp(12) }}>
                        {periodLabel(p.periodList[p.selectedPeriodIndex ?? 0])}
                      </Text>
                      <Text
                        style={{ fontSize: sp(12), color: Palette.primaryRed }}
                      >{`Rs: ${amountShown}`}</Text>
                    </View>
                    <View style={[styles.row, { marginTop: h(6) }]}>
                      <Text style={{ flex: 1, fontSize: sp(12) }}>{tr('startDate')}</Text>
                      <Text style={{ fontSize: sp(12), color: Palette.primaryRed }}>
                        {p.startDateController.text}
                      </Text>
                    </View>
                  </>
                ) : null}
              </View>
              <AddressBlock
                heading={addressHeading}
                line={addressLine(p, profile, !editing)}
                onChange={() => void chooseAddress(p).then(() => setRound((n) => n + 1))}
              />
              <AadharField p={p} />
              <PanField p={p} />
              <NotesBlock p={p} />
            </>
          ) : null}
          <TermsRow p={p} />
          <ProceedButton
            title={editing ? tr('proceedToEdit') : tr('proceedToPayment')}
            enabled={ready}
            onPress={() => void sendRecurringDonation(p, profile, editing, branchListed)}
          />
        </ScrollView>
      )}
    </PageFrame>
  );
}

/**
 * The message is worked out from the current text on each render, so it follows the typing without
 * any state of its own. The length limit comes from the same DONATION_AMOUNT rules that the state
 * folder holds.
 */
function AmountField({ p }: { p: PayDonationProvider }) {
  return (
    <FormField
      controller={p.amountController}
      label={tr('enterAmount')}
      hint={tr('enterAmount')}
      keyboardType="number-pad"
      maxLength={DONATION_AMOUNT.maxLength}
      error={amountMessage(p.amountController.text)}
      onText={(t) => p.typeAmount(t)}
    />
  );
}

/** The recurring donation form, as the home tile opens it. */
export function RecurringPaymentScreen() {
  // Without a record the form takes its create paths: documents prefilled from the profile, a
  // forced profile update, and start dates from today onwards.
  return <RecurringForm />;
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  or: { textAlign: 'center', color: Palette.darkText, fontWeight: '700' },
  card: { borderWidth: 1, borderColor: AppColor.appBorderColor, backgroundColor: MaterialColors.white },
});
