/*
 * Collects the details of a new person, posts them through AddMemberProvider and, once the save is
 * known to have worked, clears the provider and opens the dashboard. The typed values live in a
 * NewMemberForm, the country comes from the provider, and newMemberBody joins the two with the
 * signed-in member's id. If the outcome of a save is unknown, the save button gives way to a check
 * that must answer before saving is offered again. Both the direct success and the later check end
 * in the same saved() step.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ToastType, ViewState } from '../../../core/enums';
import { freeTextRule } from '../../../core/forms/fieldRules';
import { PhoneField } from '../../../core/forms/PhoneField';
import { failureText, accepted } from '../../../core/http/BaseRepository';
import { tr } from '../../../core/i18n/localisation';
import { countryListSlot, masterListSlots } from '../../../core/masters/MasterDetailProvider';
import { useMasterLists } from '../../../core/masters/useMasterRows';
import { closePage, open } from '../../../core/navigation/routes';
import { session } from '../../../core/session/session';
import { useForm, useNotified, useProvider } from '../../../core/state/useProvider';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { Choices, nameOf, PickField, pickFrom } from '../../../core/ui/forms/stepWidgets';
import { h, useScreenScaler, w } from '../../../core/ui/screenScaler';
import { AppForm } from '../../../core/ui/widgets/AppForm';
import { pickDate } from '../../../core/ui/widgets/datePicker';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import { type TextEditingController } from '../../../core/ui/widgets/TextEditingController';
import { CustomTextFormField } from '../../../core/ui/widgets/TextFields';
import { dismissKeyboard, showCustomToast } from '../../../core/util/CommonFunctions';
import { appLog, errorKind } from '../../../core/util/logger';
import { checkNewMemberSaved, outcomeUnknown } from '../actions/unknownSave';
import type { FindAddMemberModel } from '../models/FamilyModels';
import { AddMemberProvider } from '../state/AddMemberProvider';
import { NewMemberForm } from '../state/newMemberForm';
import { plusDialCode } from '../state/phoneRules';

import { Busy, Heading, latinName, UnknownSave } from './familyWidgets';

/** The notes of a new member: optional free text within the cap. */
const NOTES = freeTextRule({ optional: true });

/** The first day the birth-date picker offers. */
export const FIRST_MEMBER_BIRTH_DATE = new Date(1930, 0, 1);

/**
 * The form's values before they are made ready for sending: texts may still have spaces around
 * them, and a choice not made is undefined. newMemberBody does the trimming and fills in the
 * defaults.
 */
export type NewMemberEntries = {
  surname: string;
  name: string;
  /**
   * Sent as middle_name; the surname goes as last_name and the name as first_name.
   */
  fatherName: string;
  grandFatherName: string;
  /**
   * 1 for male and 2 for female, as offered by the choices on the form; undefined until one is
   * picked.
   */
  gender?: number;
  bloodGroupId?: number;
  /**
   * Kept as the text of the birth-date field and sent as that text, trimmed, not as a Date.
   */
  birthDate: string;
  notes: string;
  /** The number searched (the phone argument), else the form's own. */
  phone: string;
};

/** The save's body, in the server's key order. */
export function newMemberBody(
  entries: NewMemberEntries,
  country: { id?: number; country_code?: string } | undefined,
  createdBy: number | undefined,
): Record<string, unknown> {
  // A choice not made is sent as 0: with gender 2 and no blood group the body holds gender 2 and
  // blood_group_id 0. The phone is the one text of the entries that is not trimmed here, so it
  // must arrive ready to send. Without a country, phone_country_id is undefined.
  return {
    id: '',
    last_name: entries.surname.trim(),
    first_name: entries.name.trim(),
    middle_name: entries.fatherName.trim(),
    grand_father_name: entries.grandFatherName.trim(),
    gender: entries.gender ?? 0,
    blood_group_id: entries.bloodGroupId ?? 0,
    phone: entries.phone,
    phone_country_code: plusDialCode(country),
    phone_country_id: country?.id,
    birth_date: entries.birthDate.trim(),
    notes: entries.notes.trim(),
    created_by: createdBy,
  };
}

