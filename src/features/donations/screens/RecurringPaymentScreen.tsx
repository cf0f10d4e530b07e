import React, { useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { replyOf } from '../../../core/http/BaseRepository';
import { outcomeUnknown } from '../../../core/http/unknownSave';
import { tr } from '../../../core/i18n/localisation';
import { closePage } from '../../../core/navigation/routes';
import { guarded } from '../../../core/session/guarded';
import { readProvider } from '../../../core/state/providerScope';
import { useProvider } from '../../../core/state/useProvider';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { h, r, sp, useScreenScaler, w } from '../../../core/ui/screenScaler';
import { AppColor, MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { pickDate } from '../../../core/ui/widgets/datePicker';
import { DialogButton } from '../../../core/ui/widgets/DialogButton';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import { CustomDatePicker } from '../../../core/ui/widgets/TextFields';
import { capitalize } from '../../../core/util/inputFormatters';
import { DashboardProvider, openDashboardScreen } from '../../dashboard/public';
import { completeProfileSlot, type ProfileCompleteModel } from '../../profile/public';
import type { DonationBody } from '../api/PayDonationRepository';
import type { DonationData } from '../models/DonationData';
import type { CreateRecurringDonationResponseModel } from '../models/PayDonationModels';
import { openMyRecurringDonationScreen, openRecurringPaymentMthodScreen } from '../navigation';
import { amountMessage, DONATION_AMOUNT } from '../state/donationAmount';
import { donationAddress, editBody, recurringBody } from '../state/donationBodies';
import { checkText, editFailure, recurringFailure } from '../state/donationChecks';
import { MyDonationProvider } from '../state/MyDonationProvider';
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
  prefillDocuments,
  ProceedButton,
  TermsRow,
  useFormMasters,
} from './donationFormParts';
import { refusalText } from './PayDonateScreen';

const DAY_MS = 24 * 60 * 60 * 1000;

type Reply = CreateRecurringDonationResponseModel | undefined;

/** A frequency as the chips and the summary show it, in the member's language. */
export function periodLabel(period: string | undefined): string {
  if (period === 'monthly') return tr('monthly');
  if (period === 'yearly') return tr('yearly');
  return capitalize(period ?? '');
}

function showPendingDialog(message: string | undefined): void {
  void CommonWidget.showCustomDialog(
    [
      (close) => (
        <DialogButton
          title={tr('ok')}
          onPress={() => {
            close();
            void openDashboardScreen();
          }}
        />
      ),
    ],
    message ?? '',
  );
}

/** A created recurring donation: its activation page, or the pending dialog, or the refusal. */
export function handleCreationReply(reply: Reply): void {
  if (reply?.success === true && reply.is_pending !== false) {
    showPendingDialog(reply.message);
  } else if (reply?.success === true) {
    if (reply.activationLink) void openRecurringPaymentMthodScreen(reply.activationLink);
  } else if (reply?.refusedAsPending()) {
    showPendingDialog(reply.message);
  } else {
    CommonWidget.showSnackBar(refusalText(reply?.message), { isError: true });
  }
}

/** A changed recurring donation: its activation page, or the failure in the error style. */
export function handleEditReply(reply: Reply): void {
  if (reply?.activationLink) void openRecurringPaymentMthodScreen(reply.activationLink);
  else CommonWidget.showSnackBar(refusalText(reply?.message), { isError: true });
}

async function send(
  p: PayDonationProvider,
  profile: ProfileCompleteModel | undefined,
  editing: DonationData | undefined,
  branchListed: boolean,
): Promise<void> {
  Keyboard.dismiss();
  const failure = editing ? editFailure(p, profile, branchListed) : recurringFailure(p, profile);
  if (failure) {
    CommonWidget.showSnackBar(checkText(failure), { isError: true });
    return;
  }
  const address = donationAddress(p.selectedAddressId, profile);
  if (address?.id === undefined) {
    CommonWidget.showSnackBar(tr('selectAddress'), { isError: true });
    return;
  }
  if (editing) {
    const result = await p.editRecurringDonationData(editBody(p, editing.id ?? '', address.id));
    if (!result.current) return;
    const o = result.value;
    handleEditReply(replyOf(o));
  } else {
    const body = recurringBody(p, address.id);
    const result = await p.createRecurringDonationData(body);
    if (!result.current) return;
    const o = result.value;
    if (outcomeUnknown(o)) await checkLostCreation(body);
    else handleCreationReply(replyOf(o));
  }
}

/**
 * A recurring donation whose answer was lost may have been set up: the member is told so, and the
 * recurring donations of the branch are asked for and matched before he is told to send it again.
 */
export async function checkLostCreation(body: DonationBody): Promise<void> {
  CommonWidget.showSnackBar(tr('recurringMayHaveBeenSaved'), { isError: true });
  const checked = await guarded(() =>
    readProvider(MyDonationProvider).getDonationHistory(undefined, body.vanoka_id as number),
  );
  if (!checked.current) return;
  const list = checked.value.kind === 'ok' ? checked.value.value.data : undefined;
  if (!list) {
    CommonWidget.showSnackBar(tr('recurringUnchecked'), { isError: true });
    return;
  }
  const info = body.recurring_info as { period?: string };
  const made = list.some(
    (d) =>
      d.is_recurring === true &&
      d.recurring_status === 'pending' &&
      d.vanoka_id === String(body.vanoka_id) &&
      Number.parseFloat(d.amount ?? '') === body.amount &&
      d.recurring_info?.period === info.period,
  );
  if (made) showPendingDialog(tr('recurringSavedAfterAll'));
  else CommonWidget.showSnackBar(tr('recurringNotSavedSendAgain'), { isError: true });
}

/**
 * The recurring donation form; with `editing` it changes that recurring donation instead (its own
 * title, button, checks, a start date up to 45 days back, and the summary always shown).
 */
export function RecurringForm({ editing }: { editing?: DonationData }) {
  useScreenScaler();
  const p = useProvider(PayDonationProvider);
  useState(() => {
    const d = readProvider(DashboardProvider);
    if (editing) p.getDonationData(editing);
    else prefillDocuments(p, completeProfileSlot.value());
    return d;
  });
  const [round, setRound] = useState(0);
  const masters = useFormMasters(!editing, round);
  const branches = masters?.branches ?? [];
  // The profile as held now: the address picker may have fetched it again since the form loaded.
  const profile = completeProfileSlot.value() ?? masters?.profile;
  const branchListed = branchOf(branches, p.selectedVanokaId) !== undefined;
  // A branch no longer listed is not chosen (an edited donation keeps its own).
  useEffect(() => {
    if (!editing && masters) p.dropUnlistedBranch(masters.branches);
  }, [p, editing, masters]);

  // Closing the create form clears it; closing the edit form ends the editing, however it is closed.
  useEffect(
    () => () => {
      if (editing) p.updateEditingStatus(false);
      else p.resetDonationData();
    },
    [p, editing],
  );

  const periodChosen = p.selectedPeriodIndex !== undefined;
  const showDetails = editing !== undefined || (p.selectedVanokaId !== undefined && periodChosen);
  const ready =
    p.selectedVanokaId !== undefined &&
    p.donationAmount !== 0 &&
    periodChosen &&
    p.startDateController.text !== '' &&
    p.isTermAccepted;
  const amountShown =
    p.selectedAmountIndex === undefined
      ? p.amountController.text
      : String(p.presetAmountList[p.selectedAmountIndex]);

  const pickStart = async () => {
    Keyboard.dismiss();
    const today = new Date();
    const day = await pickDate(
      editing
        ? { firstDate: new Date(today.getTime() - 45 * DAY_MS), initialDate: today, lastDate: today }
        : { firstDate: today, initialDate: today, lastDate: new Date(today.getTime() + 45 * DAY_MS) },
    );
    if (day) p.setStartDate(day);
  };

  const addressHeading = editing
    ? ` ${tr('addAddress')}`
    : ` ${tr('addAddress').replace('Add', ' Donation ')}`;

  return (
    <PageFrame
      title={editing ? tr('editRecurringData') : tr('tesvi')}
      onBack={() => {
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
            onPress={() => void send(p, profile, editing, branchListed)}
          />
        </ScrollView>
      )}
    </PageFrame>
  );
}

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
  return <RecurringForm />;
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  or: { textAlign: 'center', color: Palette.darkText, fontWeight: '700' },
  card: { borderWidth: 1, borderColor: AppColor.appBorderColor, backgroundColor: MaterialColors.white },
});
