import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useSlot } from '../../../core/cache/useSlot';
import { ToastType, ViewState } from '../../../core/enums';
import { phoneRule } from '../../../core/forms/fieldRules';
import { PhoneField } from '../../../core/forms/PhoneField';
import { failureText, type QueryMap, accepted } from '../../../core/http/BaseRepository';
import { tr } from '../../../core/i18n/localisation';
import { loginCountryListSlot } from '../../../core/masters/countryList';
import type { MasterData } from '../../../core/masters/MasterDetailModel';
import { masterListSlots } from '../../../core/masters/MasterDetailProvider';
import { useMasterRows } from '../../../core/masters/useMasterRows';
import { closePage } from '../../../core/navigation/routes';
import { readProvider } from '../../../core/state/providerScope';
import { useForm, useNotified, useProviderSelected } from '../../../core/state/useProvider';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { Choices, nameOf, PickField, pickFrom } from '../../../core/ui/forms/stepWidgets';
import { h, useScreenScaler, w } from '../../../core/ui/screenScaler';
import { AppForm } from '../../../core/ui/widgets/AppForm';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import { type TextEditingController } from '../../../core/ui/widgets/TextEditingController';
import { CustomTextFormField } from '../../../core/ui/widgets/TextFields';
import { dismissKeyboard, showCustomToast } from '../../../core/util/CommonFunctions';
import { checkRelativeSaved, idsOf, outcomeUnknown, type SentRelative } from '../actions/unknownSave';
import type { FindRelativeModel } from '../models/FamilyModels';
import { FamilyProvider, myRelativesSlot, type RelativesAnswer } from '../state/FamilyProvider';
import { RelativeForm } from '../state/relativeForm';

import {
  Busy,
  chooseCountry,
  Heading,
  latinName,
  listedCountry,
  MessageLine,
  relationsShown,
  UnknownSave,
} from './familyWidgets';

/** A save whose reply was lost, kept until the list says whether it was made. */
type PendingSave = { before: ReadonlySet<string> | undefined; sent: SentRelative };

/** The rows of a relatives answer that is a list. */
const relativesIn = (answer: RelativesAnswer | undefined) =>
  answer !== undefined && accepted(answer) ? answer.value.relationData : undefined;

/** What the form closes with after a save, so the search beneath closes too. */
export const RELATIVE_SAVED = 'relativeSaved';

export type RelativeEntries = {
  surname: string;
  name: string;
  fatherName: string;
  relationId?: number;
  gender?: number;
  phone: string;
  country?: MasterData;
};

/**
 * The first check of the form that fails, as its message key; none when the relative may be saved.
 * A number needs a country and one of its lengths; no number at all (a relative without one) needs
 * neither.
 */
export function relativeProblem(
  e: RelativeEntries,
): 'pleaseSelectRelation' | 'pleaseSelectValidGenderOption' | 'enterValidPhone' | undefined {
  if (e.relationId === undefined) return 'pleaseSelectRelation';
  if (e.gender !== 1 && e.gender !== 2) return 'pleaseSelectValidGenderOption';
  const phone = e.phone.trim();
  if (phone === '') return undefined;
  if (!e.country || (e.country.phone_length ?? []).length === 0) return 'enterValidPhone';
  return phoneRule(e.country).check(phone) === null ? undefined : 'enterValidPhone';
}

/** The add request's query, in the server's key order ("id" is added by the provider). */
export function relativeQuery(e: RelativeEntries, relativeId: string | undefined): QueryMap {
  return {
    surname: e.surname.trim(),
    name: e.name.trim(),
    fathername: e.fatherName.trim(),
    relation_id: e.relationId,
    gender: e.gender,
    relative_id: relativeId ?? '',
    phone: e.phone.trim(),
    country_iso: e.country?.iso ?? '',
  };
}

/**
 * Records a new relative: the person found by the search (his names fixed), a typed number, or nobody
 * (no number). A save closes the form and the search beneath it.
 */
