/*
 * Shows and saves one person's addiction record, blank for a new person or filled from the record
 * a search found. RecordForm holds the values, while the type and country lists come from cached
 * slots. Until the type list arrives the page shows a spinner, an empty list gives a retry, and
 * otherwise the form is drawn. A save runs the field rules, scrolls to the first place in error
 * and hands over to the form; what comes back, from a save or from a later check, goes through one
 * handler that picks the message and the next step.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { useSlot } from '../../../core/cache/useSlot';
import { ToastType, ViewState } from '../../../core/enums';
import { freeTextRule, nameRule } from '../../../core/forms/fieldRules';
import { PhoneField } from '../../../core/forms/PhoneField';
import { tr } from '../../../core/i18n/localisation';
import { loginCountryListSlot } from '../../../core/masters/countryList';
import { MasterData } from '../../../core/masters/MasterDetailModel';
import { masterListSlots } from '../../../core/masters/MasterDetailProvider';
import { useMasterRows } from '../../../core/masters/useMasterRows';
import { backTo, closePage } from '../../../core/navigation/routes';
import { readProvider } from '../../../core/state/providerScope';
import { useForm, useProviderSelected } from '../../../core/state/useProvider';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { h, r, sp, useScreenScaler, w } from '../../../core/ui/screenScaler';
import { AppColor, MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { withOpacity } from '../../../core/ui/theme/color_extension';
import { AppForm, FormKey } from '../../../core/ui/widgets/AppForm';
import { pickDate } from '../../../core/ui/widgets/datePicker';
import { PageFrame } from '../../../core/ui/widgets/PageFrame';
import { openSearchablePopup, openTickPicker } from '../../../core/ui/widgets/SearchablePicker';
import { type TextEditingController } from '../../../core/ui/widgets/TextEditingController';
import { CustomDatePicker, CustomTextFormField } from '../../../core/ui/widgets/TextFields';
import { dismissKeyboard, showCustomToast } from '../../../core/util/CommonFunctions';
import { DateUtil, SERVER_DATE_FORMAT } from '../../../core/util/date_utils';
import {
  filterTypes,
  firstSpotInError,
  type FormProblem,
  type FormSpot,
  lettersOnly,
  RecordForm,
  YEAR_CHOICES,
} from '../actions/recordForm';
import type { PledgeSave } from '../actions/savePledge';
import type { SearchVazereVezivModel } from '../models/VazerevezivModels';
import { openVazereVezivScreen } from '../navigation';
import { VazerevezivProvider } from '../state/VazerevezivProvider';

import { listedCountry } from './masterLists';

/**
 * Used for refusals, failed saves and taps on locked fields; the toast below is for a choice still
 * missing from the form.
 */
const showError = (message: string) => CommonWidget.showSnackBar(message, { isError: true });
const toastError = (message: string) => showCustomToast(message, { toastType: ToastType.Error });

/**
 * Both may be absent. Without a search model there is no record, so no name or notes field is
 * locked.
 */
type Props = { searchModel?: SearchVazereVezivModel | null; phone?: string };

/** The names: letters a to z only (others are dropped as typed), required, within the name cap. */
const NAME_RULE = nameRule({ message: 'enterValidDetail', allowed: /[A-Za-z]+/ });
const NOTES_RULE = freeTextRule({ optional: true });

/**
 * Cleans the text on every edit and sets the selection from the cleaned length, so it cannot point
 * past the end: "Ra1" becomes "Ra" with the caret at 2.
 */
const lettersFormatter = {
  formatEditUpdate: (_old: unknown, next: { text: string }) => {
    const text = lettersOnly(next.text);
    return { text, selection: { start: text.length, end: text.length } };
  },
};

/** A person's de-addiction record: entered for a new person or updated for one already on file. */

