/*
 * Splits one unfiltered donation history into active recurring donations and all recurring ones,
 * and draws a section for each. The active cards can be edited, through the form state in
 * PayDonationProvider, or stopped, through MyDonationProvider; the history cards only offer a
 * receipt where there is one. Nothing is changed locally after a stop: the same slot is reloaded
 * and split again, which keeps both sections in step with the server.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSlot } from '../../../core/cache/useSlot';
import { failureText, replyOf } from '../../../core/http/BaseRepository';
import { tr } from '../../../core/i18n/localisation';
import { pushPage } from '../../../core/navigation/routes';
import { session } from '../../../core/session/session';
import { readProvider } from '../../../core/state/providerScope';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { h, r, sp, useScreenScaler, w } from '../../../core/ui/screenScaler';
import { AppColor, MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { withOpacity } from '../../../core/ui/theme/color_extension';
import { DialogButton } from '../../../core/ui/widgets/DialogButton';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import type { DonationData } from '../models/DonationData';
import { donationHistorySlots } from '../state/donationSlots';
import { MyDonationProvider, splitHistory } from '../state/MyDonationProvider';
import { PayDonationProvider } from '../state/PayDonationProvider';

import { EditRecurringDonationDataScreen } from './EditRecurringDonationDataScreen';
import { CardMenu, DonorAvatar, getStatusColor, hasReceipt, NA, receiptMenu } from './historyParts';

/** Asks first; a stop that succeeded reloads the lists, so the donation moves to the past ones. */
async function stopAfterAsking(d: DonationData, reload: () => void): Promise<void> {
  // The id arrives as text and must consist of digits only: "57" becomes 57, while a missing,
  // empty or mixed text gives undefined.
  const id = d.id && /^\d+$/.test(d.id) ? Number(d.id) : undefined;
  // Compared with undefined, so that an id of 0 would still pass. Checking before the dialog
  // spares the member a question that could not be acted on.
  if (id === undefined) {
    CommonWidget.showSnackBar(tr('somethingWentWrongMsg'), { isError: true });
    return;
  }
  // Each button closes the dialog with its own value, and the code waits here until that value
  // arrives.
  const yes = await CommonWidget.showCustomDialog<boolean>(
    [
      (close) => <DialogButton title={tr('no')} onPress={() => close(false)} />,
      (close) => <DialogButton title={tr('yes')} onPress={() => close(true)} />,
    ],
    tr('stopRecurringQuestion'),
  );
  // Anything but a clear yes ends here, before any request is sent.
  if (!yes) return;
  // The provider is read only once the member has agreed, and it carries out the request.
  const result = await readProvider(MyDonationProvider).stopRecurringDonation(id);
  // An outcome that is not marked current is dropped without a message and without a reload.
  if (!result.current) return;
  const outcome = result.value;
  const reply = replyOf(outcome);
  // Success must be exactly true. A failed request has no reply, and a reply that leaves the flag
  // out also counts as not stopped.
  if (reply?.success === true) {
    CommonWidget.showSnackBar(reply.message ?? '');
    reload();
  } else {
    // An empty message is passed over like a missing one, so the error shown falls back to the
    // text for the outcome instead of a blank bar.
    CommonWidget.showSnackBar(reply?.message || failureText(outcome), { isError: true });
  }
}

/** Edits happen on the shared donation form, switched to editing before it opens. */
async function openEditForm(d: DonationData): Promise<void> {
  // The form reads its mode from shared state and not from the page pushed here, which is why this
  // call has to come first.
  readProvider(PayDonationProvider).updateEditingStatus(true);
  await pushPage(() => <EditRecurringDonationDataScreen donationData={d} />);
}

