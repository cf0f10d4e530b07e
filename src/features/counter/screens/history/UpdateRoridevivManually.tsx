/*
 * Shows a form that adds or overwrites counts over a range of days and hands the member's new
 * total back to the page that opened it. Pressing the button runs the checks, asks whether to
 * append or overwrite, uploads through the provider, and lets the outcome of the reply decide on
 * the refresh, the toast and the leaving. Each date is held twice, as a Date in state for the
 * pickers and the upload, and as text in a controller, where blank text means that no date is
 * chosen. Every way out goes through one function, which reloads the first history page before
 * closing.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { ToastType, ViewState } from '../../../../core/enums';
import { countRule, freeTextRule } from '../../../../core/forms/fieldRules';
import { tr } from '../../../../core/i18n/localisation';
import type { TopData } from '../../../../core/models/RoridevivModels';
import { closePage } from '../../../../core/navigation/routes';
import { backKey } from '../../../../core/platform/backKey';
import { useProvider } from '../../../../core/state/useProvider';
import { CommonWidget } from '../../../../core/ui/CommonWidgets';
import { h, r, sp, w } from '../../../../core/ui/screenScaler';
import { Palette } from '../../../../core/ui/theme/app_colors';
import { toastLayer } from '../../../../core/ui/toastLayer';
import { pickDate } from '../../../../core/ui/widgets/datePicker';
import { startOfDay } from '../../../../core/ui/widgets/datePicker.types';
import { DialogButton } from '../../../../core/ui/widgets/DialogButton';
import { PageFrame } from '../../../../core/ui/widgets/PageFrame';
import { TextEditingController } from '../../../../core/ui/widgets/TextEditingController';
import { dismissKeyboard, showCustomToast } from '../../../../core/util/CommonFunctions';
import { DateUtil, SERVER_DATE_FORMAT } from '../../../../core/util/date_utils';
import { completeProfileSlot } from '../../../profile/public';
import { RoridevivProvider } from '../../state/RoridevivProvider';

import { historyPageQuery, isOtherMember } from '../shared/counterQueries';
import { checkManualUpdate, MANUAL_DAYS_BACK, manualReplyOutcome, manualUploadQuery } from './manualUpdate';

/** The count keeps to what the server's integer holds; the remarks to the free-text cap. */
const COUNT_RULE = countRule({ min: 1 });
const REMARKS_RULE = freeTextRule({ optional: true });

/**
 * Gives the text shown in the date boxes. The checks and the upload work from the Date values, and
 * this text only tells them whether a date is set.
 */
const dayText = (d: Date) => DateUtil.convertDateTimeToString(d, SERVER_DATE_FORMAT);

/** Asks whether the count is added to the range's counts or replaces them; nothing when dismissed. */
function askAppend(): Promise<boolean | undefined> {
  // Append gives true and overwrite gives false, while a tap outside the dialog gives undefined. A
  // caller must therefore compare with undefined, since false is a real answer.
  return toastLayer.showDialog<boolean>(
    (close) => (
      <View style={styles.dialog} testID="appendDialog">
        <Text style={styles.dialogTitle}>{tr('updateOrOverwrite')}</Text>
        <Text style={styles.dialogText}>{tr('overwriteRoridevivCountMessage')}</Text>
        <View style={styles.dialogButtons}>
          <DialogButton title={tr('overwrite')} onPress={() => close(false)} />
          <DialogButton title={tr('append')} onPress={() => close(true)} />
        </View>
      </View>
    ),
    { barrierDismissible: true },
  );
}

/**
 * Counts entered by hand over a range of recent days, for the signed-in member or (opened from a
 * member's row) for that member. Leaving reloads that member's first history page and closes with the
 * member's total as text.
 */
