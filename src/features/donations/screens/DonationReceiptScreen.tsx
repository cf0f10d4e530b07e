/*
 * Draws one donation's receipt as a framed sheet and can turn that sheet into a picture in the
 * device's library. The id arrives as text, is parsed, and selects the slot that loads the
 * receipt; an id that does not parse or an answer without a receipt closes the screen. The printed
 * fields pass through one lookup that fills the gaps, apart from the website, which has its own
 * formatting. Saving works on the drawn view and not on the data, so the picture shows exactly
 * what the frame holds at that moment.
 */
import React, { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSlot } from '../../../core/cache/useSlot';
import { accepted } from '../../../core/http/BaseRepository';
import { tr } from '../../../core/i18n/localisation';
import { closePage } from '../../../core/navigation/routes';
import { imageFiles } from '../../../core/platform/imageFiles';
import { viewImage } from '../../../core/platform/viewImage';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { h, r, sp, useScreenScaler, w } from '../../../core/ui/screenScaler';
import { MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { withOpacity } from '../../../core/ui/theme/color_extension';
import { toastLayer } from '../../../core/ui/toastLayer';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import { appLog, errorKind } from '../../../core/util/logger';
import { amountInWords } from '../models/amountInWords';
import type { ReceiptKey } from '../models/DonationData';
import { receiptSlots } from '../state/donationSlots';

/**
 * The name handed over with each captured picture before it goes to the library; it is the same
 * for all receipts.
 */
export const RECEIPT_FILE = 'DonationReceipt.png';

/**
 * Pairs a caption's translation key with the receipt field printed beside it, in printing order.
 * The first row is drawn larger by its position, so whatever is moved to the top takes over that
 * emphasis. The captions are plain strings, cast where they are translated, so the compiler will
 * not notice a misspelt one; the field names are checked.
 */
const ROWS: [string, ReceiptKey][] = [
  ['familyId', 'family_id'],
  ['date', 'receipt_date'],
  ['receiptNo', 'receipt_number'],
  ['mobileNo', 'phone'],
  ['name', 'donor_name'],
  ['address', 'donor_address'],
  ['purpose', 'purpose'],
  ['paymentMode', 'payment_mode'],
  ['amount', 'amount'],
  ['amountInWord', 'amount_in_word'],
];

/**
 * The one error message for both a receipt that could not be shown and a picture that could not be
 * saved.
 */
const failed = () => CommonWidget.showSnackBar(tr('somethingWentWrongMsg'), { isError: true });

/** The donation's id when it is a whole number; anything else names no donation. */
export function receiptId(text: string): number | undefined {
  // Surrounding spaces are allowed: " 42 " gives 42 and "007" gives 7. An empty text, "-1", "1.5"
  // and "4a" give undefined. "0" gives 0, so callers must compare with undefined and not test for
  // truthiness.
  return /^\d+$/.test(text.trim()) ? Number(text.trim()) : undefined;
}

/** A branch's website as the receipt prints it: without "http://", in capitals, then a comma. */
export function websiteLine(site: string | undefined): string {
  // The prefix is removed before the capitals are made, because the pattern matches lower case
  // only. A missing site prints as "NA,".
  return `${site === undefined ? 'NA' : site.replace(/http:\/\//g, '').toUpperCase()},`;
}

/** One donation's receipt, asked from the server at every opening, and saved as a picture on request. */
export function DonationReceiptScreen({ donationId }: { donationId: string }) {
  useScreenScaler();
  const id = receiptId(donationId);
  const frame = useRef<View>(null);
  // Without a valid id no slot is passed, so no receipt is asked for.
  const loaded = useSlot(id === undefined ? undefined : receiptSlots.of(id), { fresh: true }).value;
  // Undefined both while the answer is awaited and when it was not accepted or carries no data;
  // the next line tells these apart.
  const receipt = loaded && accepted(loaded) ? loaded.value.data : undefined;
  // A missing answer alone is not a refusal, otherwise the screen would close while still loading.
  // A text such as "abc" is refused on the first draw.
  const refused = id === undefined || (loaded !== undefined && receipt === undefined);

  // No receipt to show: the screen closes and says so.
  useEffect(() => {
    // Depends on the flag alone, so later redraws do not close a second page.
    if (!refused) return;
    closePage();
    failed();
  }, [refused]);

  // A receipt without the words of a known amount has them written here, rather than "NA".
  const v = (key: ReceiptKey) =>
    receipt?.[key] ?? (key === 'amount_in_word' ? amountInWords(receipt?.amount) : undefined) ?? 'NA';

  // Captures the frame, keeps the picture as a file, then adds that file to the library. Each step
  // needs the result of the one before, and every way out ends with a message.
  const save = async () => {
    toastLayer.addLoadingCard(() => CommonWidget.loadingWidget());
    try {
      // Reads the view behind the ref, which must still be mounted at this point.
      const captured = await viewImage.capture(frame);
      // The loader goes as soon as the capture is over, so it does not cover the messages that
      // follow.
      toastLayer.removeAllLoadingCards();
      if (!captured) {
        CommonWidget.showSnackBar(tr('somethingWentWrongMsg'));
        return;
      }
      const kept = await imageFiles.keep(captured, RECEIPT_FILE);
      if (await imageFiles.saveToLibrary(kept)) CommonWidget.showSnackBar(tr('receiptSavedMessage'));
      else failed();
    } catch (e) {
      // Only the kind of the error is logged, not the error itself.
      appLog.e('The receipt was not saved:', errorKind(e));
      failed();
    } finally {
      // Needed when the capture throws, since the earlier removal is then skipped and the loader
      // would stay on top.
      toastLayer.removeAllLoadingCards();
    }
  };

  // The ref sits on the inner frame, so the title and the two buttons below stay out of the
  // picture. Setting collapsable to false keeps Android from flattening that view away, which
  // would leave nothing to capture.
  return (
    <PageFrame title={tr('downloadReceipt')} testID="donationReceipt">
      <ScrollView contentContainerStyle={{ padding: w(12) }}>
        <View
          ref={frame}
          collapsable={false}
          style={[styles.frame, { padding: w(16), borderRadius: r(8) }]}
          testID="receiptFrame"
        >
          <View style={{ marginLeft: w(60), marginTop: h(12) }}>
            <Text style={[styles.bold, { fontSize: sp(15) }]}>{v('vanoka_name')}</Text>
            <Text style={[styles.text, { fontSize: sp(12) }]}>{v('vanoka_address')}</Text>
            <Text
              style={[styles.text, { fontSize: sp(12) }]}
            >{`${v('vanoka_city')} ${v('vanoka_zipcode')}`}</Text>
            <Text style={[styles.text, { fontSize: sp(12) }]}>
              {`${tr('mobileNo')} : `.toUpperCase()}
              {v('vanoka_phone')}
            </Text>
            <Text style={[styles.text, { fontSize: sp(12) }]}>{websiteLine(receipt?.vanoka_website)}</Text>
          </View>
          <View style={[styles.divider, { marginVertical: h(10) }]} />
          {ROWS.map(([caption, key], i) => (
            <View key={key} style={[styles.row, { marginBottom: h(4) }]}>
              <Text style={[styles.caption, { width: '38%', fontSize: sp(i === 0 ? 14 : 11) }]}>
                {`${tr(caption as 'name')} : `.toUpperCase()}
              </Text>
              <Text
                style={[i === 0 ? styles.bold : styles.text, { flex: 1, fontSize: sp(i === 0 ? 14 : 12) }]}
              >
                {v(key)}
              </Text>
            </View>
          ))}
          <View style={{ alignItems: 'flex-end', marginTop: h(16) }}>
            <Text style={[styles.bold, { fontSize: sp(12) }]}>{v('vanoka_name').toUpperCase()}</Text>
            <Text style={[styles.text, { fontSize: sp(11) }]}>{tr('signature').toUpperCase()}</Text>
          </View>
          <View style={{ marginTop: h(12) }}>
            <Text
              style={[styles.text, { fontSize: sp(11) }]}
            >{`${tr('trustReg').toUpperCase()} : ${v('trust_reg_number')}`}</Text>
            <Text style={[styles.text, { fontSize: sp(11) }]}>{`PAN : ${v('trust_pan_number')}`}</Text>
            <Text style={[styles.text, { fontSize: sp(11) }]}>{`80 G: ${v('trust_80G_number')}`}</Text>
            <Text
              style={[styles.text, { fontSize: sp(11) }]}
            >{`${tr('runBy').toUpperCase()} : ${v('trust_name')}`}</Text>
          </View>
        </View>
        <View style={[styles.row, { marginTop: h(16), gap: w(12) }]}>
          <View style={{ flex: 1 }}>
            {
              // Close goes back to the history the receipt was opened from.
              CommonWidget.customButton(() => closePage(), tr('close'), {
                color: MaterialColors.white,
                titleColor: Palette.primaryRed,
                borderColor: Palette.primaryRed,
              })
            }
          </View>
          <View style={{ flex: 1 }}>{CommonWidget.customButton(() => void save(), tr('save'))}</View>
        </View>
      </ScrollView>
    </PageFrame>
  );
}

/**
 * Rows align at the top, so a caption stays level with the first line of a long address. The frame
 * has its own background, which becomes the paper colour of the saved picture.
 */
const styles = StyleSheet.create({
  frame: {
    backgroundColor: '#FFFDF6',
    borderWidth: 2,
    borderColor: withOpacity(Palette.primaryRed, 0.5),
  },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  bold: { fontWeight: '700', color: Palette.darkText },
  text: { color: Palette.darkText },
  caption: { color: Palette.darkText, textAlign: 'right', paddingRight: 6, fontWeight: '600' },
  divider: { height: 1, backgroundColor: Palette.darkText },
});
