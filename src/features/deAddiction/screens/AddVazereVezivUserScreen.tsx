import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native';

import { ToastType, ViewState } from '../../../core/enums';
import { freeTextRule, nameRule } from '../../../core/forms/fieldRules';
import { tr } from '../../../core/i18n/localisation';
import { MasterData } from '../../../core/masters/MasterDetailModel';
import { backTo, closePage } from '../../../core/navigation/routes';
import { memberId } from '../../../core/session/session';
import { readProvider } from '../../../core/state/providerScope';
import { useProvider } from '../../../core/state/useProvider';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { h, r, sp, useScreenScaler, w } from '../../../core/ui/screenScaler';
import { AppColor, MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { withOpacity } from '../../../core/ui/theme/color_extension';
import { toastLayer } from '../../../core/ui/toastLayer';
import { useLoaded } from '../../../core/ui/useLoaded';
import { AppForm, FormKey } from '../../../core/ui/widgets/AppForm';
import { CheckBoxExtended } from '../../../core/ui/widgets/CheckboxExtended';
import { pickDate } from '../../../core/ui/widgets/datePicker';
import { DialogFrame } from '../../../core/ui/widgets/DialogForms';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import { openSearchablePopup } from '../../../core/ui/widgets/SearchablePicker';
import { TextEditingController } from '../../../core/ui/widgets/TextEditingController';
import { CustomDatePicker, CustomTextFormField } from '../../../core/ui/widgets/TextFields';
import { dismissKeyboard, showCustomToast } from '../../../core/util/CommonFunctions';
import { DateUtil, SERVER_DATE_FORMAT } from '../../../core/util/date_utils';
import { checkPledge, type PledgeSave, savePledge } from '../actions/savePledge';
import type { VyasanRecord } from '../api/VazerevezivRepository';
import type { SearchVazereVezivModel } from '../models/VazerevezivModels';
import { openVazereVezivScreen } from '../navigation';
import { VazerevezivProvider } from '../state/VazerevezivProvider';

import { CountryPhoneRow } from './CountryPhoneRow';
import { loadAddictionTypes, loadCountries } from './masterLists';
import {
  buildRecord,
  checksFor,
  filterTypes,
  firstProblem,
  firstSpotInError,
  type FormSpot,
  lettersOnly,
  YEAR_CHOICES,
  yearsOf,
} from './recordForm';

const showError = (message: string) => CommonWidget.showSnackBar(message, { isError: true });
const toastError = (message: string) => showCustomToast(message, { toastType: ToastType.Error });

type Props = { searchModel?: SearchVazereVezivModel | null; phone?: string };

/** The names: letters a to z only (others are dropped as typed), required, within the name cap. */
const NAME_RULE = nameRule({ message: 'enterValidDetail', allowed: /[A-Za-z]+/ });
const NOTES_RULE = freeTextRule({ optional: true });

const lettersFormatter = {
  formatEditUpdate: (_old: unknown, next: { text: string }) => {
    const text = lettersOnly(next.text);
    return { text, selection: { start: text.length, end: text.length } };
  },
};

/** A person's de-addiction record: entered for a new person or updated for one already on file. */
export function AddVazereVezivUserScreen({ searchModel, phone }: Props) {
  useScreenScaler();
  const campaign = useProvider(VazerevezivProvider);
  const record = searchModel?.data;
  const [attempt, setAttempt] = useState(0);
  const typeList = useLoaded(loadAddictionTypes, [attempt]);
  const countries = useLoaded(loadCountries, []) ?? [];
  const [fields] = useState(() => ({
    surname: new TextEditingController(),
    name: new TextEditingController(),
    fatherName: new TextEditingController(),
    birthDate: new TextEditingController(),
    notes: new TextEditingController(),
  }));
  const [formKey] = useState(() => new FormKey());
  const [freed, setFreed] = useState(false);
  const [wasFreed, setWasFreed] = useState(false);
  const [prefilled, setPrefilled] = useState(false);
  /** The pledge whose reply was lost and could not be checked: it is checked again, never resent. */
  const [unsure, setUnsure] = useState<VyasanRecord | undefined>(undefined);
  const [checking, setChecking] = useState(false);
  const scroller = useRef<ScrollView>(null);
  const spots = useRef<Partial<Record<FormSpot, number>>>({});
  const at = (spot: FormSpot) => (e: LayoutChangeEvent) => {
    spots.current[spot] = e.nativeEvent.layout.y;
  };
  const scrollTo = (spot: FormSpot) =>
    scroller.current?.scrollTo({ y: Math.max(0, (spots.current[spot] ?? 0) - h(32)), animated: true });

  // The number shown is the one searched for.
  useEffect(() => {
    campaign.mobileController.text = phone ?? record?.phone ?? '';
    // Closing the form leaves the number and country to the search beneath it.
    return () => campaign.resetAddVyasan();
    // Only on opening: the search model does not change while the form is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (prefilled || !typeList || typeList.length === 0) return;
    setPrefilled(true);
    if (record?.vyasan_removed !== undefined) {
      setFreed(record.vyasan_removed);
      setWasFreed(record.vyasan_removed);
    }
    if (record?.phone) campaign.mobileController.text = record.phone;
    if (record?.last_name) fields.surname.text = record.last_name;
    if (record?.first_name) fields.name.text = record.first_name;
    if (record?.middle_name) fields.fatherName.text = record.middle_name;
    if (record?.birth_date) fields.birthDate.text = record.birth_date;
    if (record?.vyasannotes) fields.notes.text = record.vyasannotes;
    const years = yearsOf(record?.noofyears);
    if (years !== undefined) campaign.updateVyasanYears(years);
    campaign.vyasanTypeChecks = checksFor(typeList, record);
    campaign.notifyListeners();
  }, [typeList, record, campaign, fields, prefilled]);

  const back = () => {
    campaign.resetAddVyasan();
    closePage();
  };

  const onFile = !!(record?.last_name && record?.first_name);
  const lockedOn = onFile && record?.vyasan_removed === true;

  const pickBirthDate = async () => {
    dismissKeyboard();
    const today = new Date();
    const picked = await pickDate({ firstDate: new Date(1945, 0, 1), initialDate: today, lastDate: today });
    if (picked) fields.birthDate.text = DateUtil.convertDateTimeToString(picked, SERVER_DATE_FORMAT);
  };

  const pickYears = async () => {
    const entries = YEAR_CHOICES.map((n) => new MasterData({ id: n, name: String(n) }));
    const picked = await openSearchablePopup(entries);
    if (picked?.id !== undefined) campaign.updateVyasanYears(picked.id);
  };

  const save = async () => {
    dismissKeyboard();
    const list = typeList ?? [];
    if (campaign.vyasanTypeChecks.length === 0) campaign.vyasanTypeChecks = list.map(() => false);
    const fieldsPass = formKey.validate();
    const form = {
      surname: fields.surname.text,
      name: fields.name.text,
      fatherName: fields.fatherName.text,
      birthDate: fields.birthDate.text,
      notes: fields.notes.text,
      freed,
      years: campaign.noOfYears,
      checks: campaign.vyasanTypeChecks,
    };
    const problem = fieldsPass ? firstProblem(form) : 'fields';
    // The message may sit above the button the member scrolled down to: bring the field into view.
    const spot = firstSpotInError(form);
    if (spot) scrollTo(spot);
    if (problem === 'fields') return;
    if (problem === 'types') return toastError(tr('pleaseSelectAnyVyasanType'));
    if (problem === 'years') return toastError(tr('pleaseSelectHowManyYearsOfVyasan'));
    const id = memberId();
    if (id === undefined) return;
    const body = buildRecord({
      form,
      record,
      searchedPhone: phone,
      country: campaign.selectedCountry,
      types: list,
      memberId: id,
    });
    await settle(() => savePledge(campaign, body), body);
  };

  /** Applies what a save (or the check after a lost reply) came to: one message, and the next step. */
  const settle = async (run: () => Promise<PledgeSave>, body: VyasanRecord) => {
    setChecking(true);
    const result = await run().finally(() => setChecking(false));
    switch (result.kind) {
      case 'ended':
        return;
      case 'refused':
        return showError(result.message);
      case 'notSaved':
        setUnsure(undefined);
        return showError(tr('pledgeNotSaved'));
      case 'unknown':
        setUnsure(body);
        return;
      case 'saved':
        setUnsure(undefined);
        showCustomToast(result.message);
        campaign.resetAddVyasan();
        campaign.mobileController.text = '';
        campaign.isValidPhone = false;
        returnToMenu();
    }
  };

  const readOnlyTap = (message: string | undefined) => (message ? () => showError(message) : undefined);

  if (typeList === undefined) {
    return <Frame onBack={back}>{CommonWidget.loadingWidget()}</Frame>;
  }
  if (typeList.length === 0) {
    return (
      <Frame onBack={back}>
        <View style={[styles.centred, { padding: w(24) }]}>
          <Text style={[styles.message, { fontSize: sp(14), marginBottom: h(16) }]}>
            {tr('addictionTypesNotLoaded')}
          </Text>
          {CommonWidget.customButton(() => setAttempt((n) => n + 1), tr('retry'), { height: h(44) })}
        </View>
      </Frame>
    );
  }

  const ticked = typeList.filter((_, i) => campaign.vyasanTypeChecks[i]);
  return (
    <Frame onBack={back}>
      <ScrollView
        ref={scroller}
        contentContainerStyle={{ padding: w(16), gap: h(16) }}
        keyboardShouldPersistTaps="handled"
      >
        <AppForm formKey={formKey}>
          <Text style={[styles.heading, { fontSize: sp(15) }]}>{tr('enterNewVazerevezivMemberDetails')}</Text>
          <View style={{ marginTop: h(16) }}>
            <CountryPhoneRow countries={countries} locked={campaign.mobileController.text.trim() !== ''} />
          </View>
          <LockedField
            field={fields.surname}
            label={`${tr('surname')}*`}
            readOnly={!!record?.last_name}
            onLockedTap={readOnlyTap(tr('memberHasAlreadyRegisterYouCanNotChangeSurName'))}
            onLayout={at('surname')}
          />
          <LockedField
            field={fields.name}
            label={`${tr('name')}*`}
            readOnly={!!record?.first_name}
            onLayout={at('name')}
          />
          <LockedField
            onLayout={at('fatherName')}
            field={fields.fatherName}
            label={`${tr('father_name')}*`}
            readOnly={!!record?.middle_name}
            onLockedTap={readOnlyTap(tr('memberHasAlreadyRegisterYouCanNotChangeFatherName'))}
          />
          <Text style={[styles.label, { fontSize: sp(12), marginTop: h(14) }]} onLayout={at('types')}>
            {`${tr('vyasanType')}*`}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('vyasanType')}
            onPress={() => void openTypeDialog(typeList)}
            style={[
              styles.typeBox,
              { minHeight: h(50), padding: w(8), borderRadius: r(10), marginTop: h(6) },
            ]}
          >
            {ticked.length === 0 ? (
              <View style={styles.row}>
                <Text
                  style={{ flex: 1, fontSize: sp(13), color: AppColor.grey }}
                >{`${tr('selectVyasanType')}*`}</Text>
                {CommonWidget.dropDownIcon()}
              </View>
            ) : (
              <View style={[styles.row, { flexWrap: 'wrap', gap: w(6) }]}>
                {ticked.map((t) => (
                  <View
                    key={String(t.id)}
                    style={[styles.chip, { paddingHorizontal: w(10), paddingVertical: h(4) }]}
                  >
                    <Text style={{ fontSize: sp(12), color: Palette.darkText }}>{t.name}</Text>
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={`${tr('remove')} ${t.name ?? ''}`}
                      onPress={() => campaign.updateVyasanTypeTitle(typeList.indexOf(t), false)}
                      hitSlop={6}
                    >
                      <MaterialIcons name="close" size={sp(14)} color={Palette.primaryRed} />
                    </Pressable>
                  </View>
                ))}
              </View>
            )}
          </Pressable>
          <Text style={[styles.label, { fontSize: sp(12), marginTop: h(14) }]} onLayout={at('years')}>
            {`${tr('howManyYearsToVyasan')}*`}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('howManyYearsToVyasan')}
            onPress={() => void pickYears()}
            style={[
              styles.typeBox,
              styles.row,
              { height: h(50), paddingHorizontal: w(10), borderRadius: r(10), marginTop: h(6) },
            ]}
          >
            <Text
              style={{
                flex: 1,
                fontSize: sp(13),
                color: campaign.noOfYears ? Palette.darkText : AppColor.grey,
              }}
            >
              {campaign.noOfYears ? String(campaign.noOfYears) : `${tr('selectYearsOfVyasan')}*`}
            </Text>
            {CommonWidget.dropDownIcon()}
          </Pressable>
          <Text
            style={[styles.label, { fontSize: sp(12), marginTop: h(14), marginBottom: h(6) }]}
          >{`${tr('birth_date')}*`}</Text>
          <CustomDatePicker
            controller={fields.birthDate}
            hint={tr('birth_date')}
            onTap={() => void pickBirthDate()}
          />
          <LockedField
            field={fields.notes}
            label={`${tr('notes')} ${tr('optional')}`}
            readOnly={!!record?.vyasannotes}
            lines={3}
            optional
            onLockedTap={readOnlyTap(`${tr('memberHasAlreadyRegister')} ${tr('youCanNotChangeNotes')}`)}
          />
          <View style={[styles.row, { marginTop: h(14) }]}>
            <Text style={{ flex: 1, fontSize: sp(13), color: Palette.darkText }}>
              {tr('isTheMemberFreeFromAddiction')}
            </Text>
            <Switch
              value={freed}
              onValueChange={(v) => setFreed(lockedOn ? true : v)}
              accessibilityLabel={tr('isTheMemberFreeFromAddiction')}
              trackColor={{ true: withOpacity(Palette.primaryRed, 0.5), false: Palette.divider }}
              thumbColor={freed ? Palette.primaryRed : MaterialColors.white}
            />
          </View>
          <View style={{ marginTop: h(20), marginBottom: h(30) }}>
            {wasFreed ? (
              <Text style={[styles.heading, { textAlign: 'center', fontSize: sp(14) }]}>
                {tr('isTheMemberFreeFromAddiction')}
              </Text>
            ) : campaign.addState === ViewState.Busy || checking ? (
              CommonWidget.loadingWidget({ size: 40 })
            ) : unsure ? (
              <View style={{ gap: h(10) }}>
                <Text style={[styles.message, { fontSize: sp(13) }]}>{tr('pledgeMayBeSaved')}</Text>
                {CommonWidget.customButton(
                  () => void settle(() => checkPledge(campaign, unsure), unsure),
                  tr('checkAgain'),
                )}
              </View>
            ) : (
              CommonWidget.customButton(() => void save(), tr('save'))
            )}
          </View>
        </AppForm>
      </ScrollView>
    </Frame>
  );
}