/** The number searched for is the record's: it is shown, not changed. */
const keepSearchedNumber = () => undefined;
export function AddVazereVezivUserScreen({ searchModel, phone }: Props) {
  useScreenScaler();
  const record = searchModel?.data;
  // The country is not among the props, so the form takes the one the campaign state holds.
  const form = useForm(
    () => new RecordForm(record, phone, readProvider(VazerevezivProvider).selectedCountry),
  );
  // While this is true a spinner stands in place of the save button, so a second press cannot
  // start another save.
  const saving = useProviderSelected(VazerevezivProvider, (p) => p.addState === ViewState.Busy);
  const types = useSlot(masterListSlots.vyasantype);
  // A list that did not come (a failure, a refusal) is an empty one, which the form offers a retry for.
  const typeList = useMemo(() => {
    // Three states come out of this: undefined while the list is on its way, an empty list when it
    // failed, was refused or has no rows, and otherwise the rows. The value is looked at before
    // the failure flag, so a list already held stays in use even if that flag is set.
    if (types.value) return types.value.status === true ? (types.value.data ?? []) : [];
    return types.failed ? [] : undefined;
  }, [types.value, types.failed]);
  // Falls back to an empty list until the countries arrive, so the form can be drawn without
  // waiting for them.
  const countries = useMasterRows(loginCountryListSlot, { acceptedOnly: true }) ?? [];
  // The phone field's change handler compares the chosen country with this object by identity: the
  // same one keeps the typed number, another one clears it.
  const country = listedCountry(form.country, countries);
  // Created once by the state initialiser, so validate() in save speaks to the same form that was
  // rendered.
  const [formKey] = useState(() => new FormKey());
  const scroller = useRef<ScrollView>(null);
  // Vertical offsets reported by layout, kept in a ref because recording them should not cause a
  // render.
  const spots = useRef<Partial<Record<FormSpot, number>>>({});
  // The offset is relative to the parent view, so the marked fields and labels have to stay direct
  // children of the same form for their offsets to be comparable.
  const at = (spot: FormSpot) => (e: LayoutChangeEvent) => {
    spots.current[spot] = e.nativeEvent.layout.y;
  };
  // Leaves a margin above the target. If h(32) is 32, an offset of 500 scrolls to 468, while an
  // offset of 10, or a place not measured yet, scrolls to 0.
  const scrollTo = (spot: FormSpot) =>
    scroller.current?.scrollTo({ y: Math.max(0, (spots.current[spot] ?? 0) - h(32)), animated: true });

  useEffect(() => {
    // Ticks are positions in the type list, so the record's types cannot be filled in before the
    // list is there. The effect runs again when the list is replaced; the form takes the record
    // once, so typed changes stay.
    if (typeList) form.prefill(typeList);
  }, [typeList, form]);

  // Both names must be present; a record with only one of them does not count as on file here.
  const onFile = !!(record?.last_name && record?.first_name);
  // Once a person on file is recorded as freed, the switch handler below passes true whatever was
  // tapped, so the flag cannot be taken back here.
  const lockedOn = onFile && record?.vyasan_removed === true;

  const pickBirthDate = async () => {
    dismissKeyboard();
    const today = new Date();
    // Today is both the starting and the last date, so a future birth date cannot be picked.
    // Months count from 0, so the first date is 1 January 1945.
    const picked = await pickDate({ firstDate: new Date(1945, 0, 1), initialDate: today, lastDate: today });
    // Closing the picker without a choice leaves the earlier date in place.
    if (picked) form.birthDate.text = DateUtil.convertDateTimeToString(picked, SERVER_DATE_FORMAT);
  };

  const pickYears = async () => {
    // The popup works on rows with an id and a name, so each number is wrapped as one. The id
    // carries the number back: picking 7 returns a row with id 7.
    const entries = YEAR_CHOICES.map((n) => new MasterData({ id: n, name: String(n) }));
    const picked = await openSearchablePopup(entries);
    if (picked?.id !== undefined) form.setYears(picked.id);
  };

  const save = async () => {
    dismissKeyboard();
    // Runs first so that faulty fields show their messages at once. The result is passed to
    // form.save, which reports "fields" before it looks at types or years.
    const fieldsPass = formKey.validate();
    // The message may sit above the button the member scrolled down to: bring the field into view.
    const spot = firstSpotInError(form.values());
    if (spot) scrollTo(spot);
    const campaign = readProvider(VazerevezivProvider);
    settled(await form.save(campaign, typeList ?? [], country, fieldsPass));
  };

  /** Applies what a save (or the check after a lost reply) came to: one message, and the next step. */
  const settled = (result: FormProblem | PledgeSave) => {
    // Nothing to add here, since the fields already show their own messages. Handling the three
    // text results first leaves the switch with the save outcomes alone.
    if (result === 'fields') return;
    if (result === 'types') return toastError(tr('pleaseSelectAnyVyasanType'));
    if (result === 'years') return toastError(tr('pleaseSelectHowManyYearsOfVyasan'));
    switch (result.kind) {
      // Neither gets a message. An ended session means the answer is no longer this member's, and
      // an unsure save has its own notice with a "check again" button in the form.
      case 'ended':
      case 'unknown':
        return;
      case 'refused':
        // The message comes with the result, for example the server's words about a number already
        // on file.
        return showError(result.message);
      case 'notSaved':
        // Here it is known that nothing was stored, so the ordinary save button stays and the
        // member can try again.
        return showError(tr('pledgeNotSaved'));
      case 'saved':
        showCustomToast(result.message);
        // The campaign state outlives this page, so the number just saved is removed before the
        // member returns to the menu.
        readProvider(VazerevezivProvider).clearPhone();
        returnToMenu();
    }
  };

  // Gives no handler when there is no message, and LockedField then puts no tap area over the
  // field.
  const readOnlyTap = (message: string | undefined) => (message ? () => showError(message) : undefined);

  // The early returns stand below all the hooks, because React needs the same hooks in the same
  // order on every render.
  if (typeList === undefined) {
    return <Frame onBack={leave}>{CommonWidget.loadingWidget()}</Frame>;
  }
  // Without types the form could not be completed, as at least one tick is required, so a retry is
  // offered in its place.
  if (typeList.length === 0) {
    return (
      <Frame onBack={leave}>
        <View style={[styles.centred, { padding: w(24) }]}>
          <Text style={[styles.message, { fontSize: sp(14), marginBottom: h(16) }]}>
            {tr('addictionTypesNotLoaded')}
          </Text>
          {CommonWidget.customButton(types.reload, tr('retry'), { height: h(44) })}
        </View>
      </Frame>
    );
  }

  // Filters by position, as the form stores ticks. The rows are the same objects as in the full
  // list, which lets a chip's remove button find its position again with indexOf.
  const ticked = typeList.filter((_, i) => form.isTicked(i));
  return (
    <Frame onBack={leave}>
      <ScrollView
        ref={scroller}
        contentContainerStyle={{ padding: w(16), gap: h(16) }}
        keyboardShouldPersistTaps="handled"
      >
        <AppForm formKey={formKey}>
          <Text style={[styles.heading, { fontSize: sp(15) }]}>{tr('enterNewVazerevezivMemberDetails')}</Text>
          <View style={{ marginTop: h(16) }}>
            <PhoneField
              country={country}
              countries={countries}
              number={form.number}
              onChange={(next, number) => form.setPhone(next, next === country ? number : '')}
              label={tr('mobileNo')}
              locked={form.number.trim() !== '' ? keepSearchedNumber : undefined}
            />
          </View>
          <LockedField
            field={form.surname}
            label={`${tr('surname')}*`}
            readOnly={!!record?.last_name}
            onLockedTap={readOnlyTap(tr('memberHasAlreadyRegisterYouCanNotChangeSurName'))}
            onLayout={at('surname')}
          />
          <LockedField
            field={form.name}
            label={`${tr('name')}*`}
            readOnly={!!record?.first_name}
            onLayout={at('name')}
          />
          <LockedField
            onLayout={at('fatherName')}
            field={form.fatherName}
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
            onPress={() => void openTypeDialog(typeList, form)}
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
                      onPress={() => form.tick(typeList.indexOf(t), false)}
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
                color: form.years ? Palette.darkText : AppColor.grey,
              }}
            >
              {form.years ? String(form.years) : `${tr('selectYearsOfVyasan')}*`}
            </Text>
            {CommonWidget.dropDownIcon()}
          </Pressable>
          <Text
            style={[styles.label, { fontSize: sp(12), marginTop: h(14), marginBottom: h(6) }]}
          >{`${tr('birth_date')}*`}</Text>
          <CustomDatePicker
            controller={form.birthDate}
            hint={tr('birth_date')}
            onTap={() => void pickBirthDate()}
          />
          <LockedField
            field={form.notes}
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
              value={form.freed}
              onValueChange={(v) => form.setFreed(lockedOn ? true : v)}
              accessibilityLabel={tr('isTheMemberFreeFromAddiction')}
              trackColor={{ true: withOpacity(Palette.primaryRed, 0.5), false: Palette.divider }}
              thumbColor={form.freed ? Palette.primaryRed : MaterialColors.white}
            />
          </View>
          <View style={{ marginTop: h(20), marginBottom: h(30) }}>
            {form.wasFreed ? (
              <Text style={[styles.heading, { textAlign: 'center', fontSize: sp(14) }]}>
                {tr('isTheMemberFreeFromAddiction')}
              </Text>
            ) : saving || form.checking ? (
              CommonWidget.loadingWidget({ size: 40 })
            ) : form.unsure ? (
              <View style={{ gap: h(10) }}>
                <Text style={[styles.message, { fontSize: sp(13) }]}>{tr('pledgeMayBeSaved')}</Text>
                {CommonWidget.customButton(
                  () => void form.checkAgain(readProvider(VazerevezivProvider)).then(settled),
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

/**
 * Calls closePage without arguments, whatever the back handler passes.
 */
const leave = () => closePage();

/** After a save the member is back on the campaign menu he came from; the stack does not grow. */
function returnToMenu(): void {
  // When backTo reports that it could not return to the menu, for instance because the menu is not
  // among the open pages, the menu is opened as a new page.
  if (!backTo('ADD_ADDICT_USER_SCREEN')) void openVazereVezivScreen();
}

/**
 * Shared by the loading, retry and form states, so title and back button stay the same while the
 * content changes.
 */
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
  /**
   * Put on the outer view, margin included, so the offset it reports is the one scrollTo uses.
   */
  onLayout?: (e: LayoutChangeEvent) => void;
  field: TextEditingController;
  label: string;
  readOnly: boolean;
  /**
   * Without it a read-only field stays locked but gives no reason when tapped; the name field is
   * used this way.
   */
  onLockedTap?: () => void;
  /**
   * Does more than set the height: when given, the letters-only formatter is left out, so notes
   * may contain digits, spaces and punctuation.
   */
  lines?: number;
  optional?: boolean;
}) {
  // The optional flag decides between the rules, independently of the number of lines.
  const rule = optional ? NOTES_RULE : NAME_RULE;
  // The tap area comes after the input and fills the same box, so it lies on top and receives the
  // touch that a read-only input would not explain.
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

/** The addiction types to tick, with a search; only "apply" closes it, not a tap outside nor Escape. */
export function openTypeDialog(types: readonly MasterData[], form: RecordForm): Promise<void> {
  // Positions are looked up in the full list by identity, because the dialog may be showing a
  // filtered one. If a search leaves only the sixtieth type, its position is still 59, not 0.
  const position = (t: MasterData) => types.indexOf(t);
  return openTickPicker<MasterData>(
    types,
    {
      // The dialog keeps no copy of the ticks: it reads and writes the form directly, so a tick
      // counts from the moment it is made and "apply" has nothing to transfer.
      isTicked: (t) => form.isTicked(position(t)),
      toggle: (t) => form.tick(position(t), !form.isTicked(position(t))),
    },
    {
      row: (t) => ({ title: t.name ?? '' }),
      // The search narrows what is shown without touching the ticks, so types hidden by it stay
      // ticked.
      filter: (entries, typed) => filterTypes(entries ?? [], typed),
      title: tr('vyasanType'),
      applyText: tr('apply'),
      dismissible: false,
      testID: 'vyasanTypeDialog',
    },
  );
}

/**
 * Built once when the module loads, so it holds fixed values. Sizes that go through the screen
 * scaler are computed during render and given inline. The chip's radius of 999 is far more than
 * its height, which rounds its ends fully.
 */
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
