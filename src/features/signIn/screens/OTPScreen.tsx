/*
 * Lets the member enter the code sent to a phone number, checks it with the server and leads on to
 * the next page. Typed digits and codes read from an SMS both end up in one TextEditingController,
 * whose text drives the boxes and the verify button. verifyOTP sends that text through
 * LoginProvider and hands the answer to handleResult, which either saves the signed-in flag and
 * opens a page, or empties the field and shows a message. The Busy and Idle states set on the
 * provider along the way decide whether BusyCover lies over the page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getIt } from '../../../core/di/getIt';
import { PREFS } from '../../../core/di/tokens';
import { ViewState } from '../../../core/enums';
import { localisationStore, tr } from '../../../core/i18n/localisation';
import { closePage } from '../../../core/navigation/routes';
import { smsAutofill } from '../../../core/platform/smsAutofill';
import { type SmsCodeListener } from '../../../core/platform/smsAutofill.types';
import { PREF_IS_VERIFIED } from '../../../core/session/session';
import { type VerifyOTPModel } from '../../../core/session/VerifyOTPModel';
import { useProvider } from '../../../core/state/useProvider';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { h, r, sp, useScreenScaler, w } from '../../../core/ui/screenScaler';
import { AppColor, MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { withOpacity } from '../../../core/ui/theme/color_extension';
import { copyWith } from '../../../core/ui/theme/text_styles';
import { ThemeTextExtentions } from '../../../core/ui/theme/theme_extension';
import { SvgPicture } from '../../../core/ui/widgets/SvgPicture';
import { TextEditingController } from '../../../core/ui/widgets/TextEditingController';
import { dismissKeyboard } from '../../../core/util/CommonFunctions';
import { appLog, errorKind } from '../../../core/util/logger';
import { openJumperScreen, openDashboardScreen } from '../../dashboard';
import { LoginProvider } from '../state/LoginProvider';

import { EDIT_ICON, OTP_PICTURE } from './authAssets';
import { hideKeyboardOnBackgroundTap } from './backgroundTap';
import { BusyCover } from './BusyCover';
import { OTP_LENGTH, OtpCodeField } from './OtpCodeField';
import { useControllerText } from './useControllerText';

/**
 * Values arrive untyped, so the screen does not use them directly: text() turns them into strings,
 * and the account flag counts only when it is exactly true.
 */
export type OTPScreenProps = {
  /** "country_code", "phone", "isAddAnotherAccount" and "country_iso", as the login request sent them. */
  signInDetails: Record<string, unknown>;
};

/**
 * Shared rejection handler for the page openers, which are started without being awaited; without
 * it a failed opening would be an unhandled rejection.
 */
const notOpened = (e: unknown) =>
  appLog.e('Next page not opened', e instanceof Error ? e.message : String(e));