/** After a save the member is back on the campaign menu he came from; the stack does not grow. */
function returnToMenu(): void {
  if (!backTo('ADD_ADDICT_USER_SCREEN')) void openVazereVezivScreen();
}

function Frame({ onBack, children }: { onBack: () => void; children: React.ReactNode }) {
  return (
    <PageFrame title={tr('enterUserDetail')} onBack={onBack} testID="addVazereVeziv">
      {children}
    </PageFrame>
  );
}

/** A name or notes field; read-only for a person on file, saying why when tapped. */
function LockedField({
  field,
  label,
  readOnly,
  onLockedTap,
  lines,
  optional = false,
  onLayout,
}: {
  onLayout?: (e: LayoutChangeEvent) => void;
  field: TextEditingController;
  label: string;
  readOnly: boolean;
  onLockedTap?: () => void;
  lines?: number;
  optional?: boolean;
}) {
  const rule = optional ? NOTES_RULE : NAME_RULE;
  return (
    <View style={{ marginTop: h(14) }} onLayout={onLayout}>
      <CustomTextFormField
        controller={field}
        label={label}
        hint={label}
        readOnly={readOnly}
        maxLine={lines ?? 1}
        rule={rule}
        textInputFormatter={lines ? undefined : lettersFormatter}
      />
      {readOnly && onLockedTap ? (
        <Pressable style={StyleSheet.absoluteFill} accessibilityLabel={label} onPress={onLockedTap} />
      ) : null}
    </View>
  );
}