export function UpdateRoridevivManually({ topData }: { topData?: TopData | null }) {
  const counter = useProvider(RoridevivProvider);
  const navigation = useContext(NavigationContext);
  // `from` always holds a Date, even after a reset, whereas `to` can be undefined. Whether a
  // from-date is chosen can only be told from its text.
  const [from, setFrom] = useState(() => new Date());
  const [to, setTo] = useState<Date | undefined>(() => new Date());
  const [countText, setCountText] = useState('');
  const [remarks, setRemarks] = useState('');
  // The refs keep one controller for the life of the screen. `filled` reads their text during
  // render, so each change of text goes together with a state change that brings a new render.
  const fromText = useRef(new TextEditingController(dayText(new Date()))).current;
  const toText = useRef(new TextEditingController(dayText(new Date()))).current;
  // A ref changes at once, while state would show its new value only on the next render, so two
  // quick back presses cannot both start a reload.
  const leaving = useRef(false);

  const other = isOtherMember(topData);
  const profile = completeProfileSlot.value()?.data;
  // For another member the name comes from the row that was opened, otherwise from the loaded
  // profile. Missing parts become empty text and trim removes the stray space, so a first name
  // alone shows cleanly.
  const name = other
    ? [topData.first_name ?? '', topData.last_name ?? ''].join(' ').trim()
    : `${profile?.first_name ?? ''} ${profile?.last_name ?? ''}`.trim();

  const onBackPress = async () => {
    // The back arrow and the system back both lead here; one reload at a time.
    if (leaving.current) return;
    leaving.current = true;
    const reply = await counter.getCustomRoridevivListPaging(historyPageQuery('day', 1, topData));
    // Without a reply, rows or a total the page closes with undefined. The history screen takes
    // over only a string, so it then keeps the total it had.
    const total =
      reply?.data && reply.my_total_rorideviv !== undefined ? String(reply.my_total_rorideviv) : undefined;
    closePage(total);
  };

  // The key listener is added once per navigation object, but the back function is made anew on
  // each render. Going through this ref, the listener runs the latest one and not the one from the
  // first render.
  const latestBack = useRef(onBackPress);
  latestBack.current = onBackPress;
  useEffect(
    () =>
      backKey.addListener(() => {
        // Returning false leaves the key to others: to the page on top when this one is not in
        // focus, or to an open dialog. Without these two checks, a back press meant to dismiss the
        // append dialog would leave the whole form.
        if (navigation && !navigation.isFocused()) return false;
        if (toastLayer.dialogs.length > 0) return false;
        void latestBack.current();
        return true;
      }),
    [navigation],
  );

  // Blanks both date texts, so the button is disabled until dates and a count are entered again.
  // `from` falls back to now because the to-date picker still needs it as its lower bound.
  const resetData = () => {
    setCountText('');
    setRemarks('');
    setFrom(new Date());
    setTo(undefined);
    fromText.text = '';
    toText.text = '';
  };

  const getFromDate = async () => {
    dismissKeyboard();
    const today = startOfDay(new Date());
    // Going back by day number lets Date roll over into the month before, and a clock change
    // cannot shift the result as subtracting hours could. Five days back from the 3rd, for
    // example, is day -2, which is the third-last day of the previous month.
    const firstDate = new Date(today.getFullYear(), today.getMonth(), today.getDate() - MANUAL_DAYS_BACK);
    const picked = await pickDate({ firstDate, initialDate: today, lastDate: today });
    // Cancelling the picker leaves both the date and its text as they were.
    if (!picked) return;
    setFrom(picked);
    fromText.text = dayText(picked);
  };

  const getToDate = async () => {
    dismissKeyboard();
    const today = new Date();
    // The to-date cannot be picked before the current from-date. The from-date can still be moved
    // past it afterwards, which is why `checkManualUpdate` compares the two again.
    const picked = await pickDate({ firstDate: from, initialDate: today, lastDate: today });
    if (!picked) return;
    setTo(picked);
    toText.text = dayText(picked);
  };

  const validateForm = async () => {
    dismissKeyboard();
    // Blank text is passed on as a missing date. Passing `from` alone would let a blank box count
    // as today, since its state is never empty.
    const check = checkManualUpdate({
      countText,
      from: fromText.text === '' ? undefined : from,
      to: toText.text === '' ? undefined : to,
    });
    if (!check.ok) {
      if (check.style === 'snack') CommonWidget.showSnackBar(check.message);
      else showCustomToast(check.message, { toastType: ToastType.Error });
      return;
    }
    const append = await askAppend();
    // Dismissing the dialog sends nothing and keeps the entries. The test of `to` also narrows its
    // type for the query below.
    if (append === undefined || to === undefined) return;
    const result = await counter.uploadRange(
      manualUploadQuery(topData, { countText, from, to, remarks }, append),
    );
    const outcome = manualReplyOutcome(result, append);
    // Without an outcome the form stays open with its entries and no message is shown.
    if (!outcome) return;
    if (outcome.refresh) {
      // The home below shows the new total once the history is read again.
      void counter.getRoridevivList({ force: true });
    }
    showCustomToast(outcome.toast.message, { toastType: outcome.toast.type });
    // Leaving starts first and waits for the history reload in the background, while the form is
    // cleared straight away. That disables the button, so the same range cannot be sent a second
    // time during the wait.
    if (outcome.leave) {
      void onBackPress();
      resetData();
    }
  };

  // Looks only for empty fields. A filled but invalid entry, such as a count of 0, still enables
  // the button and is refused with a message by the checks on press.
  const filled = fromText.text !== '' && toText.text !== '' && countText !== '';
  // Serves as both placeholder and accessibility label. The tests find the field by this exact
  // text, so a change here must be made there too.
  const countLabel = `${tr('locEnter')} ${tr('mantraCount')}*`;
  const remarksLabel = `${tr('remarks')} (Optional)`;
  return (
    <PageFrame title={tr('rorideviv')} onBack={() => void onBackPress()} testID="manualUpdateScreen">
      <ScrollView keyboardShouldPersistTaps="handled">
        <Pressable onPress={() => Keyboard.dismiss()} style={{ padding: w(20) }} accessible={false}>
          <Text style={styles.name} testID="manualUpdateName">{`${tr('name')} : ${name}`}</Text>
          <DateBox caption={tr('from_date')} controller={fromText} onTap={() => void getFromDate()} />
          <DateBox caption={tr('to_date')} controller={toText} onTap={() => void getToDate()} />
          <TextInput
            value={countText}
            onChangeText={(typed) => setCountText(COUNT_RULE.filter(typed))}
            maxLength={COUNT_RULE.maxLength}
            keyboardType="number-pad"
            placeholder={countLabel}
            accessibilityLabel={countLabel}
            style={styles.field}
          />
          <TextInput
            value={remarks}
            onChangeText={(typed) => setRemarks(REMARKS_RULE.filter(typed))}
            maxLength={REMARKS_RULE.maxLength}
            placeholder={remarksLabel}
            accessibilityLabel={remarksLabel}
            style={styles.field}
          />
          {counter.buttonState === ViewState.Busy ? (
            CommonWidget.loadingWidget()
          ) : (
            <Pressable
              disabled={!filled}
              onPress={() => void validateForm()}
              accessibilityRole="button"
              style={[styles.button, { opacity: filled ? 1 : 0.3 }]}
            >
              <Text style={styles.buttonText}>{tr('update_rorideviv')}</Text>
            </Pressable>
          )}
        </Pressable>
      </ScrollView>
    </PageFrame>
  );
}

