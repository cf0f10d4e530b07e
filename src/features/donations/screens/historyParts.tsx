/*
 * Draws a donation as a card and carries out the receipt actions offered on it. The status text
 * decides the colour and whether the card has a menu at all; the menu entries either open the
 * receipt page or e-mail the invoice through MyDonationProvider. Nothing here keeps state: the
 * card shows the record it is given, and the outcome of an e-mail appears only as a snack bar.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { failureText, replyOf } from '../../../core/http/BaseRepository';
import { tr } from '../../../core/i18n/localisation';
import { pushPage } from '../../../core/navigation/routes';
import { readProvider } from '../../../core/state/providerScope';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { h, r, sp, w } from '../../../core/ui/screenScaler';
import { AppColor, MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { toastLayer } from '../../../core/ui/toastLayer';
import type { DonationData } from '../models/DonationData';
import { MyDonationProvider } from '../state/MyDonationProvider';

import { DonationReceiptScreen } from './DonationReceiptScreen';

/** The round picture of the donation cards: the same for every card. */
export function DonorAvatar() {
  // Both sides use w, so the shape stays square however width and height scale; the very large
  // radius then makes it a circle.
  return (
    <View style={[styles.avatar, { width: w(44), height: w(44) }]}>
      <MaterialIcons name="person" size={w(28)} color={Palette.primaryRed} />
    </View>
  );
}

/**
 * Stands in for a branch name, receipt number, date or amount that is null or undefined; an empty
 * text is shown as it is.
 */
export const NA = 'NA';

/** Green for an approved donation, red for a rejected one, the border colour for anything else. */
export function getStatusColor(status: string | undefined): string {
  // Matches part of the text in any letter case, so "Approved" and "APPROVE" are both green and
  // "Rejected" is red. A missing status becomes an empty text, matches neither and gets the border
  // colour.
  const s = (status ?? '').toLowerCase();
  if (s.includes('approve')) return MaterialColors.green;
  if (s.includes('rejecte')) return Palette.primaryRed;
  return AppColor.appBorderColor;
}

/** Only an approved donation has a receipt to open or e-mail. */
export const hasReceipt = (d: DonationData) => d.status.toLowerCase().includes('approved');

/**
 * Does not wait for the page to close. A missing id is passed as an empty text, because the
 * receipt screen is given a string.
 */
export function openReceipt(id: string | undefined): void {
  void pushPage(() => <DonationReceiptScreen donationId={id ?? ''} />);
}

/** E-mails a donation's invoice and says what the server answered, in the error style unless it succeeded. */
export async function emailInvoive(id: string | undefined): Promise<void> {
  // The provider is called with a number, so an id must consist wholly of digits: "482" goes on as
  // 482, while "A12", which Number would turn into NaN, ends here with the general message and no
  // request.
  if (!id || !/^\d+$/.test(id)) {
    CommonWidget.showSnackBar(tr('somethingWentWrongMsg'), { isError: true });
    return;
  }
  const result = await readProvider(MyDonationProvider).emailInvoice(Number(id));
  // A result that is not marked current is dropped without a message.
  if (!result.current) return;
  const outcome = result.value;
  const reply = replyOf(outcome);
  // Success has to be exactly true. A missing reply or any other value takes the error style, and
  // there || replaces an empty server message with the text from failureText.
  if (reply?.success === true) CommonWidget.showSnackBar(reply.message ?? '');
  else CommonWidget.showSnackBar(reply?.message || failureText(outcome), { isError: true });
}

/**
 * The label is both the visible text and the React key, so the labels within one menu must differ.
 */
export type MenuEntry = { label: string; run: () => void };

/** The three-dot menu of a card: its entries in a small dialog, each closing it before it acts. */
export function CardMenu({ entries, label }: { entries: readonly MenuEntry[]; label: string }) {
  // The dialog hands its own close function to the builder. A touch outside the menu also closes
  // it, and then no entry runs.
  const open = () =>
    toastLayer.showDialog(
      (close) => (
        <View style={[styles.menu, { borderRadius: r(8), paddingVertical: h(4), minWidth: w(200) }]}>
          {entries.map((e) => (
            <Pressable
              key={e.label}
              accessibilityRole="menuitem"
              onPress={() => {
                // Closing first means that the menu is not left standing over the page or message
                // that the entry brings up.
                close();
                e.run();
              }}
              style={{ height: 48, justifyContent: 'center', paddingHorizontal: w(16) }}
            >
              <Text style={{ fontSize: sp(14), color: Palette.darkText }}>{e.label}</Text>
            </Pressable>
          ))}
        </View>
      ),
      { barrierDismissible: true },
    );
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => void open()} hitSlop={8}>
      <MaterialIcons name="more-vert" size={sp(22)} color={Palette.primaryRed} />
    </Pressable>
  );
}

/**
 * The entries are built on each call, so their labels follow the current language. Download and
 * view both lead to the receipt page; e-mailing stays on the card, and its promise can be ignored
 * because emailInvoive shows the server's answer itself.
 */
export function receiptMenu(d: DonationData): MenuEntry[] {
  return [
    { label: tr('downloadReceipt'), run: () => openReceipt(d.id) },
    { label: tr('viewReceipt'), run: () => openReceipt(d.id) },
    { label: tr('emailReceipt'), run: () => void emailInvoive(d.id) },
  ];
}

/** One donation on my donations: branch, receipt number and date, status, amount, and its receipt menu. */
export function DonationCard({ d }: { d: DonationData }) {
  // A card without a receipt gets an empty View in place of the menu. The column spreads its
  // children with space-between, and a lone amount would move up to the top instead of staying at
  // the bottom.
  return (
    <View
      style={[styles.card, { padding: w(12), borderRadius: r(12), marginBottom: h(10) }]}
      testID="donationCard"
    >
      <DonorAvatar />
      <View style={{ flex: 1, marginLeft: w(10) }}>
        <Text style={[styles.bold, { fontSize: sp(14) }]}>{d.vanoka_name ?? NA}</Text>
        <Text style={[styles.grey, { fontSize: sp(12) }]}>{`Rtp.No : ${d.receipt_number ?? NA}`}</Text>
        <Text style={[styles.grey, { fontSize: sp(12) }]}>{`${tr('date')} : ${d.receipt_date ?? NA}`}</Text>
        <Text style={{ fontSize: sp(12), color: Palette.darkText }}>
          {`${tr('locStatus')} : `}
          <Text style={{ color: getStatusColor(d.status) }}>{d.status}</Text>
        </Text>
      </View>
      <View style={{ alignItems: 'flex-end', justifyContent: 'space-between' }}>
        {hasReceipt(d) ? (
          <CardMenu entries={receiptMenu(d)} label={`${tr('receipt')} ${d.receipt_number ?? ''}`} />
        ) : (
          <View />
        )}
        <View style={[styles.amount, { paddingHorizontal: w(8), paddingVertical: h(2), borderRadius: r(6) }]}>
          <Text style={{ color: Palette.primaryRed, fontSize: sp(13) }}>{d.amount ?? NA}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: MaterialColors.white,
    borderWidth: 1,
    borderColor: AppColor.appBorderColor,
  },
  avatar: {
    borderRadius: 999,
    borderWidth: 1,
    borderColor: Palette.primaryRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bold: { fontWeight: '700', color: Palette.darkText },
  grey: { color: AppColor.grey },
  amount: { borderWidth: 1, borderColor: Palette.primaryRed },
  menu: { backgroundColor: MaterialColors.white },
});