/** The member's recurring donations: the active ones with a stop, then every recurring one with its receipt. */
export function MyRecurringDonationScreen() {
  useScreenScaler();
  // The empty filter asks for the history of all branches and years, since a recurring donation
  // may belong to any of them.
  const view = useSlot(donationHistorySlots.of({}), { fresh: true });
  const loaded = view.value;
  // Undefined while loading and also after a failure; only the latter leaves an answer to take a
  // failure text from.
  const reply = loaded && replyOf(loaded);
  // Also runs without a reply, so the lists can be read below before anything has loaded.
  const { recurringDonationList: recurring, activeRecurringDonationList: active } = splitHistory(reply);
  const me = session.current()?.verification.data;
  // The active cards are headed with the signed-in member's own name, taken from the session and
  // not from the donation. Missing parts become empty texts, so "undefined" is never printed.
  const name = `${me?.first_name ?? ''} ${me?.last_name ?? ''}`;
  // Set only when an answer came without a usable reply. It decides both the wording of the empty
  // page and whether a retry is offered.
  const failure = loaded && !reply ? failureText(loaded) : undefined;

  // Draws nothing inside the frame until the first answer. After that, an empty recurring list
  // gives a message, with a retry button only if the request failed: asking again is of use there,
  // but not for a member who simply has no recurring donations. The reload given to the retry
  // button is the same one passed to the stop action, so both refresh this one slot. A history
  // card gets its menu only if hasReceipt accepts the donation.
  return (
    <PageFrame title={tr('myRecurringDonation')} testID="myRecurringDonations">
      {loaded === undefined ? null : recurring.length === 0 ? (
        <View style={styles.centred}>
          <Text style={[styles.bold, { fontSize: sp(14), textAlign: 'center' }]}>
            {failure ?? tr('noRecurringDonationDataAvailable')}
          </Text>
          {failure ? (
            <View style={{ marginTop: h(12) }}>
              {CommonWidget.customButton(view.reload, tr('retry'), { height: h(42) })}
            </View>
          ) : null}
        </View>
      ) : (
        <ScrollView contentContainerStyle={{ padding: w(14) }}>
          {active.map((a, i) => (
            <View
              key={`active-${a.id ?? i}`}
              style={[styles.card, { padding: w(12), borderRadius: r(12), marginBottom: h(10) }]}
              testID="activeRecurring"
            >
              <DonorAvatar />
              <View style={{ flex: 1, marginLeft: w(10) }}>
                <Text style={[styles.bold, { fontSize: sp(14) }]}>{name}</Text>
                <Text style={{ fontSize: sp(12), color: Palette.darkText }}>{a.vanoka_name ?? NA}</Text>
                <View
                  style={[
                    styles.badge,
                    { paddingHorizontal: w(8), paddingVertical: h(2), marginTop: h(4), borderRadius: r(6) },
                  ]}
                >
                  <Text style={{ fontSize: sp(11), color: MaterialColors.green }}>
                    {tr('activeDonation')}
                  </Text>
                </View>
                <View style={[styles.row, { marginTop: h(8) }]}>
                  <View style={{ flex: 1 }}>
                    <Text style={[styles.grey, { fontSize: sp(11) }]}>{tr('subscriptionDate')}</Text>
                    <Text style={{ fontSize: sp(12), color: Palette.darkText }}>{a.receipt_date ?? NA}</Text>
                  </View>
                  <View style={{ flex: 1 }}>
                    <Text style={[styles.grey, { fontSize: sp(11) }]}>{tr('paymentDueDate')}</Text>
                    <Text style={{ fontSize: sp(12), color: Palette.darkText }}>
                      {a.payment_due_date ?? NA}
                    </Text>
                  </View>
                </View>
              </View>
              <CardMenu
                label={`${tr('activeDonation')} ${a.vanoka_name ?? ''}`}
                entries={[
                  { label: tr('edit'), run: () => void openEditForm(a) },
                  { label: tr('stop'), run: () => void stopAfterAsking(a, view.reload) },
                ]}
              />
            </View>
          ))}
          <Text style={[styles.bold, { fontSize: sp(15), marginVertical: h(8) }]}>
            {tr('donationHistory')}
          </Text>
          {recurring.map((d, i) => (
            <View
              key={`all-${d.id ?? i}`}
              style={[styles.card, { padding: w(12), borderRadius: r(12), marginBottom: h(10) }]}
              testID="recurringHistory"
            >
              <View style={{ flex: 1 }}>
                <Text style={[styles.bold, { fontSize: sp(14) }]}>{d.vanoka_name ?? NA}</Text>
                <Text
                  style={{ fontSize: sp(12), color: Palette.darkText }}
                >{`Rtp.No : ${d.receipt_number ?? NA}`}</Text>
                <Text
                  style={{ fontSize: sp(12), color: Palette.darkText }}
                >{`${tr('date')} : ${d.receipt_date ?? NA}`}</Text>
                <Text style={{ fontSize: sp(12), color: Palette.darkText }}>
                  {`${tr('amountPaid')} : `}
                  <Text style={{ color: Palette.primaryRed }}>{d.amount ?? NA}</Text>
                </Text>
                <Text style={{ fontSize: sp(12), color: Palette.darkText }}>
                  {`${tr('locStatus')} : `}
                  <Text style={{ color: getStatusColor(d.status) }}>{d.status}</Text>
                </Text>
              </View>
              {hasReceipt(d) ? (
                <CardMenu entries={receiptMenu(d)} label={`${tr('receipt')} ${d.receipt_number ?? ''}`} />
              ) : null}
            </View>
          ))}
        </ScrollView>
      )}
    </PageFrame>
  );
}

/**
 * The card is a row, which puts the menu beside the text. The badge aligns itself to the start,
 * otherwise it would stretch across the whole column and not fit its label.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  bold: { fontWeight: '700', color: Palette.darkText },
  grey: { color: AppColor.grey },
  row: { flexDirection: 'row' },
  card: {
    flexDirection: 'row',
    backgroundColor: MaterialColors.white,
    borderWidth: 1,
    borderColor: AppColor.appBorderColor,
  },
  badge: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: MaterialColors.green,
    backgroundColor: withOpacity(MaterialColors.green, 0.1),
  },
});