type Props = {
  /**
   * Only its data.phone is read, as the starting number when no phone argument is given.
   */
  member?: FindAddMemberModel | null;
  /** The number typed on the add-member screen. */
  phone?: string | null;
};

/**
 * Registers a new person for a number that is not registered. After a save the dashboard starts afresh
 * as the only page, so back never returns to the filled form. Gender and blood group start empty.
 */
export function MemberDetails({ member, phone }: Props) {
  useScreenScaler();
  // The country chosen on the search screen is read from this provider for the field, the save and
  // the later check, so it must not be cleared before the save is settled.
  const provider = useProvider(AddMemberProvider);
  // Undefined while the lists are not there, which keeps the spinner up. Past that point the form
  // can read lists.bloodGroups directly.
  const lists = useMasterLists({ bloodGroups: masterListSlots.bloodgroup, countries: countryListSlot });
  // The number is settled when the form is created: the phone argument first, then the model's
  // number, then empty text.
  const form = useForm(() => new NewMemberForm(phone ?? member?.data?.phone ?? ''));
  // With a phone argument the field follows the provider's controller; without one it follows the
  // form's own. Either way the field is read-only here, so the number cannot drift from the one
  // searched.
  const shownPhone = useNotified(phone ? provider.mobileController : form.phone);

  // True from a save whose outcome is unknown until a check says it was not made. While true, the
  // save button is absent, which keeps the same person from being sent twice.
  const [pending, setPending] = useState(false);
  // Matters only together with pending: it switches the notice between "checking" and "unchecked",
  // the state in which the check can be repeated.
  const [checking, setChecking] = useState(false);

  const chooseBirthDate = async () => {
    dismissKeyboard();
    // One Date serves as both the starting day and the last day, so the start cannot fall after
    // the limit.
    const today = new Date();
    const date = await pickDate({ firstDate: FIRST_MEMBER_BIRTH_DATE, initialDate: today, lastDate: today });
    // Leaving the picker without a date keeps the one chosen before.
    if (date) form.chooseBirthDate(date);
  };

  const chooseBloodGroup = async () => {
    const entry = await pickFrom(lists?.bloodGroups);
    // The test is against undefined, so an entry with id 0 would still count as a choice; leaving
    // the picker changes nothing.
    if (entry?.id !== undefined) form.chooseBloodGroup(entry.id);
  };

  // Stops at the first field rule that fails; otherwise it sends the body and sorts the outcome.
  // An unknown outcome must be handled before the general failure message, because telling the
  // user it failed would invite a second save of a person who may already exist.
  const save = async () => {
    dismissKeyboard();
    if (!form.key.validate()) return;
    // The signed-in member's id is read at the moment of saving and is undefined if the session
    // holds no login.
    const body = newMemberBody(
      form.entries(phone),
      provider.selectedCountry,
      session.current()?.login?.data?.id,
    );
    const result = await provider.postMemberData(body);
    // If the answer is no longer current, nothing is shown and no page is opened for it.
    if (!result.current) return;
    const outcome = result.value;
    if (accepted(outcome)) {
      showCustomToast(outcome.value.message ?? '');
      saved();
      return;
    }
    if (outcomeUnknown(outcome)) {
      // Set before the check starts, so the save button does not return while the answer is
      // awaited or if the check cannot decide.
      setPending(true);
      await check();
      return;
    }
    if (outcome.kind === 'ok') return;
    showCustomToast(failureText(outcome), { toastType: ToastType.Error });
  };

  // Shared by a confirmed save and one found by the check. The provider is cleared first, so the
  // number and entries of the finished registration are not carried along; a dashboard that fails
  // to open is only logged.
  const saved = () => {
    provider.clearData();
    open('DASHBOARD_SCREEN', undefined, 'clear').catch((e: unknown) =>
      appLog.e('Could not open the dashboard', errorKind(e)),
    );
  };

  // The reply was lost: whether the number is registered now tells whether the member was made.
  const check = async () => {
    setChecking(true);
    // The same preference as when the form was made: the argument first, else the form's own
    // number, trimmed.
    const number = phone ?? form.phone.text.trim();
    const country = provider.selectedCountry?.iso;
    const verdict = await checkNewMemberSaved(provider.addMemberRepository, number, country);
    setChecking(false);
    // No verdict leaves pending true, so the notice stays and the check can be asked for again.
    if (verdict === undefined) return;
    if (verdict === 'saved') {
      showCustomToast(tr('savedAfterAll'));
      saved();
    } else if (verdict === 'notSaved') {
      // Brings the save button back. The form object is still the same, so the entries are there
      // to be sent again without retyping.
      setPending(false);
      showCustomToast(tr('notSavedSaveAgain'), { toastType: ToastType.Error });
    }
  };

  const required = (key: Parameters<typeof tr>[0]) => `${tr(key)}*`;
  // The four name fields share one look, one error text and the latinName rule, so a change here
  // reaches all of them. The rules take effect when save() validates form.key.
  const nameField = (controller: TextEditingController, key: Parameters<typeof tr>[0]) => (
    <View style={{ marginTop: h(12) }}>
      <CustomTextFormField
        controller={controller}
        label={required(key)}
        hint={required(key)}
        errorText={tr('enterValidDetail')}
        keyboardType="default"
        maxLine={1}
        height={h(50)}
        rule={latinName}
      />
    </View>
  );

  // Takes each "s:" out of the translated word, so a text like "Details:" ends up as "Detail" in
  // the title. A translation without "s:" is used unchanged.
  const title = `${tr('add_member')} ${tr('details').replace(/s:/g, '')}`;
  return (
    <Pressable style={styles.page} onPress={dismissKeyboard} accessible={false}>
      <PageFrame title={title} onBack={() => closePage()} testID="member-details">
        {provider.saveViewState === ViewState.Busy || lists === undefined ? (
          <Busy />
        ) : (
          <ScrollView contentContainerStyle={{ padding: w(16) }} keyboardShouldPersistTaps="handled">
            <AppForm formKey={form.key}>
              <Heading text={tr('enterNewMemberDetails')} marker=" :" />
              <PhoneField
                layout="boxes"
                label={tr('mobileNo')}
                country={provider.selectedCountry}
                countries={undefined}
                number={shownPhone.text}
                onChange={() => undefined}
                readOnly
              />
              {nameField(form.surname, 'surname')}
              {nameField(form.name, 'name')}
              {nameField(form.fatherName, 'father_name')}
              {nameField(form.grandFatherName, 'grand_father_name')}
              <Choices
                label={`${tr('gender')} *`}
                value={form.gender}
                onChange={(g) => form.chooseGender(g)}
                options={[
                  { value: 1, label: tr('genderMale') },
                  { value: 2, label: tr('genderFemale') },
                ]}
              />
              <View style={{ marginTop: h(12) }}>
                <CustomTextFormField
                  controller={form.birthDate}
                  label={`${tr('birth_date')} *`}
                  hint={`${tr('select')} ${tr('birth_date')}*`}
                  errorText={tr('enterValidDetail')}
                  readOnly
                  maxLine={1}
                  height={h(50)}
                  icon="assets/images/RoridevivScreenIcon/StartRorideviv/calender.svg"
                  onIconTap={() => void chooseBirthDate()}
                />
              </View>
              <PickField
                caption={tr('blood_group')}
                value={nameOf(lists.bloodGroups, form.bloodGroupId)}
                hint={`${tr('select')} ${tr('blood_group')}*`}
                onPress={() => void chooseBloodGroup()}
              />
              <View style={{ marginTop: h(12) }}>
                <CustomTextFormField
                  controller={form.notes}
                  label={`${tr('locEnter')} ${tr('notes')} (Optional)`}
                  hint={`${tr('locEnter')} ${tr('notes')} (Optional)`}
                  maxLine={4}
                  rule={NOTES}
                />
              </View>
              <View style={{ marginTop: h(20) }}>
                {pending ? (
                  <UnknownSave
                    state={checking ? 'checking' : 'unchecked'}
                    onCheckAgain={() => void check()}
                  />
                ) : (
                  CommonWidget.customButton(() => void save(), tr('save'))
                )}
              </View>
            </AppForm>
          </ScrollView>
        )}
      </PageFrame>
    </Pressable>
  );
}

/**
 * Filling the screen gives the outer Pressable the whole area, so a tap beside a field puts the
 * keyboard away.
 */
const styles = StyleSheet.create({ page: { flex: 1, cursor: 'auto' } as object });
