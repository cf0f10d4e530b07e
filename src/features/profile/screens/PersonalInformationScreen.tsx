/*
 * Draws the personal details step on top of a PersonalInformationForm, which holds the values,
 * text controllers, loaded lists and save progress. The form is loaded once after mounting, and a
 * spinner stands in for the fields until its lists are there. Edits go straight into the form's
 * controllers or setters, and useForm ties the screen to the form. Both save buttons end in the
 * same `form.save`, which reports back through `uiOfScreen` with messages and a destination, so
 * the form needs no knowledge of pages or toasts.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ToastType } from '../../../core/enums';
import { nameRule } from '../../../core/forms/fieldRules';
import { PhoneField } from '../../../core/forms/PhoneField';
import { localisationStore, tr } from '../../../core/i18n/localisation';
import type { MasterData } from '../../../core/masters/MasterDetailModel';
import { closePage } from '../../../core/navigation/routes';
import { session } from '../../../core/session/session';
import { useForm } from '../../../core/state/useProvider';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { PickField } from '../../../core/ui/forms/stepWidgets';
import { h, r, sp, w } from '../../../core/ui/screenScaler';
import { AppColor, MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { AppForm } from '../../../core/ui/widgets/AppForm';
import { CheckBoxExtended } from '../../../core/ui/widgets/CheckboxExtended';
import { openSearchablePopup } from '../../../core/ui/widgets/SearchablePicker';
import type { TextEditingController } from '../../../core/ui/widgets/TextEditingController';
import { dismissKeyboard, showCustomToast } from '../../../core/util/CommonFunctions';
import { type ChainUi, isTemporaryAccount } from '../actions/personalInformationSave';
import { openAddressInformationScreen } from '../navigation';

import { pickBirthDate } from './BirthDateDialog';
import { isoDate, lettersOnly, required, validateEmail } from './personalForm';
import { type ExtraSlot, PersonalInformationForm } from './personalInformationForm';
import { ignoreOpened, openDashboardAlone, openHubAlone, StepFrame } from './stepFrame';

/** What the field takes as typed, and its cap. */
const NAME_RULE = nameRule();

/**
 * Lives outside the component because it uses none of its state; one object serves every save.
 */
const uiOfScreen: ChainUi = {
  snack: (message, opts) => CommonWidget.showSnackBar(message, opts),
  // Translates the save chain's plain flag and milliseconds into the options showCustomToast
  // takes.
  toast: (message, { isError, durationMs }) =>
    showCustomToast(message, {
      toastType: isError ? ToastType.Error : ToastType.Success,
      durationInMS: durationMs,
    }),
  // Dashboard and hub are named; whatever else comes is treated as the address step, opened at its
  // first card and not as a visit from the hub. A new destination in ChainUi needs its own branch
  // here, or it would end up there.
  navigate: (to) => {
    if (to === 'dashboard') openDashboardAlone();
    else if (to === 'hub') openHubAlone();
    else ignoreOpened('the address step', openAddressInformationScreen(false, 0));
  },
};

/** The second profile step: personal details, up to three phone numbers and two e-mail addresses. */
export function PersonalInformationScreen({ fromAccordion }: { fromAccordion: boolean }) {
  useTranslation(undefined, { i18n: localisationStore(), useSuspense: false });
  // The hook gets a factory, not a form, so a new form is not built on every redraw.
  const form = useForm(() => new PersonalInformationForm());
  // Undefined until the form has loaded. The whole body waits for it, so the blocks below can take
  // the blood groups and countries as present.
  const lists = form.lists;

  // Tied to the form object, so the load runs once for a form and not again when typing redraws
  // the screen.
  useEffect(() => {
    void form.load();
  }, [form]);

  // `true` comes from "save and exit", `false` from "save and next". `fromAccordion` goes along so
  // that the save can take into account where the step was opened from.
  const updateUserData = (isDashboard: boolean) => {
    dismissKeyboard();
    void form.save(isDashboard, fromAccordion, uiOfScreen);
  };

  // A temporary account is kept on this step: it gets a toast and no page is opened or closed. The
  // verification is read at the press, not at the draw, so a change made meanwhile counts.
  const onBack = () => {
    const temporary = isTemporaryAccount(session.current()?.verification, undefined, undefined);
    if (temporary) showCustomToast(tr('completeProfileToUseApp'), { toastType: ToastType.Error });
    else if (fromAccordion) openHubAlone();
    else closePage();
  };

  // Both blocks sit in one AppForm, so the fields and their validators belong to a single form
  // key. `sending` picks which button shows the spinner, while `saveChainRunning` blocks both.
  // During "save and exit" the first button spins and the second is dimmed, so a second save
  // cannot be started from it.
  return (
    <StepFrame title={tr('personalInformation')} onBack={onBack} testID="personal-information-step">
      {lists === undefined ? (
        <View style={styles.centred}>{CommonWidget.loadingWidget()}</View>
      ) : (
        <ScrollView contentContainerStyle={{ padding: w(16) }} keyboardShouldPersistTaps="handled">
          <AppForm formKey={form.formKey}>
            <PersonalDetails form={form} bloodGroups={lists.bloodGroups} />
            <ContactBlock form={form} countries={lists.countries} />
          </AppForm>
          <View style={[styles.row, { gap: w(12), marginTop: h(24), marginBottom: h(24) }]}>
            <SaveButton
              busy={form.sending === 'exit'}
              disabled={form.saveChainRunning}
              title={tr('saveAndExit')}
              onPress={() => updateUserData(true)}
            />
            <SaveButton
              busy={form.sending === 'next'}
              disabled={form.saveChainRunning}
              title={tr('saveAndNext')}
              onPress={() => updateUserData(false)}
            />
          </View>
        </ScrollView>
      )}
    </StepFrame>
  );
}

