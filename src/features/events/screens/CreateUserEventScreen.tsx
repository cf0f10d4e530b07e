import React, { useState } from 'react';
import { ScrollView, Text } from 'react-native';

import { ViewState } from '../../../core/enums';
import { fieldProblems } from '../../../core/forms/fieldRules';
import { PhoneField, startCountry } from '../../../core/forms/PhoneField';
import { accepted, outcomeMessage } from '../../../core/http/BaseRepository';
import { outcomeUnknown } from '../../../core/http/unknownSave';
import { tr, type TranslationKey } from '../../../core/i18n/localisation';
import type { MasterData } from '../../../core/masters/MasterDetailModel';
import { countryListSlot } from '../../../core/masters/MasterDetailProvider';
import { useMasterRows } from '../../../core/masters/useMasterRows';
import { closePage } from '../../../core/navigation/routes';
import { useProvider } from '../../../core/state/useProvider';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { h, sp, w } from '../../../core/ui/screenScaler';
import { Palette } from '../../../core/ui/theme/app_colors';
import { pickDate } from '../../../core/ui/widgets/datePicker';
import { showCustomToast } from '../../../core/util/CommonFunctions';
import { DateUtil, SHOWN_DATE_FORMAT } from '../../../core/util/date_utils';
import { SearchUserEventModel, UserEventData } from '../models/EventModels';
import { openCreateEventScreen } from '../navigation';
import { registrationRules } from '../state/eventBodies';
import { EventProvider } from '../state/EventProvider';

type Rules = ReturnType<typeof registrationRules>;

import { EventPage, Spinner, UnknownSaveNote, WideButton } from './eventWidgets';
import { Field, TapField } from './formFields';

function dayOf(text: string): Date | undefined {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text.trim());
  return m ? new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1])) : undefined;
}

/** Registers the person of a number the search did not find, then opens the event form for him. */
export function CreateUserEventScreen({ user }: { user?: SearchUserEventModel | null }) {
  const provider = useProvider(EventProvider);
  const handed = user?.data;
  const countries = useMasterRows(countryListSlot);
  const [country, setCountry] = useState<MasterData>();
  const [surname, setSurname] = useState('');
  const [name, setName] = useState('');
  const [fatherName, setFatherName] = useState('');
  const [birthDate, setBirthDate] = useState('');
  const [notes, setNotes] = useState('');
  const [unknown, setUnknown] = useState<'checking' | 'unchecked'>();
  const [errors, setErrors] = useState<Partial<Record<keyof Rules, TranslationKey>>>({});
  const number = handed?.phone ?? '';
  const shownCountry =
    country ??
    (handed?.countryIso ? countries?.find((c) => c.iso === handed.countryIso) : undefined) ??
    startCountry(countries);

  const chooseBirthDate = async () => {
    const picked = await pickDate({
      firstDate: new Date(1900, 0, 1),
      initialDate: dayOf(birthDate) ?? new Date(),
      lastDate: new Date(),
    });
    if (picked) setBirthDate(DateUtil.convertDateTimeToString(picked, SHOWN_DATE_FORMAT));
  };

  const rules = registrationRules(shownCountry);
  const save = async () => {
    if (unknown) return;
    const problems = fieldProblems(rules, { phone: number.trim(), surname, name, fatherName, notes });
    setErrors(problems);
    if (problems.phone) CommonWidget.showSnackBar(tr(problems.phone), { isError: true });
    if (Object.keys(problems).length > 0) return;
    const result = await provider.saveUserData({
      phone: number,
      countryIso: shownCountry?.iso ?? 'IN',
      surname,
      name,
      fatherName,
      birthDate,
      notes,
    });
    if (!result.current) return;
    const outcome = result.value;
    if (outcomeUnknown(outcome)) {
      return checkUnknown();
    }
    if (!accepted(outcome)) {
      return CommonWidget.showSnackBar(outcomeMessage(outcome), { isError: true });
    }
    showCustomToast(outcome.value.message);
    const made = outcome.value.data;
    registered({ ...made, id: made?.id ?? outcome.value.userid });
  };

  // The registration and the search give way to the form for the new person.
  const registered = (made: Partial<UserEventData> | undefined) => {
    closePage();
    closePage();
    void openCreateEventScreen(
      new SearchUserEventModel({
        data: new UserEventData({
          id: made?.id,
          last_name: made?.last_name,
          first_name: made?.first_name,
          middle_name: made?.middle_name,
          grand_father_name: made?.grand_father_name,
          phone: made?.phone,
          isEdit: false,
        }),
      }),
    );
  };

  // The reply was lost: the number is looked up before the form may send it again.
  const checkUnknown = async () => {
    setUnknown('checking');
    const found = await provider.checkRegistration(number, shownCountry?.iso ?? 'IN');
    if (!found) return;
    if (found.check === 'unchecked') return setUnknown('unchecked');
    setUnknown(undefined);
    if (found.check === 'saved') {
      showCustomToast(tr('unknownSaveFound'));
      return registered(found.found?.data);
    }
    CommonWidget.showSnackBar(tr('unknownSaveNotFound'), { isError: true });
  };

  return (
    <EventPage title={tr('createUserEvent')} onBack={() => closePage()} testID="event-register">
      {countries === undefined ? (
        <Spinner />
      ) : (
        <ScrollView contentContainerStyle={{ padding: w(14) }} keyboardShouldPersistTaps="handled">
          <Text style={{ fontSize: sp(15), fontWeight: '600', color: Palette.darkText, marginBottom: h(8) }}>
            {tr('enterNewMemberDetails')}
          </Text>
          <Text style={{ fontSize: sp(12), color: Palette.darkText }}>
            {tr('eventMobile')}
            <Text style={{ color: Palette.primaryRed }}> *</Text>
          </Text>
          {/* The number is the one searched for: only its country may change here. */}
          <PhoneField
            country={shownCountry}
            countries={countries}
            number={number}
            onChange={(c) => {
              setCountry(c);
              setErrors((e) => ({ ...e, phone: undefined }));
            }}
            error={errors.phone ? tr(errors.phone) : undefined}
          />
          <Field
            label={tr('surname')}
            value={surname}
            onChange={setSurname}
            rule={rules.surname}
            error={errors.surname ? tr(errors.surname, rules.surname.messageValues) : undefined}
          />
          <Field
            label={tr('name')}
            value={name}
            onChange={setName}
            rule={rules.name}
            error={errors.name ? tr(errors.name, rules.name.messageValues) : undefined}
          />
          <Field
            label={tr('father_name')}
            value={fatherName}
            onChange={setFatherName}
            rule={rules.fatherName}
            error={errors.fatherName ? tr(errors.fatherName, rules.fatherName.messageValues) : undefined}
          />
          <TapField
            label={tr('birth_date')}
            value={birthDate}
            hint={tr('eventBirthdate')}
            icon="calendar-today"
            onPress={() => void chooseBirthDate()}
            testID="register-birth-date"
          />
          <Field
            label={tr('notes')}
            value={notes}
            onChange={setNotes}
            lines={3}
            rule={rules.notes}
            error={errors.notes ? tr(errors.notes, rules.notes.messageValues) : undefined}
          />
          {unknown ? (
            <UnknownSaveNote checking={unknown === 'checking'} onCheck={() => void checkUnknown()} />
          ) : (
            <WideButton
              title={tr('save')}
              icon="save"
              onPress={() => void save()}
              busy={provider.saveButtonState === ViewState.Busy}
              testID="register-save"
            />
          )}
        </ScrollView>
      )}
    </EventPage>
  );
}
