import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ToastType, ViewState } from '../../../core/enums';
import { nameRule, phoneRule } from '../../../core/forms/fieldRules';

import { localisationStore, tr } from '../../../core/i18n/localisation';
import type { MasterData } from '../../../core/masters/MasterDetailModel';
import { MasterDetailProvider } from '../../../core/masters/MasterDetailProvider';
import { NewMasterDetailProvider } from '../../../core/masters/NewMasterDetailProvider';
import { closePage } from '../../../core/navigation/routes';
import { session } from '../../../core/session/session';
import { readProvider } from '../../../core/state/providerScope';
import { useProvider } from '../../../core/state/useProvider';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { PickField } from '../../../core/ui/forms/stepWidgets';
import { h, r, sp, w } from '../../../core/ui/screenScaler';
import { AppColor, MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { FormKey, AppForm } from '../../../core/ui/widgets/AppForm';
import { CheckBoxExtended } from '../../../core/ui/widgets/CheckboxExtended';
import { openCountryPicker, openSearchablePopup } from '../../../core/ui/widgets/SearchablePicker';
import type { TextEditingController } from '../../../core/ui/widgets/TextEditingController';
import { dismissKeyboard, showCustomToast } from '../../../core/util/CommonFunctions';
import { appLog, errorKind } from '../../../core/util/logger';
import { userProfileSlot } from '../../dashboard/public';
import { openAddressInformationScreen } from '../index';
import { readPersonal } from '../models/personalProfile';
import { completeProfileSlot } from '../state/completeProfile';
import { type PhoneSlot, ProfileInformationProvider } from '../state/ProfileInformationProvider';

import { pickBirthDate } from './BirthDateDialog';
import { genderOf, isoDate, lettersOnly, required, validateEmail } from './personalForm';
import {
  checkBeforeSave,
  type ChainUi,
  type Gender,
  isTemporaryAccount,
  type LookedUp,
  saveChain,
} from './personalInformationSave';
import { ignoreOpened, openDashboardAlone, openHubAlone, StepFrame } from './stepFrame';

/** What the field takes as typed, and its cap. */
const NAME_RULE = nameRule();

type Lists = { bloodGroups: MasterData[]; countries: MasterData[] };

/** The lists the form needs, all at once; a list that fails is logged and left empty. */
async function loadLists(): Promise<Lists> {
  const master = readProvider(NewMasterDetailProvider);
  const log = (what: string) => (e: unknown) => {
    appLog.e(`${what} not loaded`, errorKind(e));
    return undefined;
  };
  const [bloodGroups, , countries] = await Promise.all([
    master.getNewBloodGroupListMaster().catch(log('Blood groups')),
    master.getNewCountriesListMaster().catch(log('Countries')),
    readProvider(MasterDetailProvider).retrieveCountryList({ fromLogin: true }).catch(log('Country list')),
  ]);
  return {
    bloodGroups: bloodGroups?.status === true ? (bloodGroups.data ?? []) : [],
    countries: countries?.status === true ? (countries.data ?? []) : [],
  };
}

/**
 * Fills the form from the cached profiles, from an empty form; the saved numbers' countries are looked
 * up one after another. `setLookedUp` and `setGender` are the screen's.
 */
async function prefill(
  setGender: (g: Gender) => void,
  setLookedUp: (slot: keyof LookedUp, c: MasterData | undefined) => void,
): Promise<void> {
  const info = readProvider(ProfileInformationProvider);
  info.startForm();
  const form = info.currentForm;
  const primary = userProfileSlot.value()?.data?.primary_phone;
  if (primary) info.primaryNumberController.text = primary;
  const data = completeProfileSlot.value()?.data;
  if (!data) {
    info.notifyListeners();
    return;
  }
  const p = readPersonal(data);
  if (p.last_name) info.surnameController.text = p.last_name;
  if (p.first_name) info.nameController.text = p.first_name;
  if (p.middle_name) info.middleNameController.text = p.middle_name;
  if (p.grand_father_name) info.grandFatherNameController.text = p.grand_father_name;
  setGender(genderOf(p.gender));
  if (p.birth_date) info.birthDateController.text = p.birth_date;
  if (p.blood_group_id !== undefined) info.updateBloodGroup(p.blood_group_id);
  for (const e of p.emails) {
    if (!e.type || e.email === undefined) continue;
    const type = e.type.toLowerCase();
    if (type === 'primary') info.primaryEmailController.text = e.email;
    else if (type === 'secondary') {
      info.addEmailAddress();
      info.secondaryEmailController.text = e.email;
    }
  }
  info.notifyListeners();
  for (const phone of p.phones) {
    if (phone.phone === undefined || !phone.type) continue;
    const type = phone.type.toLowerCase();
    const slot: PhoneSlot | undefined =
      type === 'primary' ? 1 : type === 'secondary' ? 2 : type === 'other' ? 3 : undefined;
    if (slot === undefined) continue;
    const flag = phone.is_whatsapp_number ?? false;
    if (phone.country_iso) {
      try {
        const entry = await info.getCountryFromIso(slot, flag, phone.country_iso);
        if (!info.formIsCurrent(form)) return;
        setLookedUp(slot === 1 ? 'primary' : slot === 2 ? 'secondary' : 'other', entry);
      } catch (e) {
        appLog.e('Country look-up failed', errorKind(e));
      }
    }
    if (!info.formIsCurrent(form)) return;
    if (slot === 1) info.primaryIsWhatsApp = flag;
    else if (slot === 2) {
      info.showMobileSlot(1);
      info.secondaryNumberController.text = phone.phone;
      info.secondaryIsWhatsApp = flag;
    } else {
      info.showMobileSlot(2);
      info.otherNumberController.text = phone.phone;
      info.otherIsWhatsApp = flag;
    }
    info.notifyListeners();
  }
}

const uiOfScreen: ChainUi = {
  snack: (message, opts) => CommonWidget.showSnackBar(message, opts),
  toast: (message, { isError, durationMs }) =>
    showCustomToast(message, {
      toastType: isError ? ToastType.Error : ToastType.Success,
      durationInMS: durationMs,
    }),
  navigate: (to) => {
    if (to === 'dashboard') openDashboardAlone();
    else if (to === 'hub') openHubAlone();
    else ignoreOpened('the address step', openAddressInformationScreen(false, 0));
  },
};

/** The second profile step: personal details, up to three phone numbers and two e-mail addresses. */
export function PersonalInformationScreen({ fromAccordion }: { fromAccordion: boolean }) {
  useTranslation(undefined, { i18n: localisationStore(), useSuspense: false });
  const info = useProvider(ProfileInformationProvider);
  const [lists, setLists] = useState<Lists | undefined>(undefined);
  const [gender, setGender] = useState<Gender>(undefined);
  const [lookedUp, setLookedUpState] = useState<LookedUp>({});
  const formKey = useRef(new FormKey()).current;

  const setLookedUp = (slot: keyof LookedUp, c: MasterData | undefined) =>
    setLookedUpState((now) => ({ ...now, [slot]: c }));

  useEffect(() => {
    let mounted = true;
    void loadLists().then((loaded) => {
      if (!mounted) return;
      setLists(loaded);
      void prefill(
        (g) => mounted && setGender(g),
        (slot, c) => mounted && setLookedUp(slot, c),
      );
    });
    return () => {
      mounted = false;
    };
  }, []);

  const updateUserData = async (isDashboard: boolean) => {
    dismissKeyboard();
    if (!formKey.validate()) return;
    if (!info.beginSaveChain()) return;
    try {
      const ctx = {
        provider: info,
        userProfile: userProfileSlot.value(),
        completeProfile: completeProfileSlot.value(),
        verification: session.current()?.verification,
        fromAccordion,
        gender,
        lookedUp,
        ui: uiOfScreen,
      };
      if (!checkBeforeSave(ctx)) return;
      await saveChain(ctx, isDashboard);
    } finally {
      info.endSaveChain();
    }
  };

  const onBack = () => {
    const temporary = isTemporaryAccount(session.current()?.verification, undefined, undefined);
    if (temporary) showCustomToast(tr('completeProfileToUseApp'), { toastType: ToastType.Error });
    else if (fromAccordion) openHubAlone();
    else closePage();
  };

  // A held blood group that is not in the list is not shown as chosen.
  if (lists && lists.bloodGroups.length > 0 && info.bloodGroupId !== undefined) {
    if (!lists.bloodGroups.some((b) => b.id === info.bloodGroupId)) info.bloodGroupId = undefined;
  }

  return (
    <StepFrame title={tr('personalInformation')} onBack={onBack} testID="personal-information-step">
      {lists === undefined ? (
        <View style={styles.centred}>{CommonWidget.loadingWidget()}</View>
      ) : (
        <ScrollView contentContainerStyle={{ padding: w(16) }} keyboardShouldPersistTaps="handled">
          <AppForm formKey={formKey}>
            <PersonalDetails gender={gender} onGender={setGender} bloodGroups={lists.bloodGroups} />
            <ContactBlock countries={lists.countries} lookedUp={lookedUp} setLookedUp={setLookedUp} />
          </AppForm>
          <View style={[styles.row, { gap: w(12), marginTop: h(24), marginBottom: h(24) }]}>
            <SaveButton
              busy={info.saveAndExitState === ViewState.Busy}
              disabled={info.saveChainRunning}
              title={tr('saveAndExit')}
              onPress={() => void updateUserData(true)}
            />
            <SaveButton
              busy={info.saveAndNextState === ViewState.Busy}
              disabled={info.saveChainRunning}
              title={tr('saveAndNext')}
              onPress={() => void updateUserData(false)}
            />
          </View>
        </ScrollView>
      )}
    </StepFrame>
  );
}

function SaveButton({
  busy,
  disabled,
  title,
  onPress,
}: {
  busy: boolean;
  disabled: boolean;
  title: string;
  onPress: () => void;
}) {
  return (
    <View style={styles.flex}>
      {busy ? (
        <View style={{ height: h(50) }}>{CommonWidget.loadingWidget({ size: 40 })}</View>
      ) : (
        <View
          style={disabled ? styles.disabled : undefined}
          pointerEvents={disabled ? 'none' : 'auto'}
          aria-disabled={disabled}
        >
          {CommonWidget.customButton(onPress, title)}
        </View>
      )}
    </View>
  );
}

function PersonalDetails({
  gender,
  onGender,
  bloodGroups,
}: {
  gender: Gender;
  onGender: (g: Gender) => void;
  bloodGroups: MasterData[];
}) {
  const info = useProvider(ProfileInformationProvider);
  const [, redraw] = useState(0);
  const bloodGroup = bloodGroups.find((b) => b.id === info.bloodGroupId);
  const nameField = (
    controller: TextEditingController,
    key: 'surname' | 'name' | 'father_name' | 'grand_father_name',
  ) => (
    <View key={key}>
      {CommonWidget.customTextFormField({
        controller,
        label: `${tr(key)} *`,
        hint: `${tr(key)} *`,
        textInputFormatter: lettersOnly,
        // Letters only, as the step asks, and capped as every name is.
        rule: NAME_RULE,
        maxLine: 1,
        validator: required(`${tr('enterValidDetail')} *`),
      })}
    </View>
  );
  const chooseDate = async () => {
    dismissKeyboard();
    const date = await pickBirthDate();
    if (date) info.birthDateController.text = isoDate(date);
  };
  const chooseBloodGroup = async () => {
    const entry = await openSearchablePopup(bloodGroups);
    if (entry) {
      info.updateBloodGroup(entry.id);
      redraw((n) => n + 1);
    }
  };
  return (
    <View>
      <Text style={[styles.note, { fontSize: sp(13), marginBottom: h(12) }]}>
        {tr('personalInformationScreenMessage')}
      </Text>
      <Text style={[styles.heading, { fontSize: sp(15), marginBottom: h(8) }]}>{tr('selectGender')}</Text>
      <View style={[styles.row, { justifyContent: 'space-between', marginBottom: h(16) }]}>
        {(['Male', 'Female'] as const).map((g) => {
          const selected = gender === g;
          return (
            <Pressable
              key={g}
              onPress={() => onGender(g)}
              accessibilityRole="radio"
              aria-checked={selected}
              accessibilityLabel={tr(g === 'Male' ? 'genderMale' : 'genderFemale')}
              style={[
                styles.genderTile,
                {
                  width: '46%',
                  height: h(48),
                  borderRadius: r(10),
                  backgroundColor: selected ? Palette.primaryRed : MaterialColors.white,
                  borderColor: selected ? Palette.primaryRed : AppColor.grey,
                },
              ]}
            >
              <MaterialIcons
                name={g === 'Male' ? 'male' : 'female'}
                size={h(22)}
                color={selected ? MaterialColors.white : AppColor.grey}
              />
              <Text
                style={{
                  fontSize: sp(14),
                  marginLeft: w(6),
                  color: selected ? MaterialColors.white : AppColor.grey,
                }}
              >
                {tr(g === 'Male' ? 'genderMale' : 'genderFemale')}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {/* One name a row: at phone width two side by side cut their labels. */}
      <View style={{ gap: h(12), marginBottom: h(12) }}>
        {nameField(info.surnameController, 'surname')}
        {nameField(info.nameController, 'name')}
        {nameField(info.middleNameController, 'father_name')}
        {nameField(info.grandFatherNameController, 'grand_father_name')}
      </View>
      <BirthDateField controller={info.birthDateController} onPick={() => void chooseDate()} />
      <PickField
        caption={tr('yourBloodGroup')}
        value={bloodGroup?.name}
        hint={tr('blood_group')}
        onPress={() => void chooseBloodGroup()}
      />
    </View>
  );
}

/** The read-only birth date; only the calendar icon opens the picker. Checked like the names. */
function BirthDateField({ controller, onPick }: { controller: TextEditingController; onPick: () => void }) {
  const label = `${tr('yourBirthDate')} *`;
  return CommonWidget.customTextFormField({
    controller,
    label,
    hint: label,
    readOnly: true,
    maxLine: 1,
    icon: 'assets/images/RoridevivScreenIcon/StartRorideviv/calender.svg',
    onIconTap: onPick,
    validator: required(label),
  });
}

function ContactBlock({
  countries,
  lookedUp,
  setLookedUp,
}: {
  countries: MasterData[];
  lookedUp: LookedUp;
  setLookedUp: (slot: keyof LookedUp, c: MasterData | undefined) => void;
}) {
  const info = useProvider(ProfileInformationProvider);
  // Countries are the same by id or ISO code: a look-up's copy of a listed country stays chosen.
  const listed = (c: MasterData | undefined) =>
    c && countries.find((e) => (c.id !== undefined && e.id === c.id) || (c.iso != null && e.iso === c.iso));
  if (info.secondaryCountry) info.secondaryCountry = listed(info.secondaryCountry);
  if (info.otherCountry) info.otherCountry = listed(info.otherCountry);

  const pickCountry = async (slot: 2 | 3) => {
    const entry = await openCountryPicker(countries);
    if (!entry) return;
    if (slot === 2) {
      setLookedUp('secondary', undefined);
      info.updateSecondaryCountryMasterData(entry);
    } else {
      setLookedUp('other', undefined);
      info.updateOtherCountryMasterData(entry);
    }
  };
  const locked = () => CommonWidget.showSnackBar(tr('locYouCanNotChangePrimaryPhone'), { isError: true });

  return (
    <View style={{ marginTop: h(20) }}>
      <View style={[styles.band, { paddingVertical: h(8), paddingHorizontal: w(10), borderRadius: r(6) }]}>
        <Text style={[styles.bandText, { fontSize: sp(15) }]}>{tr('contactDetail')}</Text>
      </View>
      <PhoneSlotView
        heading={tr('mobileNumber')}
        link={{ text: tr('addSecondaryMobile'), onPress: () => info.addMobileNumber() }}
        country={lookedUp.primary}
        controller={info.primaryNumberController}
        onCountry={locked}
        lockedNumber={locked}
        whatsApp={info.primaryIsWhatsApp}
        onWhatsApp={(v) => info.isWhatsAppNoChange(1, v)}
        testID="phone-primary"
      />
      {info.isSecondaryNumberShown ? (
        <PhoneSlotView
          heading={tr('secondaryMobileNumber')}
          link={{ text: tr('remove'), onPress: () => info.removeMobileSlot(1) }}
          country={info.secondaryCountry ?? lookedUp.secondary}
          controller={info.secondaryNumberController}
          maxLength={lookedUp.secondary ? undefined : info.secondaryBounds.max}
          lookedUp={lookedUp.secondary !== undefined}
          onCountry={() => void pickCountry(2)}
          whatsApp={info.secondaryIsWhatsApp}
          onWhatsApp={(v) => info.isWhatsAppNoChange(2, v)}
          testID="phone-secondary"
        />
      ) : null}
      {info.isOtherNumberShown ? (
        <PhoneSlotView
          heading={tr('otherMobileNumber')}
          link={{ text: tr('remove'), onPress: () => info.removeMobileSlot(2) }}
          country={info.otherCountry ?? lookedUp.other}
          controller={info.otherNumberController}
          maxLength={lookedUp.other ? undefined : info.otherBounds.max}
          lookedUp={lookedUp.other !== undefined}
          onCountry={() => void pickCountry(3)}
          whatsApp={info.otherIsWhatsApp}
          onWhatsApp={(v) => info.isWhatsAppNoChange(3, v)}
          testID="phone-other"
        />
      ) : null}
      {CommonWidget.dividerLine(h(24))}
      <View style={[styles.row, { justifyContent: 'flex-end' }]}>
        <Link text={tr('addSecondaryEmail')} onPress={() => info.addEmailAddress()} />
      </View>
      {CommonWidget.customTextFormField({
        controller: info.primaryEmailController,
        label: tr('enterYourEmailAddress'),
        hint: tr('enterYourEmailAddress'),
        keyboardType: 'email-address',
        maxLine: 1,
        validator: validateEmail,
      })}
      {info.isSecondaryEmailShown ? (
        <View style={{ marginTop: h(12) }}>
          <View style={[styles.row, { justifyContent: 'flex-end' }]}>
            <Link
              text={tr('remove')}
              label={`${tr('remove')} ${tr('secondaryEmailAddress')}`}
              onPress={() => info.removeEmailAddress()}
            />
          </View>
          {CommonWidget.customTextFormField({
            controller: info.secondaryEmailController,
            label: tr('secondaryEmailAddress'),
            hint: tr('secondaryEmailAddress'),
            keyboardType: 'email-address',
            maxLine: 1,
            validator: validateEmail,
          })}
        </View>
      ) : null}
    </View>
  );
}

function Link({ text, label, onPress }: { text: string; label?: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={label ?? text}
      style={{ paddingVertical: h(6) }}
    >
      <Text style={[styles.link, { fontSize: sp(13) }]}>{text}</Text>
    </Pressable>
  );
}

function PhoneSlotView(props: {
  heading: string;
  link: { text: string; onPress: () => void };
  country: MasterData | undefined;
  controller: TextEditingController;
  maxLength?: number;
  /** The number's country was looked up from the saved record. */
  lookedUp?: boolean;
  onCountry: () => void;
  lockedNumber?: () => void;
  whatsApp: boolean;
  onWhatsApp: (v: boolean) => void;
  testID: string;
}) {
  const { heading, link, country, controller, maxLength, onCountry, lockedNumber, whatsApp, onWhatsApp } =
    props;
  const numberField = CommonWidget.customTextFormField({
    controller,
    label: tr('mobileNo'),
    hint: tr('mobileNo'),
    keyboardType: 'phone-pad',
    maxLength,
    maxLine: 1,
    // Digits only as typed; a looked-up country's lengths do not bind the number (see the save's check).
    rule: phoneRule(props.lookedUp ? undefined : country),
    readOnly: lockedNumber !== undefined,
    validator: () => null,
  });
  return (
    <View style={{ marginTop: h(14) }} testID={props.testID}>
      <View style={[styles.row, { justifyContent: 'space-between' }]}>
        <Text style={[styles.heading, { fontSize: sp(14) }]}>{heading}</Text>
        <Link text={link.text} label={`${link.text} ${heading}`} onPress={link.onPress} />
      </View>
      <View style={[styles.row, { gap: w(10), marginTop: h(6) }]}>
        <Pressable
          onPress={onCountry}
          accessibilityRole="button"
          accessibilityLabel={`${tr('country')} ${heading}`}
          accessibilityValue={{ text: country?.countryPicker ?? '' }}
          style={[styles.dropDown, { flex: 1, height: h(50), borderRadius: r(10), paddingHorizontal: w(8) }]}
        >
          <Text
            numberOfLines={1}
            style={[styles.flex, { fontSize: sp(14), color: country ? Palette.darkText : AppColor.grey }]}
          >
            {country?.countryPicker ?? tr('country')}
          </Text>
          <MaterialIcons name="arrow-drop-down" size={h(24)} color={AppColor.grey} />
        </Pressable>
        <View style={{ flex: 2 }}>
          {lockedNumber ? (
            <Pressable
              onPress={lockedNumber}
              accessibilityRole="button"
              accessibilityLabel={`${tr('mobileNo')} ${heading}`}
            >
              <View pointerEvents="none">{numberField}</View>
            </Pressable>
          ) : (
            numberField
          )}
        </View>
      </View>
      <View style={[styles.row, { marginTop: h(6) }]}>
        <CheckBoxExtended
          value={whatsApp}
          onChanged={onWhatsApp}
          accessibilityLabel={`${tr('useAsWhatsappNumMessage')} ${heading}`}
        />
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.8}
          style={[styles.note, { fontSize: sp(13), marginLeft: w(8), flex: 1 }]}
        >
          {tr('useAsWhatsappNumMessage')}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  heading: { color: Palette.darkText, fontWeight: '600' },
  note: { color: AppColor.grey },
  label: { color: Palette.primaryRed },
  link: { color: Palette.primaryRed, fontWeight: '600' },
  band: { backgroundColor: Palette.primaryRed },
  bandText: { color: MaterialColors.white, fontWeight: '600' },
  genderTile: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  dropDown: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColor.appBorderColor,
  },
  disabled: { opacity: 0.5 },
});