/**
 * Busy wins over disabled: the button whose save is running shows a spinner in place of its title.
 * The other one stays visible but faded.
 */
function SaveButton({
  busy,
  disabled,
  title,
  onPress,
}: {
  busy: boolean;
  /**
   * The wrapped button is not told about this. The surrounding view stops the touches and carries
   * the disabled state for assistive technology.
   */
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

/**
 * The upper half of the form: gender, the four names, birth date and blood group. It keeps nothing
 * itself; the values are read from and written to the form.
 */
function PersonalDetails({
  form,
  bloodGroups,
}: {
  form: PersonalInformationForm;
  bloodGroups: MasterData[];
}) {
  const { gender } = form;
  // The form stores just the id, so the name is looked up for display. When no entry matches, the
  // value is undefined and the picker field is left with its hint.
  const bloodGroup = bloodGroups.find((b) => b.id === form.bloodGroupId);
  // `key` serves both as translation key and as React key. Mind the pairing further down:
  // 'father_name' edits `middleNameController`. The formatter acts on what is typed, while the
  // validator reports a missing value when the form is checked.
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
  // The keyboard is put away before the dialog opens. A dialog closed without a date leaves the
  // earlier one in the field.
  const chooseDate = async () => {
    dismissKeyboard();
    const date = await pickBirthDate();
    // The controller holds the date as text, so the form reads it like any other field.
    if (date) form.birthDateController.text = isoDate(date);
  };
  // Works like the date: without a picked entry the old blood group stays.
  const chooseBloodGroup = async () => {
    const entry = await openSearchablePopup(bloodGroups);
    if (entry) form.chooseBloodGroup(entry.id);
  };
  return (
    <View>
      <Text style={[styles.note, { fontSize: sp(13), marginBottom: h(12) }]}>
        {tr('personalInformationScreenMessage')}
      </Text>
      <Text style={[styles.heading, { fontSize: sp(15), marginBottom: h(8) }]}>{tr('selectGender')}</Text>
      <View style={[styles.row, { justifyContent: 'space-between', marginBottom: h(16) }]}>
        {(['Male', 'Female'] as const).map((g) => {
          // Before a gender is chosen neither tile is selected. The value stored is the fixed word
          // 'Male' or 'Female' and only the caption is translated, so changing the language does
          // not touch the choice.
          const selected = gender === g;
          // Two tiles of 46% take up 92% of the row, and `space-between` turns the remaining 8%
          // into the gap.
          return (
            <Pressable
              key={g}
              onPress={() => form.setGender(g)}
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
        {nameField(form.surnameController, 'surname')}
        {nameField(form.nameController, 'name')}
        {nameField(form.middleNameController, 'father_name')}
        {nameField(form.grandFatherNameController, 'grand_father_name')}
      </View>
      <BirthDateField controller={form.birthDateController} onPick={() => void chooseDate()} />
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
  // One text does three jobs: label, hint and the message shown when the date is missing.
  const label = `${tr('yourBirthDate')} *`;
  // Typing is switched off, so the text can change only through the controller, which `onPick`
  // leads to by way of the date dialog.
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

/**
 * The numbering differs between calls. WhatsApp flags count all phones, 1 for the primary, 2 for
 * the secondary and 3 for the other; `removeMobileSlot` and `slot` count just the extra ones, 1
 * and 2. The secondary phone is thus `setWhatsApp(2, v)` but `removeMobileSlot(1)`.
 */
function ContactBlock({ form, countries }: { form: PersonalInformationForm; countries: MasterData[] }) {
  const { lookedUp } = form;
  // The primary number is shown but not edited here. Its PhoneField gets this message as `locked`
  // and an `onChange` that does nothing, so no change from it reaches the form.
  const locked = () => CommonWidget.showSnackBar(tr('locYouCanNotChangePrimaryPhone'), { isError: true });

  // The extra phones and the second e-mail are mounted only while the form's flags say so. Their
  // values live in the form and not in these views, so hiding a block does not by itself clear
  // them; that is up to the form's remove methods.
  return (
    <View style={{ marginTop: h(20) }}>
      <View style={[styles.band, { paddingVertical: h(8), paddingHorizontal: w(10), borderRadius: r(6) }]}>
        <Text style={[styles.bandText, { fontSize: sp(15) }]}>{tr('contactDetail')}</Text>
      </View>
      <PhoneSlotView
        heading={tr('mobileNumber')}
        link={{ text: tr('addSecondaryMobile'), onPress: () => form.addMobileNumber() }}
        whatsApp={form.primaryIsWhatsApp}
        onWhatsApp={(v) => form.setWhatsApp(1, v)}
        testID="phone-primary"
      >
        <PhoneField
          country={lookedUp.primary}
          countries={countries}
          number={form.primaryNumber}
          onChange={() => undefined}
          label={tr('mobileNo')}
          locked={locked}
        />
      </PhoneSlotView>
      {form.isSecondaryNumberShown ? (
        <PhoneSlotView
          heading={tr('secondaryMobileNumber')}
          link={{ text: tr('remove'), onPress: () => form.removeMobileSlot(1) }}
          whatsApp={form.secondaryIsWhatsApp}
          onWhatsApp={(v) => form.setWhatsApp(2, v)}
          testID="phone-secondary"
        >
          <ExtraPhone form={form} slot={1} countries={countries} />
        </PhoneSlotView>
      ) : null}
      {form.isOtherNumberShown ? (
        <PhoneSlotView
          heading={tr('otherMobileNumber')}
          link={{ text: tr('remove'), onPress: () => form.removeMobileSlot(2) }}
          whatsApp={form.otherIsWhatsApp}
          onWhatsApp={(v) => form.setWhatsApp(3, v)}
          testID="phone-other"
        >
          <ExtraPhone form={form} slot={2} countries={countries} />
        </PhoneSlotView>
      ) : null}
      {CommonWidget.dividerLine(h(24))}
      <View style={[styles.row, { justifyContent: 'flex-end' }]}>
        <Link text={tr('addSecondaryEmail')} onPress={() => form.addEmailAddress()} />
      </View>
      {CommonWidget.customTextFormField({
        controller: form.primaryEmailController,
        label: tr('enterYourEmailAddress'),
        hint: tr('enterYourEmailAddress'),
        keyboardType: 'email-address',
        maxLine: 1,
        validator: validateEmail,
      })}
      {form.isSecondaryEmailShown ? (
        <View style={{ marginTop: h(12) }}>
          <View style={[styles.row, { justifyContent: 'flex-end' }]}>
            <Link
              text={tr('remove')}
              label={`${tr('remove')} ${tr('secondaryEmailAddress')}`}
              onPress={() => form.removeEmailAddress()}
            />
          </View>
          {CommonWidget.customTextFormField({
            controller: form.secondaryEmailController,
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

/**
 * The separate label is for screen readers: "remove" can appear several times on this screen, and
 * the visible text alone would not tell which entry it belongs to.
 */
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

/**
 * An extra number: a picked country empties it; a saved number whose country was looked up is not held
 * to that country's lengths (see the save's check).
 */
function ExtraPhone({
  form,
  slot,
  countries,
}: {
  form: PersonalInformationForm;
  /**
   * 1 stands for the secondary number, 2 for the other one.
   */
  slot: ExtraSlot;
  countries: MasterData[];
}) {
  // The country found for a number that was already saved, or undefined if there is none.
  const looked = slot === 1 ? form.lookedUp.secondary : form.lookedUp.other;
  const chosen = slot === 1 ? form.secondaryCountry : form.otherCountry;
  // A country picked by hand wins over the looked-up one. With X looked up and Y picked, Y is
  // shown; with nothing picked, X is.
  const country = chosen ?? looked;
  // `onChange` serves two events. A country other than the one shown goes to `chooseCountry` and
  // the number passed with it is dropped; in all other cases the number is stored. Typing a digit
  // passes the same country object, so it counts as a number change. The comparison is by
  // identity, which means that an equal copy of the country would be taken for a new pick.
  return (
    <PhoneField
      country={country}
      countries={countries}
      number={slot === 1 ? form.secondaryNumber : form.otherNumber}
      // A country from the picker; the number as typed.
      onChange={(next, number) =>
        next && next !== country ? form.chooseCountry(slot, next) : form.setNumber(slot, number)
      }
      label={tr('mobileNo')}
      remember={false}
      lengthFree={looked !== undefined}
    />
  );
}

/**
 * The common frame of the three phone entries: heading with a link beside it, the phone field as
 * `children`, and the WhatsApp box below.
 */
function PhoneSlotView(props: {
  heading: string;
  /**
   * "Add secondary" on the primary entry and "remove" on the extra ones.
   */
  link: { text: string; onPress: () => void };
  whatsApp: boolean;
  onWhatsApp: (v: boolean) => void;
  testID: string;
  children: React.ReactNode;
}) {
  // The heading is added to the spoken labels of the link and the check box, because their visible
  // texts are alike from one phone to the next.
  const { heading, link, whatsApp, onWhatsApp } = props;
  return (
    <View style={{ marginTop: h(14) }} testID={props.testID}>
      <View style={[styles.row, { justifyContent: 'space-between' }]}>
        <Text style={[styles.heading, { fontSize: sp(14) }]}>{heading}</Text>
        <Link text={link.text} label={`${link.text} ${heading}`} onPress={link.onPress} />
      </View>
      <View style={{ marginTop: h(6) }}>{props.children}</View>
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

/**
 * Only fixed values are kept here; scaled sizes are added inline while rendering.
 */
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
