/*
 * Collects a rating, a kind of feedback and a message, checks them and hands them to
 * `sendFeedback`. Each choice is held twice: as the selected mark on the radio items, which the
 * rows draw, and as the plain `rate` and `type`, which the query carries, so both are set
 * together. A ref keeps a second send out while one is running, and `busy` swaps the button for a
 * waiting view. `sendFeedback` decides whether the page closes; this screen supplies only the
 * means to do so.
 */
import React, { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { tr } from '../../../core/i18n/localisation';
import { MasterDetailProvider } from '../../../core/masters/MasterDetailProvider';
import { closePage } from '../../../core/navigation/routes';
import { memberId } from '../../../core/session/session';
import { useProvider } from '../../../core/state/useProvider';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { CHAT_ICON } from '../../../core/ui/pictures';
import { h, r, sp, w } from '../../../core/ui/screenScaler';
import { AppColor, MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { copyWith } from '../../../core/ui/theme/text_styles';
import { ThemeTextExtentions } from '../../../core/ui/theme/theme_extension';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import { SvgPicture } from '../../../core/ui/widgets/SvgPicture';
import { TextEditingController } from '../../../core/ui/widgets/TextEditingController';
import { openContactChat } from '../../signIn/public';
import { sendFeedback } from '../actions/sendFeedback';

import { FACE_ASSETS } from './feedbackAssets';
import { FEEDBACK_MAX_LENGTH, feedbackProblem, RadioModel, selectOnly } from './feedbackForm';

/**
 * Passed to `useState` uncalled, so the items are made once per opening and the marks start afresh
 * with each new one.
 */
function makeFaces(): RadioModel[] {
  return FACE_ASSETS.map((image) => new RadioModel({ image }));
}

/**
 * The labels are translated when the items are made, and the chosen label itself becomes `type`.
 * What is sent therefore depends on the app's language, not on a fixed code.
 */
function makeOptions(): RadioModel[] {
  return [tr('feedback_suggestion'), tr('feedback_not_right'), tr('feedback_compliment')].map(
    (label) => new RadioModel({ label }),
  );
}

/**
 * `rate` is used only for the spoken label, since the faces carry no text; the value that is sent
 * is set by the parent in `chooseFace`.
 */
export function RadioItemEmoji({
  item,
  rate,
  onPress,
}: {
  item: RadioModel;
  rate: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={tr('feedbackRate', { rate })}
      aria-checked={item.isSelected}
      style={[styles.equal, { paddingVertical: h(6) }]}
    >
      <SvgPicture
        asset={item.image ?? ''}
        width={w(40)}
        height={w(40)}
        color={item.isSelected ? Palette.primaryRed : AppColor.grey}
      />
    </Pressable>
  );
}

/**
 * The border is drawn in both states and only changes colour, so choosing an option does not shift
 * the row.
 */
export function RadioItemOptions({ item, onPress }: { item: RadioModel; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={item.label}
      aria-checked={item.isSelected}
      style={[
        styles.equal,
        styles.option,
        {
          marginHorizontal: w(4),
          minHeight: h(44),
          borderRadius: r(8),
          paddingHorizontal: w(4),
          backgroundColor: item.isSelected ? Palette.primaryRed : 'transparent',
          borderColor: item.isSelected ? Palette.primaryRed : Palette.divider,
        },
      ]}
    >
      <Text
        style={{
          fontSize: sp(12),
          textAlign: 'center',
          color: item.isSelected ? MaterialColors.white : MaterialColors.black,
        }}
      >
        {item.label}
      </Text>
    </Pressable>
  );
}

/** The member rates the app, picks the kind of feedback, writes a message and sends it. */
export function FeedbackScreen() {
  const [busy, setBusy] = useState(false);
  const masterDetailProvider = useProvider(MasterDetailProvider);
  const [faces, setFaces] = useState(makeFaces);
  const [options, setOptions] = useState(makeOptions);
  // Zero means that no face has been chosen, as the faces count from 1.
  const [rate, setRate] = useState(0);
  const [type, setType] = useState('');
  // Held in state so that one controller, and the text in it, lasts through every redraw of the
  // page.
  const [controller] = useState(() => new TextEditingController());
  // A ref changes at once, while `busy` is seen only after the next render. Two quick taps could
  // both read `busy` as false, but the second one finds this already true.
  const sending = useRef(false);

  const chooseFace = (index: number) => {
    setFaces((items) => selectOnly(items, index));
    // Faces are rated by position: the first (index 0) gives 1 and the fourth (index 3) gives 4.
    // Reordering `FACE_ASSETS` would change what each picture means to the server.
    setRate(index + 1);
  };
  const chooseOption = (index: number) => {
    setOptions((items) => selectOnly(items, index));
    setType(options[index].label ?? '');
  };

  const _submitFeedback = async () => {
    // Checked before the lock is taken, so a form with a problem returns early without leaving
    // `sending` set. The result is a translation key, not the finished message.
    const problem = feedbackProblem(rate, type, controller.text);
    if (problem) {
      CommonWidget.showSnackBar(tr(problem), { isError: true });
      return;
    }
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    try {
      // The message is trimmed only here: "  Good app " is sent as "Good app" while the field
      // keeps what was typed.
      const query = { rate, type, message: controller.text.trim(), id: memberId() };
      // A refused reply does not throw: `sendFeedback` shows its message through `snack` and
      // leaves the page open. Awaiting it keeps the lock until the reply has been dealt with.
      await sendFeedback(query, { snack: CommonWidget.showSnackBar, close: closePage });
    } catch {
      // Reached when something throws, not on a refusal. The field is not cleared, so the member
      // can send the same text again.
      CommonWidget.showSnackBar(tr('somethingWentWrongMsg'), { isError: true });
    } finally {
      // Runs after success, refusal and error alike; without it one failed send would block every
      // later try on this page. The ref and the state must be released together, or the button
      // would return but do nothing.
      sending.current = false;
      setBusy(false);
    }
  };

  // The contact settings are read when the tapped handler runs, and the result of opening the chat
  // is not waited for.
  const onContactUsTap = () => void openContactChat(masterDetailProvider.contactSettingModel);

  const heading = copyWith(ThemeTextExtentions.primaryMediumBoldHeading, {
    color: Palette.darkText,
    size: sp(17),
  });
  const note = copyWith(ThemeTextExtentions.primarySmallLightHeading, { color: AppColor.grey, size: sp(13) });

  return (
    <PageFrame title={tr('feedback')}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: w(20), paddingVertical: h(16), alignItems: 'stretch' }}
      >
        <Text role="heading" style={[heading, styles.center]}>
          {tr('feedback_title')}
        </Text>
        <Text style={[note, styles.center, { marginTop: h(6) }]}>{tr('feedback_message')}</Text>
        <View style={[styles.row, { marginTop: h(14) }]}>
          {faces.map((item, i) => (
            <RadioItemEmoji key={i} item={item} rate={i + 1} onPress={() => chooseFace(i)} />
          ))}
        </View>
        {CommonWidget.dividerLine(h(24))}
        <Text style={[note, styles.center]}>{tr('feedback_option_title')}</Text>
        <View style={[styles.row, { marginTop: h(12) }]}>
          {options.map((item, i) => (
            <RadioItemOptions key={i} item={item} onPress={() => chooseOption(i)} />
          ))}
        </View>
        {CommonWidget.dividerLine(h(24))}
        <Text style={[note, styles.center, { marginBottom: h(12) }]}>{tr('feedback_textField_title')}</Text>
        {CommonWidget.customTextFormField({
          controller,
          hint: tr('feedback_message'),
          label: tr('feedback'),
          errorText: '',
          keyboardType: 'default',
          maxLength: FEEDBACK_MAX_LENGTH,
          maxLine: 4,
        })}
        <Text style={[note, { marginTop: h(4), fontSize: sp(11) }]}>
          {tr('feedbackLengthNote', { max: FEEDBACK_MAX_LENGTH })}
        </Text>
        <View style={{ marginTop: h(20) }}>
          {busy ? (
            <View style={{ height: h(50) }}>{CommonWidget.loadingWidget({ size: 40 })}</View>
          ) : (
            CommonWidget.customButton(() => void _submitFeedback(), tr('btn_send'))
          )}
        </View>
        <Pressable
          onPress={onContactUsTap}
          accessibilityRole="link"
          accessibilityLabel={tr('contactUs')}
          style={[styles.contact, { marginTop: h(20), borderRadius: r(8), padding: w(10) }]}
        >
          <Image source={CHAT_ICON} style={{ width: w(24), height: w(24), marginRight: w(8) }} />
          <Text style={{ fontSize: sp(14), color: Palette.darkText }}>{tr('contactUs')}</Text>
        </Pressable>
      </ScrollView>
    </PageFrame>
  );
}

export default FeedbackScreen;

const styles = StyleSheet.create({
  center: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  equal: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  option: { borderWidth: 1 },
  contact: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.divider,
    alignSelf: 'center',
  },
});