/**
 * Lays a starred caption over the shared date picker box. The caption ignores touches, so a tap on
 * it still reaches the picker beneath. The same words also serve as the box's hint, without the
 * star.
 */
function DateBox({
  caption,
  controller,
  onTap,
}: {
  caption: string;
  controller: TextEditingController;
  onTap: () => void;
}) {
  return (
    <View style={{ marginTop: h(18) }}>
      {CommonWidget.customDatePicker({ onTap, controller, hint: caption })}
      <Text style={[styles.caption, { left: w(12), paddingHorizontal: w(4) }]} pointerEvents="none">
        {`${caption}*`}
      </Text>
    </View>
  );
}

/**
 * The caption's negative top lifts it above the edge of the date box, and its white background
 * hides whatever part of the box lies behind the words.
 */
const styles = StyleSheet.create({
  name: { fontSize: sp(15), fontWeight: '600', color: Palette.darkText },
  caption: {
    position: 'absolute',
    top: -h(9),
    backgroundColor: '#FFFFFF',
    fontSize: sp(12),
    color: Palette.primaryRed,
  },
  field: {
    marginTop: h(18),
    borderWidth: 1,
    borderColor: Palette.divider,
    borderRadius: r(10),
    paddingHorizontal: 12,
    height: 48,
    fontSize: sp(15),
    color: Palette.darkText,
  },
  button: {
    marginTop: h(28),
    backgroundColor: Palette.primaryRed,
    borderRadius: 8,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: sp(16), fontWeight: '600' },
  dialog: { padding: 20, backgroundColor: '#FFFFFF', borderRadius: 12 },
  dialogTitle: {
    textAlign: 'center',
    fontWeight: '700',
    fontSize: sp(17),
    color: Palette.primaryRed,
    marginBottom: 10,
  },
  dialogText: { textAlign: 'center', fontSize: sp(14), color: Palette.darkText, marginBottom: 16 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'space-around' },
});