export function AddNewRelation({ relative }: { relative?: FindRelativeModel | null }) {
  useScreenScaler();
  const [family] = useState(() => readProvider(FamilyProvider));
  // Only the busy state of its request redraws the screen.
  const busy = useProviderSelected(FamilyProvider, (p) => p.addButtonState === ViewState.Busy);
  // A refused list has no rows, which the form tells apart from an empty one.
  const relations = useSlot(masterListSlots.relation);
  const countries = useMasterRows(loginCountryListSlot);
  const found = relative?.data;
  const form = useForm(() => new RelativeForm(found, family.searchState()));

  // Leaving, however it happens, forgets what the search was filled with (see `forgetSearch`).
  useEffect(() => () => family.forgetSearch(), [family]);

  const country = listedCountry(form.country, countries);
  const phone = useNotified(form.phone);
  const [pending, setPending] = useState<PendingSave>();
  const [checking, setChecking] = useState(false);

  const save = async () => {
    dismissKeyboard();
    if (!form.key.validate()) return;
    const entries: RelativeEntries = {
      surname: form.surname.text,
      name: form.name.text,
      fatherName: form.fatherName.text,
      relationId: form.relationId,
      gender: form.gender,
      phone: form.phone.text,
      country,
    };
    const problem = relativeProblem(entries);
    if (problem) {
      showCustomToast(tr(problem), { toastType: ToastType.Error });
      return;
    }
    // The list as it stood, to tell the relative this save adds from those already there.
    const before = idsOf(relativesIn(myRelativesSlot.value()));
    const sent = { relativeId: found?.relative_id, ...entries };
    const result = await family.addNewRelative(relativeQuery(entries, found?.relative_id));
    if (!result.current) return;
    const outcome = result.value;
    if (accepted(outcome)) {
      showCustomToast(outcome.value.message ?? '');
      closePage(RELATIVE_SAVED);
      return;
    }
    if (outcomeUnknown(outcome)) {
      setPending({ before, sent });
      await check({ before, sent });
      return;
    }
    showCustomToast(outcome.kind === 'ok' ? tr('somethingWrong') : failureText(outcome), {
      toastType: ToastType.Error,
    });
  };

  // The reply was lost: the relatives are asked again, and only a list without him offers the save again.
  const check = async (save: PendingSave) => {
    setChecking(true);
    const verdict = await checkRelativeSaved(() => family.getMyRelativeList(), save.before, save.sent);
    setChecking(false);
    if (verdict === undefined) return;
    if (verdict === 'saved') {
      showCustomToast(tr('savedAfterAll'));
      closePage(RELATIVE_SAVED);
    } else if (verdict === 'notSaved') {
      setPending(undefined);
      showCustomToast(tr('notSavedSaveAgain'), { toastType: ToastType.Error });
    }
  };

  const nameField = (
    controller: TextEditingController,
    key: 'surname' | 'name' | 'father_name',
    fixed: boolean,
    error: string,
  ) => (
    <View style={{ marginTop: h(12) }}>
      <CustomTextFormField
        controller={controller}
        label={`${tr('locEnter')} ${tr(key)}*`}
        hint={`${tr('locEnter')} ${tr(key)}*`}
        errorText={error}
        readOnly={fixed}
        maxLine={1}
        height={h(50)}
        // The found person's own names, fixed, go as the server holds them.
        rule={fixed ? undefined : latinName}
      />
    </View>
  );

  const relationList = relationsShown(relations.value?.data);
  return (
    <Pressable style={styles.page} onPress={dismissKeyboard} accessible={false}>
      <PageFrame
        title={tr('newAddRelation')}
        onBack={() => {
          dismissKeyboard();
          closePage();
        }}
        testID="add-new-relation"
      >
        {(relations.value === undefined && !relations.failed) || countries === undefined || busy ? (
          <Busy />
        ) : (
          <ScrollView contentContainerStyle={{ padding: w(16) }} keyboardShouldPersistTaps="handled">
            <AppForm formKey={form.key}>
              <Heading text={tr('enterNewMemberDetails')} marker=" :-" />
              {nameField(form.surname, 'surname', !!found?.last_name, `${tr('enterValidDetail')}*`)}
              {nameField(form.name, 'name', !!found?.first_name, `${tr('enterValidDetail')}*`)}
              {nameField(form.fatherName, 'father_name', !!found?.middle_name, tr('enterValidDetail'))}
              <PhoneField
                layout="boxes"
                label={tr('mobileNo')}
                country={country}
                countries={countries}
                onCountryPress={() => void chooseCountry(countries).then((c) => c && form.chooseCountry(c))}
                number={phone.text}
                onChange={(_country, text) => (phone.text = text)}
              />
              {relationList === undefined ? <MessageLine text={tr('somethingWrong')} isError /> : null}
              <PickField
                caption={tr('relation_with_user')}
                value={nameOf(relationList, form.relationId)}
                hint={`${tr('select')} ${tr('relation_with_user')}*`}
                onPress={() =>
                  void pickFrom(relationList).then((e) => e?.id !== undefined && form.chooseRelation(e.id))
                }
              />
              <Choices
                label={`${tr('gender')} *`}
                value={form.gender}
                onChange={(g) => form.chooseGender(g)}
                options={[
                  { value: 1, label: tr('genderMale') },
                  { value: 2, label: tr('genderFemale') },
                ]}
              />
              <View style={{ marginTop: h(20) }}>
                {pending ? (
                  <UnknownSave
                    state={checking ? 'checking' : 'unchecked'}
                    onCheckAgain={() => void check(pending)}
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

const styles = StyleSheet.create({ page: { flex: 1, cursor: 'auto' } as object });