/** The addiction types to tick, with a search; "apply" closes it. */
export function openTypeDialog(types: readonly MasterData[]): Promise<unknown> {
  const campaign = readProvider(VazerevezivProvider);
  if (campaign.vyasanTypeChecks.length === 0) campaign.vyasanTypeChecks = types.map(() => false);
  return toastLayer.showDialog((close) => <VyasanTypeList types={types} onApply={() => close()} />);
}

export function VyasanTypeList({ types, onApply }: { types: readonly MasterData[]; onApply: () => void }) {
  useScreenScaler();
  const campaign = useProvider(VazerevezivProvider);
  const [typed, setTyped] = useState('');
  const shown = filterTypes(types, typed);
  return (
    // The search stays above the list, and "apply" below it, however long the list grows.
    <View style={[styles.dialog, { width: w(252), maxHeight: h(420), borderRadius: r(12) }]}>
      <DialogFrame
        testID="vyasanTypeDialog"
        title={
          <>
            <Text style={[styles.heading, { fontSize: sp(15), marginBottom: h(8) }]}>{tr('vyasanType')}</Text>
            <View style={[styles.row, styles.search]}>
              <MaterialIcons name="search" size={sp(18)} color={Palette.primaryRed} />
              <TextInput
                value={typed}
                onChangeText={setTyped}
                placeholder={tr('search')}
                accessibilityLabel={tr('search')}
                style={{ flex: 1, minHeight: h(40), fontSize: sp(13), color: Palette.darkText }}
              />
            </View>
          </>
        }
        buttons={
          <Pressable accessibilityRole="button" onPress={onApply} style={{ padding: w(8) }}>
            <Text style={{ color: Palette.primaryRed, fontWeight: '700', fontSize: sp(14) }}>
              {tr('apply')}
            </Text>
          </Pressable>
        }
      >
        {shown.map((t) => {
          const position = types.indexOf(t);
          const on = campaign.getVyasanTypeCheck(position) === true;
          return (
            <Pressable
              key={String(t.id)}
              style={[styles.row, { paddingVertical: h(8) }]}
              onPress={() => campaign.updateVyasanTypeTitle(position, !on)}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: on }}
              accessibilityLabel={t.name}
            >
              <Text style={{ flex: 1, fontSize: sp(13), color: Palette.darkText }}>{t.name}</Text>
              <CheckBoxExtended
                value={on}
                onChanged={(v) => campaign.updateVyasanTypeTitle(position, v === true)}
              />
            </Pressable>
          );
        })}
      </DialogFrame>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { color: Palette.darkText, textAlign: 'center' },
  heading: { fontWeight: '700', color: Palette.darkText },
  label: { color: withOpacity(Palette.primaryRed, 0.7) },
  row: { flexDirection: 'row', alignItems: 'center' },
  typeBox: { borderWidth: 1, borderColor: withOpacity(Palette.primaryRed, 0.3) },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    backgroundColor: withOpacity(Palette.primaryRed, 0.1),
  },
  dialog: { backgroundColor: MaterialColors.white, flexShrink: 1, minHeight: 0 },
  search: { borderBottomWidth: 1, borderBottomColor: Palette.divider },
});
