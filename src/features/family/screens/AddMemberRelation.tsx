import React, { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { useSlot } from '../../../core/cache/useSlot';
import { ToastType, ViewState } from '../../../core/enums';
import { PhoneField, startCountry } from '../../../core/forms/PhoneField';
import { failureText, type QueryMap, accepted } from '../../../core/http/BaseRepository';
import { tr } from '../../../core/i18n/localisation';
import { loginCountryListSlot } from '../../../core/masters/countryList';
import type { MasterData } from '../../../core/masters/MasterDetailModel';
import { masterListSlots } from '../../../core/masters/MasterDetailProvider';
import { useMasterRows } from '../../../core/masters/useMasterRows';
import { backTo, closePage } from '../../../core/navigation/routes';
import { readProvider } from '../../../core/state/providerScope';
import { useForm, useProviderSelected } from '../../../core/state/useProvider';
import { Choices, nameOf, PickField, pickFrom } from '../../../core/ui/forms/stepWidgets';
import { h, useScreenScaler, w } from '../../../core/ui/screenScaler';
import { AppForm } from '../../../core/ui/widgets/AppForm';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import { type TextEditingController } from '../../../core/ui/widgets/TextEditingController';
import { CustomTextFormField } from '../../../core/ui/widgets/TextFields';
import { dismissKeyboard, showCustomToast } from '../../../core/util/CommonFunctions';
import { checkRelativeSaved, idsOf, outcomeUnknown, type SentRelative } from '../actions/unknownSave';
import type { MemberRelativeArg } from '../models/MemberModels';
import { AddMemberProvider, memberRelativesSlots } from '../state/AddMemberProvider';
import { MemberRelativeForm } from '../state/relativeForm';

import { anyName, Busy, Heading, relationsShown, UnknownSave, WideButton } from './familyWidgets';

export type MemberRelativeEntries = {
  surname: string;
  name: string;
  fatherName: string;
  relationId?: number;
  gender?: number;
  phone: string;
  country?: MasterData;
};

/**
 * The first check of the form that fails, in the form's order, as its message key: the three names,
 * the relation, the gender, then a number (none at all is allowed) of more than five characters.
 */
export function memberRelativeProblem(
  e: MemberRelativeEntries,
):
  | 'enterValidDetail'
  | 'pleaseSelectRelation'
  | 'pleaseSelectValidGenderOption'
  | 'enterValidPhone'
  | undefined {
  if ([e.surname, e.name, e.fatherName].some((n) => n.trim() === '')) return 'enterValidDetail';
  if (e.relationId === undefined) return 'pleaseSelectRelation';
  if (e.gender !== 1 && e.gender !== 2) return 'pleaseSelectValidGenderOption';
  const phone = e.phone.trim();
  if (phone !== '' && phone.length <= 5) return 'enterValidPhone';
  return undefined;
}

/**
 * The save's query in the server's order: the person the relative belongs to, the trimmed names, the
 * relation, the found relative (0 for a new one), the gender, the number ("0" for none) and the
 * country's ISO code.
 */
export function memberRelativeQuery(
  personId: number | undefined,
  e: MemberRelativeEntries,
  relativeId: string | undefined,
): QueryMap {
  const phone = e.phone.trim();
  return {
    id: personId,
    surname: e.surname.trim(),
    name: e.name.trim(),
    fathername: e.fatherName.trim(),
    relation_id: e.relationId,
    relative_id: relativeId ? relativeId : 0,
    gender: e.gender,
    phone: phone === '' ? '0' : phone,
    country_id: e.country?.iso ?? '',
  };
}

/** A save whose reply was lost, kept until the list says whether it was made. */
type PendingSave = { before: ReadonlySet<string> | undefined; sent: SentRelative };

/** The search beneath closes too: back to the person's relatives. */
function backToRelatives(): void {
  if (!backTo('MEMBER_FAMILY_DETAILS_SCREEN')) closePage();
}

/**
 * Records a relative of a person the member registered: filled with whom the search found, with the
 * typed number, or empty. A save lands back on the person's relatives, which then show the new one.
 */
export function AddMemberRelation({ arg }: { arg: MemberRelativeArg }) {
  useScreenScaler();
  const [provider] = useState(() => readProvider(AddMemberProvider));
  // Only the busy state of its request redraws the screen.
  const busy = useProviderSelected(AddMemberProvider, (p) => p.relativeSaveViewState === ViewState.Busy);
  // A refused list has no rows, which the form tells apart from an empty one.
  const relations = useSlot(masterListSlots.relation);
  const countries = useMasterRows(loginCountryListSlot);
  const found = arg.relative?.data;
  const personId = arg.member.data?.id;
  const form = useForm(() => new MemberRelativeForm(found));
  const country =
    form.chosenCountry ??
    (found?.country_iso ? countries?.find((c) => c.iso === found.country_iso) : undefined) ??
    startCountry(countries);

  const [pending, setPending] = useState<PendingSave>();
  const [checking, setChecking] = useState(false);

  const save = async () => {
    dismissKeyboard();
    const namesOk = form.key.validate();
    const entries: MemberRelativeEntries = {
      surname: form.surname.text,
      name: form.name.text,
      fatherName: form.fatherName.text,
      relationId: form.relationId,
      gender: form.gender,
      phone: form.number,
      country,
    };
    if (!namesOk) return;
    const problem = memberRelativeProblem(entries);
    if (problem) {
      showCustomToast(tr(problem), { toastType: ToastType.Error });
      return;
    }
    const slot = memberRelativesSlots.of(personId);
    // The list as it stood, to tell the relative this save adds from those already there.
    const kept = slot.value();
    const before = idsOf(kept?.kind === 'ok' ? kept.value.relationData : undefined);
    const sent = { relativeId: found?.relative_id, ...entries };
    const result = await provider.addNewRelative(memberRelativeQuery(personId, entries, found?.relative_id));
    if (!result.current) return;
    const outcome = result.value;
    if (accepted(outcome)) {
      showCustomToast(outcome.value.message ?? '');
      backToRelatives();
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

  // The reply was lost: the person's relatives are asked again; only a list without him offers the save again.
  const check = async (save: PendingSave) => {
    setChecking(true);
    const verdict = await checkRelativeSaved(
      () => memberRelativesSlots.of(personId).refresh(),
      save.before,
      save.sent,
    );
    setChecking(false);
    if (verdict === undefined) return;
    if (verdict === 'saved') {
      showCustomToast(tr('savedAfterAll'));
      backToRelatives();
    } else if (verdict === 'notSaved') {
      setPending(undefined);
      showCustomToast(tr('notSavedSaveAgain'), { toastType: ToastType.Error });
    }
  };

  const nameField = (controller: TextEditingController, key: 'surname' | 'name' | 'father_name') => (
    <View style={{ marginTop: h(12) }}>
      <CustomTextFormField
        controller={controller}
        label={tr(key)}
        hint={tr(key)}
        errorText={tr('enterValidDetail')}
        maxLine={1}
        height={h(50)}
        rule={anyName}
      />
    </View>
  );

  const relationList = relationsShown(relations.value?.data);
  return (
    <PageFrame title={tr('newAddRelation')} testID="add-member-relation">
      {(relations.value === undefined && !relations.failed) || countries === undefined ? (
        <Busy />
      ) : (
        <ScrollView contentContainerStyle={{ padding: w(16) }} keyboardShouldPersistTaps="handled">
          <AppForm formKey={form.key}>
            <Heading text={tr('enterNewMemberDetails')} marker="" />
            {nameField(form.surname, 'surname')}
            {nameField(form.name, 'name')}
            {nameField(form.fatherName, 'father_name')}
            <View style={{ marginTop: h(12) }}>
              <PhoneField
                country={country}
                countries={countries}
                number={form.number}
                onChange={(c, n) => form.choosePhone(c, n)}
              />
            </View>
            <PickField
              caption={tr('relation_with_user')}
              value={nameOf(relationList, form.relationId)}
              hint={tr('relation')}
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
            {busy ? (
              <Busy height={60} />
            ) : pending ? (
              <UnknownSave
                state={checking ? 'checking' : 'unchecked'}
                onCheckAgain={() => void check(pending)}
              />
            ) : (
              <WideButton title={tr('continue')} onPress={() => void save()} />
            )}
          </AppForm>
        </ScrollView>
      )}
    </PageFrame>
  );
}
