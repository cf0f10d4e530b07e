/*
 * Runs the one-off donation form on top of PayDonationProvider, which holds the branch, the
 * purposes, the amounts and the document texts. Presses and typing call the provider, and the new
 * totals come back on the next draw, so no amount is added up here. The screen itself keeps only
 * which purpose is unfolded and how many purpose requests are still running. The form grows as it
 * is filled in: purposes follow the branch, the summary with address and documents follows the
 * provider's decision, and payNow receives the provider with the branches and the profile.
 */
import React, { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { tr } from '../../../core/i18n/localisation';
import { useProvider } from '../../../core/state/useProvider';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { CheckRow } from '../../../core/ui/forms/stepWidgets';
import { h, r, sp, useScreenScaler, w } from '../../../core/ui/screenScaler';
import { AppColor, MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { withOpacity } from '../../../core/ui/theme/color_extension';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import { noFocusRing } from '../../../core/ui/widgets/TextFields';
import { completeProfileSlot } from '../../profile/public';
import { payNow } from '../actions/payDonation';
import type { DonationPurposeData } from '../models/PayDonationModels';
import { openMyDonationScreen } from '../navigation';
import { amountMessage, OTHER_AMOUNT } from '../state/donationAmount';
import { PayDonationProvider } from '../state/PayDonationProvider';

import { ChoiceBox } from './ChoiceBox';
import {
  AadharField,
  AddressBlock,
  addressLine,
  branchOf,
  chooseAddress,
  FieldError,
  HistoryIcon,
  NotesBlock,
  PanField,
  ProceedButton,
  TermsRow,
  useFormMasters,
} from './donationFormParts';

/**
 * Whole amounts get one decimal and others print as they are: 500 gives "₹500.0" and 99.75 gives
 * "₹99.75".
 */
const rupees = (n: number) => `₹${Number.isInteger(n) ? n.toFixed(1) : String(n)}`;

/**
 * Shows one purpose with its selectable parts. It holds no state: whether it is unfolded comes
 * from the screen, and each tick goes to the provider as a position plus the purpose id. Folding
 * only hides the ticks and does not undo them.
 */
function PurposeCard({
  p,
  purpose,
  open,
  onOpen,
}: {
  p: PayDonationProvider;
  /**
   * Its total is read as given, so it has to be kept up to date by whoever changes the ticks.
   */
  purpose: DonationPurposeData;
  open: boolean;
  /**
   * Called on each press of the header, also when the card is already open; the screen then
   * decides to fold it.
   */
  onOpen: () => void;
}) {
  // The same fallback id reaches both the ticks and the free amount, so the two address the same
  // purpose.
  const id = purpose.id ?? 0;
  const subs = purpose.subpurpose ?? [];
  // The free amount is recognised by being last, not by its name. With four parts that is index 3;
  // with none it is -1 and matches nothing. Sorting or filtering the parts here would turn another
  // one into the free amount and shift the positions sent to the provider.
  const last = subs.length - 1;
  return (
    <View style={[styles.card, { borderRadius: r(10), marginTop: h(10) }]} testID="purposeCard">
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={onOpen}
        style={[styles.row, { padding: w(12) }]}
      >
        <Text style={{ flex: 1, fontSize: sp(14), fontWeight: '600', color: Palette.darkText }}>
          {purpose.name ?? 'NA'}
        </Text>
        <Text style={{ color: Palette.primaryRed }}>{open ? '▲' : '▼'}</Text>
      </Pressable>
      {open ? (
        <View style={{ paddingHorizontal: w(12), paddingBottom: h(10) }}>
          {subs.map((s, i) => {
            // A fixed part shows its price, so an amount of 51 reads "₹51.00" after the name. The
            // last part shows only its name, as its amount is typed in the field below.
            const label = i === last ? (s.name ?? 'NA') : `${s.name ?? ''} - ₹${s.amount ?? 0}.00`;
            return (
              <View key={`${s.id ?? 'x'}-${i}`}>
                <CheckRow
                  value={s.isSelected === true}
                  onChanged={(v) => p.updateSubPurposeStatus(i, v, id)}
                  label={label}
                  boxFirst
                  style={{ marginTop: h(8) }}
                />
                {i === last && s.isSelected ? (
                  <OtherAmount p={p} purposeId={id} index={i} amount={s.amount ?? 0} />
                ) : null}
              </View>
            );
          })}
          <View style={[styles.row, { marginTop: h(10) }]}>
            <Text style={{ flex: 1, fontSize: sp(13), fontWeight: '600' }}>{`${tr('total')} :`}</Text>
            <Text style={{ fontSize: sp(13), color: Palette.primaryRed }}>{rupees(purpose.total)}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The field for a purpose's free amount, drawn only while its last part is ticked. Text and
 * refusal both come from the provider, so folding the card and opening it again does not depend on
 * anything kept here.
 */
function OtherAmount({
  p,
  purposeId,
  index,
  amount,
}: {
  p: PayDonationProvider;
  purposeId: number;
  /**
   * The position of the part within its purpose, passed back with each change.
   */
  index: number;
  amount: number;
}) {
  // The provider's maps are keyed by text, so purpose 12 is looked up as "12". One key for each
  // purpose is enough because a purpose has a single free amount.
  const key = String(purposeId);
  // A refused text stays as typed, with its message, rather than showing the 0 it counts as.
  const refused = p.refusedOtherAmounts.get(key);
  // Only a missing refusal falls back to the amount; a refused empty text would still be passed on
  // as it is.
  const controller = p.getControllerFromMap(refused ?? String(amount), key);
  // The message is worked out again from the refused text with the same limits that set the
  // field's maximum length.
  const message = refused === undefined ? null : amountMessage(refused, OTHER_AMOUNT);
  return (
    <>
      <View style={[styles.field, { borderRadius: r(8), marginTop: h(8), paddingHorizontal: w(10) }]}>
        <TextInput
          value={controller.text}
          keyboardType="phone-pad"
          accessibilityLabel={tr('otherDonation')}
          placeholder={tr('otherDonation')}
          placeholderTextColor={withOpacity(Palette.primaryRed, 0.3)}
          maxLength={OTHER_AMOUNT.maxLength}
          onChangeText={(t) => p.updateOtherDonation(t, index, true, purposeId)}
          style={[{ fontSize: sp(14), minHeight: h(40), color: Palette.darkText }, noFocusRing]}
        />
      </View>
      {message ? <FieldError text={message} /> : null}
    </>
  );
}

/** The one-off donation: branch, purposes and amounts, summary, address, PAN, Aadhaar, terms, checkout. */
export function PayDonateScreen() {
  useScreenScaler();
  const p = useProvider(PayDonationProvider);
  // At every opening the PAN and Aadhaar are taken from the member's documents again.
  useEffect(() => p.prefillDocuments(completeProfileSlot.value()), [p]);
  // Undefined until the form's lists have loaded, during which the loader is shown.
  const masters = useFormMasters(false);
  // The first purpose starts unfolded; -1 means that all are folded.
  const [openIndex, setOpenIndex] = useState(0);
  // A count and not a flag, because a second branch can be chosen before the first one's purposes
  // arrive. The count then goes 1, 2, 1, 0, and the list stays hidden until both requests have
  // ended.
  const [pending, setPending] = useState(0);
  const branches = masters?.branches ?? [];
  // The profile as held now: the address picker may have fetched it again since the form loaded.
  const profile = completeProfileSlot.value() ?? masters?.profile;
  // A branch no longer listed is not chosen.
  useEffect(() => {
    // Waits for the loaded list, as the empty stand-by list would make any chosen branch look
    // unlisted.
    if (masters) p.dropUnlistedBranch(masters.branches);
  }, [p, masters]);
  const showSummary = p.shouldShowDonationSummary();
  // Each condition must hold. A refused free amount counts as 0, so with ₹500 ticked elsewhere the
  // total alone would allow payment; the check on refusals prevents that. The two document texts
  // are tested here for length only.
  const enabled =
    p.donationAmount !== 0 &&
    p.refusedOtherAmounts.size === 0 &&
    p.panController.text.length === 10 &&
    p.aadharController.text.length === 14;

  const chooseBranch = (id: number) => {
    // The provider learns of the new branch before its purposes are requested, and gets the
    // branch's own record along with the id.
    p.updateVanokaForDonation(id, branchOf(branches, id));
    setOpenIndex(0);
    // Counted up before the request starts, so the previous branch's purposes are hidden at once.
    setPending((n) => n + 1);
    // Counts down after success and failure alike; otherwise one failed request would hide the
    // purposes for good. The update works from the latest count, since this closure may be older
    // than another choice.
    void p.getDonationPurpose(id).finally(() => setPending((n) => n - 1));
  };

  // The message for no purposes also waits for the count to reach 0, so it does not flash up
  // during loading. Taps are handled while the keyboard is open, which lets a tick or the payment
  // button react to the first touch, and dragging the form closes the keyboard.
  return (
    <PageFrame
      title={tr('donate')}
      actions={<HistoryIcon onPress={() => void openMyDonationScreen()} />}
      testID="donateForm"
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
            label={`${tr('vanokaBranch')}*`}
            hint={`${tr('selectVanokaBranch')}*`}
            choices={branches.flatMap((b) => (b.id === undefined ? [] : [{ id: b.id, name: b.name ?? '' }]))}
            chosen={p.selectedVanokaId}
            onChoose={chooseBranch}
          />
          {p.selectedVanokaId !== undefined && pending === 0 ? (
            p.donationPurposeList.length === 0 ? (
              <Text style={[styles.centredText, { fontSize: sp(13), marginTop: h(20) }]}>
                No Donation Purpose Available for you!
              </Text>
            ) : (
              <>
                <Text style={[styles.heading, { fontSize: sp(14), marginTop: h(16) }]}>
                  {tr('donateToVanokaSeva')}
                </Text>
                {p.donationPurposeList.map((purpose, i) => (
                  <PurposeCard
                    key={`${purpose.id ?? 'p'}-${i}`}
                    p={p}
                    purpose={purpose}
                    open={openIndex === i}
                    onOpen={() => setOpenIndex(openIndex === i ? -1 : i)}
                  />
                ))}
              </>
            )
          ) : null}
          {showSummary ? (
            <>
              <Text style={[styles.heading, { fontSize: sp(14), marginTop: h(16) }]}>
                {tr('donationSummary')}
              </Text>
              <View
                style={[styles.card, { borderRadius: r(10), padding: w(10), marginTop: h(8) }]}
                testID="donationSummary"
              >
                {p.summaryRows.map((row, i) => (
                  <View key={i} style={[styles.row, styles.divider, { paddingVertical: h(6) }]}>
                    <Text style={{ flex: 1, fontSize: sp(12), color: Palette.darkText }}>{row.name}</Text>
                    <Text style={{ fontSize: sp(12), color: Palette.darkText }}>{rupees(row.amount)}</Text>
                  </View>
                ))}
                <View style={[styles.row, { paddingTop: h(8) }]}>
                  <Text style={{ flex: 1, fontSize: sp(13), fontWeight: '700' }}>{tr('total')}</Text>
                  <Text style={{ fontSize: sp(13), fontWeight: '700', color: Palette.primaryRed }}>
                    {rupees(p.donationAmount)}
                  </Text>
                </View>
              </View>
              <AddressBlock
                heading={tr('addAddress')}
                line={addressLine(p, profile, false)}
                onChange={() => void chooseAddress(p)}
              />
              <PanField p={p} />
              <AadharField p={p} />
              <NotesBlock p={p} />
            </>
          ) : null}
          {p.donationAmount !== 0 ? <TermsRow p={p} /> : null}
          <ProceedButton
            title={tr('proceedToPayment')}
            enabled={enabled}
            onPress={() => void payNow(p, branches, profile)}
          />
        </ScrollView>
      )}
    </PageFrame>
  );
}

/**
 * The divider is added to the summary's item rows only, so the last line falls directly above the
 * total.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center', color: Palette.darkText },
  heading: { fontWeight: '700', color: Palette.darkText },
  row: { flexDirection: 'row', alignItems: 'center' },
  card: { borderWidth: 1, borderColor: AppColor.appBorderColor, backgroundColor: MaterialColors.white },
  field: { borderWidth: 1, borderColor: AppColor.appBorderColor },
  divider: { borderBottomWidth: 1, borderBottomColor: AppColor.appBorderColor },
});