/**
 * Missing values become an empty string instead of the words "undefined" or "null", on the page
 * and in the resend request; a number such as 91 becomes "91".
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The code step of the sign-in: six digits, verify, or ask for a new code. */
export function OTPScreen({ signInDetails }: OTPScreenProps) {
  useScreenScaler();
  // Subscribes the page to language changes, so that the tr() texts below are drawn again in the
  // new language. With useSuspense off, the page renders even while translations are still
  // loading.
  useTranslation(undefined, { i18n: localisationStore(), useSuspense: false });
  const login = useProvider(LoginProvider);
  // The initialiser runs on the first render only, so one controller lives as long as the screen.
  // A new one on each render would lose the digits and restart the effect below.
  const [controller] = useState(() => new TextEditingController());
  const code = useControllerText(controller);
  // Holds the last code sent, so that verifyOTP can skip a repeat. A ref keeps it between renders
  // without causing one.
  const lastSubmittedCode = useRef<string | undefined>(undefined);
  const listener = useRef<SmsCodeListener | undefined>(undefined);
  const isAddAnotherAccount = signInDetails.isAddAnotherAccount === true;

  useEffect(() => {
    // A code read from an incoming SMS replaces whatever was typed.
    const running = smsAutofill.listen((received) => {
      // Cut to OTP_LENGTH because the button needs exactly that length: a text of eight characters
      // would never enable it.
      controller.text = received.slice(0, OTP_LENGTH);
    });
    listener.current = running;
    // stop() can reach the same listener twice, first from verifyOTP and then from this cleanup
    // when the screen goes.
    return () => running.stop();
  }, [controller]);

  // An undefined result is treated like any status other than true and takes the failure path at
  // the end.
  const handleResult = async (result: VerifyOTPModel | undefined) => {
    if (result?.status === true) {
      try {
        // If saving fails, the error is only logged and the member still goes on, since the code
        // has already been accepted.
        await getIt.get(PREFS).setBool(PREF_IS_VERIFIED, true);
      } catch (e) {
        appLog.e('Signed-in flag not saved', errorKind(e));
      }
      // Adding a further account leaves here; the clearing of the field and the login state below
      // runs only for an ordinary sign-in.
      if (isAddAnotherAccount) {
        openJumperScreen().catch(notOpened);
        return;
      }
      controller.clear();
      login.updateScreenType();
      login.resetLoginData();
      login.updateLoginState(ViewState.Idle);
      openDashboardScreen().catch(notOpened);
      return;
    }
    // Only a code the server itself refused is kept from being sent again as it stands.
    const refused = login.lastVerificationRefused;
    // Say 123456 was sent. If the server refused it, it stays remembered and entering it again
    // sends nothing; if the request failed, it is forgotten here and the same digits can be sent
    // again.
    if (!refused) lastSubmittedCode.current = undefined;
    controller.clear();
    login.updateScreenType();
    // Idle takes BusyCover away, so that the member can type again.
    login.updateLoginState(ViewState.Idle);
    // A wrong code is the member's to correct; only a failed request is "something went wrong".
    CommonWidget.showSnackBar(tr(refused ? 'enterValidOtpMessage' : 'somethingWentWrongMsg'), {
      isError: true,
    });
  };

  const verifyOTP = () => {
    // Busy is set before the checks, so both early exits below have to set Idle again, or the
    // cover would stay over the page.
    login.updateLoginState(ViewState.Busy);
    const entered = controller.text.trim();
    if (entered === lastSubmittedCode.current) {
      login.updateLoginState(ViewState.Idle);
      return;
    }
    // The button counts characters before trimming, so a text of six blanks would enable it and
    // still be empty here.
    if (entered.length === 0) {
      login.updateLoginState(ViewState.Idle);
      CommonWidget.showSnackBar(tr('enterValidOtpMessage'), { isError: true });
      return;
    }
    // From here on an arriving SMS can no longer replace the text while the code is being checked.
    listener.current?.stop();
    dismissKeyboard();
    lastSubmittedCode.current = entered;
    // The id comes from the registration answer held by the provider and is undefined when there
    // is none. The final catch also covers errors thrown inside handleResult.
    void login
      .verifyOTP({ id: login.registerModel?.data?.id, otp: entered })
      .then(handleResult)
      .catch((e: unknown) => appLog.e('Verification result not handled', errorKind(e)));
  };

  // Asks for a new code by repeating the registration request with the details this screen was
  // opened with. The field and the remembered code are left as they are.
  const resendOTP = () => {
    void login.registerUser({
      phone: text(signInDetails.phone),
      country_code: text(signInDetails.country_code),
      country_iso: text(signInDetails.country_iso),
      isAddAnotherAccount,
    });
  };

  // Five digits keep the button disabled, six enable it. Testing for equality is enough because
  // the field and the SMS listener both cut their input to OTP_LENGTH.
  const canVerify = code.length === OTP_LENGTH;
  const greyText = copyWith(ThemeTextExtentions.primarySmallLightHeading, {
    size: sp(13),
    color: AppColor.grey,
    height: 1.4,
  });

  // The top bar is positioned over the scroll area, so the content starts at h(70) to clear the
  // bar's h(56). Taps on buttons work while the keyboard is open because the ScrollView persists
  // handled taps. BusyCover comes last, so it is drawn above everything else.
  return (
    <View style={styles.page}>
      <Pressable style={styles.page} onPress={hideKeyboardOnBackgroundTap} accessible={false}>
        <ScrollView
          contentContainerStyle={[styles.scroll, { paddingTop: h(70), paddingHorizontal: w(24) }]}
          keyboardShouldPersistTaps="handled"
        >
          <SvgPicture asset={OTP_PICTURE} width={w(200)} height={h(160)} />
          <Text
            role="heading"
            style={[
              copyWith(ThemeTextExtentions.primaryMediumBoldHeading, { size: sp(22) }),
              { marginTop: h(16) },
            ]}
          >
            {tr('otpVerification')}
          </Text>
          <Text style={[greyText, styles.centredText, { marginTop: h(6) }]}>{tr('enterOtpMessage')}</Text>
          <View style={[styles.row, { marginTop: h(6) }]}>
            <Text style={{ fontSize: sp(15), fontWeight: '700', color: Palette.darkText }}>
              {`${text(signInDetails.country_code)} ${text(signInDetails.phone)}`}
            </Text>
            <Pressable
              onPress={() => closePage()}
              accessibilityRole="button"
              accessibilityLabel={tr('editNumber')}
              hitSlop={8}
              style={{ marginLeft: w(8) }}
            >
              <SvgPicture asset={EDIT_ICON} width={h(18)} height={h(18)} />
            </Pressable>
          </View>
          <View style={{ alignSelf: 'stretch', marginTop: h(24) }}>
            <OtpCodeField controller={controller} />
          </View>
          <Pressable
            onPress={canVerify ? verifyOTP : undefined}
            disabled={!canVerify}
            accessibilityRole="button"
            accessibilityState={{ disabled: !canVerify }}
            style={[
              styles.button,
              {
                height: h(50),
                borderRadius: r(10),
                marginTop: h(24),
                backgroundColor: canVerify ? Palette.buttonRed : withOpacity(Palette.buttonRed, 0.3),
              },
            ]}
          >
            <Text
              style={copyWith(ThemeTextExtentions.primarySmallBoldHeading, { color: MaterialColors.white })}
            >
              {tr('verifyAndProceed')}
            </Text>
          </Pressable>
          <Text style={[greyText, { marginTop: h(20) }]}>{tr('doNotReceiveOtp')}</Text>
          <Pressable onPress={resendOTP} accessibilityRole="button" hitSlop={8}>
            <Text style={{ fontSize: sp(14), fontWeight: '700', color: Palette.buttonRed }}>
              {tr('resendOtp')}
            </Text>
          </Pressable>
        </ScrollView>
      </Pressable>

      <View style={[styles.topBar, { height: h(56), paddingHorizontal: w(12) }]}>
        <Pressable
          onPress={() => closePage()}
          accessibilityRole="button"
          accessibilityLabel={tr('back')}
          hitSlop={8}
          style={[styles.circle, { width: h(36), height: h(36), borderRadius: h(18) }]}
        >
          <MaterialIcons name="arrow-back" size={h(20)} color={Palette.darkText} />
        </Pressable>
        <Text
          role="heading"
          style={{ marginLeft: w(12), fontSize: sp(18), fontWeight: '600', color: Palette.darkText }}
        >
          {tr('otp')}
        </Text>
      </View>

      {login.loginState === ViewState.Busy ? <BusyCover /> : null}
    </View>
  );
}

/**
 * Built once when the module loads, so the sizes that go through h, w, r and sp are given inline
 * at render time instead.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MaterialColors.white },
  scroll: { flexGrow: 1, alignItems: 'center', paddingBottom: 24 },
  centredText: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: MaterialColors.white,
  },
  circle: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: MaterialColors.grey300,
  },
});
