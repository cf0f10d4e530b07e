import React, { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { getIt } from '../../../core/di/getIt';
import { PREFS } from '../../../core/di/tokens';
import { ToastType, ViewState } from '../../../core/enums';
import { PhoneField } from '../../../core/forms/PhoneField';
import { tr, useLanguage } from '../../../core/i18n/localisation';
import { type MasterData } from '../../../core/masters/MasterDetailModel';
import { COUNTRY_LIST, MasterDetailProvider } from '../../../core/masters/MasterDetailProvider';
import { loginCountryListArrived } from '../../../core/masters/startRequests';
import { preloadScreen } from '../../../core/navigation/routes';
import { useProvider } from '../../../core/state/useProvider';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { CHAT_ICON } from '../../../core/ui/pictures';
import { h, r, sp, useScreenScaler, w } from '../../../core/ui/screenScaler';
import { AppColor, MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { withOpacity } from '../../../core/ui/theme/color_extension';
import { copyWith } from '../../../core/ui/theme/text_styles';
import { ThemeTextExtentions } from '../../../core/ui/theme/theme_extension';
import { toastLayer } from '../../../core/ui/toastLayer';
import { useLoaded } from '../../../core/ui/useLoaded';
import { openCountryPicker } from '../../../core/ui/widgets/SearchablePicker';
import { dismissKeyboard, showCustomToast } from '../../../core/util/CommonFunctions';
import { appLog, errorKind } from '../../../core/util/logger';
import { LoginProvider } from '../state/LoginProvider';

import { hideKeyboardOnBackgroundTap } from './backgroundTap';
import { BusyCover } from './BusyCover';
import { openContactChat, openLegalPage } from './contactLinks';
import { LanguageScreen } from './LanguageScreen';
import { useControllerText } from './useControllerText';

// Bundled images are required by path (Metro turns each into an asset reference).
/* eslint-disable @typescript-eslint/no-require-imports */
const BACKGROUND = require('../../../../assets/images/LoginScreenIcon/background.png') as number;
const UNDERLINE_1 = require('../../../../assets/images/icUnderline1.png') as number;
const UNDERLINE_2 = require('../../../../assets/images/icUnderline2.png') as number;
/* eslint-enable @typescript-eslint/no-require-imports */

export const PREF_IS_FIRST_TIME = 'isFirstTime';

/**
 * The first start of an installation offers the language screen once, above the login form. It covers
 * the screen from the layer above the pages, so that it needs no navigator (the login is painted before
 * there is one); the system back closes it as it closes a page.
 */
export function askForLanguage(): void {
  try {
    const prefs = getIt.get(PREFS);
    if (prefs.getBool(PREF_IS_FIRST_TIME) === false) return;
    prefs
      .setBool(PREF_IS_FIRST_TIME, false)
      .catch((e: unknown) => appLog.e('First-run flag not saved', errorKind(e)));
    void toastLayer.showDialog((close) => <LanguageScreen onClose={close} />, { placement: 'page' });
  } catch (e) {
    appLog.e('Language prompt failed', e instanceof Error ? e.message : String(e));
  }
}

/** The sign-in country list; an unavailable list leaves the form without countries. */
async function getRequireMasterData(master: MasterDetailProvider): Promise<MasterData[]> {
  try {
    const list = await master.retrieveCountryList({ fromLogin: true });
    return list?.status === true ? (list.data ?? []) : [];
  } catch (e) {
    appLog.e('Country list not loaded', e instanceof Error ? e.message : String(e));
    return [];
  }
}

function heldCountries(): MasterData[] | undefined {
  const list = MasterDetailProvider.slot(COUNTRY_LIST);
  return list?.status === true && (list.data?.length ?? 0) > 0 ? list.data : undefined;
}

/**
 * The member has started to use the form: its replies are read, and the code of the page it opens is
 * fetched meanwhile (with it the navigator is built when that page opens).
 */
function formInUse(login: LoginProvider): void {
  if (login.formInUse) return;
  login.markFormUsed();
  void preloadScreen('OTP_SCREEN');
}

/** Where a member who is not signed in starts: country, mobile number, sign in. */
export function LoginScreen() {
  useScreenScaler();
  useLanguage();
  const login = useProvider(LoginProvider);
  const master = useProvider(MasterDetailProvider);

  useEffect(() => {
    const timer = setTimeout(askForLanguage, 0);
    return () => clearTimeout(timer);
  }, []);

  // The list the start brought: the form is there in the first frame (also when the page is built again),
  // and it is not asked for twice.
  const loaded = useLoaded(
    () => {
      const held = heldCountries();
      if (held) return Promise.resolve(held);
      // The splash's list is read once the member uses the form, which does not wait for it.
      return loginCountryListArrived()
        ? login.formUsed.then(() => getRequireMasterData(master))
        : getRequireMasterData(master);
    },
    [master, login],
    heldCountries(),
  );
  const [reloaded, setReloaded] = useState<MasterData[]>();
  const countries = reloaded ?? loaded;
  // The contact settings that the splash's request brought are read once the member uses the form.
  useEffect(() => {
    login.formUsed
      .then(() => master.getContactSettingMaster())
      .catch((e: unknown) => appLog.e('Contact settings not read', errorKind(e)));
  }, [master, login]);
  // A list that failed or came empty (the server was down when the screen opened) is asked for again
  // when the member opens the picker.
  const reloadCountries = async () => {
    const list = await getRequireMasterData(master);
    setReloaded(list);
    return list;
  };

  // The list the splash asked for has come and is being read: the form does not wait for the reading
  // (a tap on the country box waits for it instead).
  if (countries === undefined && !loginCountryListArrived()) {
    return <View style={styles.centred}>{CommonWidget.loadingWidget()}</View>;
  }
  return (
    <View
      style={styles.page}
      testID="login-screen"
      onStartShouldSetResponderCapture={() => {
        // Seen as a touch starts, ahead of the press it begins.
        formInUse(login);
        return false;
      }}
    >
      <Pressable style={styles.page} onPress={hideKeyboardOnBackgroundTap} accessible={false}>
        <MainLayout
          login={login}
          master={master}
          countries={countries ?? []}
          reloadCountries={reloadCountries}
        />
      </Pressable>
      {login.loginState === ViewState.Busy ? <BusyCover /> : null}
    </View>
  );
}

type LayoutProps = {
  login: LoginProvider;
  master: MasterDetailProvider;
  countries: MasterData[];
  reloadCountries: () => Promise<MasterData[]>;
};

function MainLayout(props: LayoutProps) {
  const { width } = useWindowDimensions();
  return (
    <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled" bounces={false}>
      <Image
        source={BACKGROUND}
        style={{ width, height: (width * 560) / 720 }}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
      <View style={[styles.card, { borderTopLeftRadius: r(24), borderTopRightRadius: r(24) }]}>
        <LoginForm {...props} />
      </View>
    </ScrollView>
  );
}

function LoginForm({ login, master, countries, reloadCountries }: LayoutProps) {
  const phone = useControllerText(login.phoneController);

  // A country kept from an earlier list (the list was loaded again since) is not one of these rows.
  const country =
    login.selectedCountry && countries.includes(login.selectedCountry) ? login.selectedCountry : undefined;

  const openCountrySelection = async () => {
    formInUse(login);
    const list = countries.length > 0 ? countries : await reloadCountries();
    const picked = await openCountryPicker(list);
    if (picked) login.updateCountryMasterData(picked);
  };

  const validatePhoneNumberAndLogIn = async () => {
    dismissKeyboard();
    login.updateLoginState(ViewState.Busy);
    const number = login.phoneController.text.trim();
    if (number.length === 0) {
      login.updateLoginState(ViewState.Idle);
      showCustomToast(tr('somethingWentWrongMsg'), { toastType: ToastType.Error });
      return;
    }
    const reply = await login.registerUser({
      phone: number,
      country_code: country?.country_code,
      country_id: country?.id,
      country_iso: country?.iso,
    });
    // The country and the number stay for another attempt: a refused number is mended, not typed again
    // after picking the country once more.
    login.validateNum(login.phoneController.text);
    if (reply?.status !== true) {
      login.updateLoginState(ViewState.Idle);
      showCustomToast(reply?.message, { toastType: ToastType.Error });
    } else {
      login.updateScreenType();
    }
  };

  const greyText = copyWith(ThemeTextExtentions.primarySmallLightHeading, {
    size: sp(11),
    color: AppColor.grey,
    height: 1.4,
  });

  return (
    <View style={{ paddingHorizontal: w(20), paddingTop: h(24), paddingBottom: h(20) }}>
      <Text role="heading" style={copyWith(ThemeTextExtentions.primaryMediumBoldHeading, { size: sp(24) })}>
        {tr('welcome')}
      </Text>
      <Text style={[greyText, { fontSize: sp(14), marginBottom: h(20) }]}>{tr('loginToYourAccount')}</Text>

      <PhoneField
        layout="floating"
        label={tr('mobileNo')}
        country={country}
        countries={countries}
        onCountryPress={() => void openCountrySelection()}
        number={phone}
        onChange={(_country, text) => {
          formInUse(login);
          // The field has kept digits only: "98765abcde" is five digits, not a number to send.
          login.typeNumber(text);
        }}
        noCountry={() => showCustomToast(tr('pleaseFirstSelectCountry'), { toastType: ToastType.Error })}
      />

      <Text style={[greyText, { marginTop: h(10), marginBottom: h(18) }]}>{tr('otpChargesMessage')}</Text>

      <Pressable
        onPress={login.isNumberValid ? () => void validatePhoneNumberAndLogIn() : undefined}
        disabled={!login.isNumberValid}
        accessibilityRole="button"
        accessibilityState={{ disabled: !login.isNumberValid }}
        style={[
          styles.button,
          {
            height: h(50),
            borderRadius: r(10),
            backgroundColor: login.isNumberValid ? Palette.buttonRed : withOpacity(Palette.buttonRed, 0.3),
          },
        ]}
      >
        <Text style={copyWith(ThemeTextExtentions.primarySmallBoldHeading, { color: MaterialColors.white })}>
          {tr('signIn')}
        </Text>
      </Pressable>

      <Pressable
        onPress={() => {
          formInUse(login);
          master
            .getContactSettingMaster()
            .then(openContactChat)
            .catch((e: unknown) => appLog.e('Contact settings not read', errorKind(e)));
        }}
        accessibilityRole="button"
        style={[styles.chip, { marginTop: h(18), paddingVertical: h(8), borderRadius: r(10) }]}
      >
        <Image source={CHAT_ICON} style={{ width: h(24), height: h(24), marginRight: w(8) }} />
        <Text style={{ fontSize: sp(14), color: Palette.darkText, fontWeight: '500' }}>
          {tr('contactUs')}
        </Text>
      </Pressable>

      <Text style={[greyText, { textAlign: 'center', marginTop: h(18) }]}>{tr('termConditionMessage')}</Text>
      <View style={[styles.linkRow, { marginTop: h(4) }]}>
        <LegalLink
          title={tr('TC')}
          underline={UNDERLINE_1}
          onPress={() => void openLegalPage(tr('unableToOpenTC'))}
        />
        <View style={{ width: w(20) }} />
        <LegalLink
          title={tr('privacyPolicy')}
          underline={UNDERLINE_2}
          onPress={() => void openLegalPage(tr('unableToOpenPrivacyPolicy'))}
        />
      </View>
    </View>
  );
}

function LegalLink({ title, underline, onPress }: { title: string; underline: number; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="link" style={styles.legalLink}>
      <Text style={{ fontSize: sp(12), color: Palette.primaryRed, fontWeight: '600' }}>{title}</Text>
      <Image source={underline} style={{ width: w(70), height: h(8) }} resizeMode="stretch" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MaterialColors.white },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { flexGrow: 1, justifyContent: 'space-between', backgroundColor: '#FF8A5C' },
  card: { backgroundColor: MaterialColors.white, marginTop: -24 },
  button: { alignItems: 'center', justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: MaterialColors.grey300,
  },
  linkRow: { flexDirection: 'row', justifyContent: 'center' },
  legalLink: { alignItems: 'center' },
});
