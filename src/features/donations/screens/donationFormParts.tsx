/*
 * Supplies the pieces a donation form is built from: the loading of branches and profile, the
 * address line and its picker, the labelled fields, chips, terms and button. The components hold
 * no state; they show what the provider or their props contain and report each change through a
 * callback, so the form around them must render again for typing to appear. PAN and Aadhaar text
 * passes through formatters before it reaches the provider. chooseAddress stores the picked id in
 * the provider, and addressLine reads it back from there.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactNode } from 'react';
import { type KeyboardTypeOptions, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { tr } from '../../../core/i18n/localisation';
import { type MasterData } from '../../../core/masters/MasterDetailModel';
import { NewMasterDetailProvider } from '../../../core/masters/NewMasterDetailProvider';
import { pushPage } from '../../../core/navigation/routes';
import { readProvider } from '../../../core/state/providerScope';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { h, r, sp, w } from '../../../core/ui/screenScaler';
import { AppColor, MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { withOpacity } from '../../../core/ui/theme/color_extension';
import { useLoaded } from '../../../core/ui/useLoaded';
import { CheckBoxExtended } from '../../../core/ui/widgets/CheckboxExtended';
import type {
  TextEditingController,
  TextInputFormatter,
} from '../../../core/ui/widgets/TextEditingController';
import { noFocusRing } from '../../../core/ui/widgets/TextFields';
import {
  AadharCardNumberFormatter,
  TextCapitalization,
  TextCapitalizationFormatter,
} from '../../../core/util/inputFormatters';
import { appLog, errorKind } from '../../../core/util/logger';
import { DashboardProvider } from '../../dashboard/public';
import { completeProfileSlot, type ProfileCompleteModel } from '../../profile/public';
import { openLegalPage } from '../../signIn/public';
import { donationAddress, savedAddresses } from '../state/donationBodies';
import type { PayDonationProvider } from '../state/PayDonationProvider';

import { DonationAddressInformationScreen } from './DonationAddressInformationScreen';

/**
 * The list is empty, not undefined, when the branches could not be loaded. The profile is
 * undefined when neither the request nor the profile slot has one.
 */
export type FormMasters = { branches: MasterData[]; profile: ProfileCompleteModel | undefined };

/**
 * The donation branches and the member's complete profile, loaded together; a failure of either is
 * logged and the form opens all the same.
 */
export function useFormMasters(forceProfile: boolean, round: unknown = 0): FormMasters | undefined {
  // Only round is in the dependency list, so it is the value to change for a reload; a change of
  // forceProfile alone does not start one.
  return useLoaded(async () => {
    const masters = readProvider(NewMasterDetailProvider);
    const dashboard = readProvider(DashboardProvider);
    // Both requests run side by side, and each handles its own rejection. Without that,
    // Promise.all would reject as soon as one failed and the result of the other would be lost.
    const [branches, profile] = await Promise.all([
      masters.getNewVanokaNamesMaster({ donation: true }).then(
        (m) => m.data ?? [],
        (e: unknown) => {
          // What is logged is the kind of the error, not the error itself.
          appLog.e('Donation branches not loaded', errorKind(e));
          return [] as MasterData[];
        },
      ),
      dashboard.getUserProfileCompleteDetail({ isForceUpdate: forceProfile }).catch((e: unknown) => {
        appLog.e('Complete profile not loaded', errorKind(e));
        // A failed request falls back to the profile already held, so a member who has one keeps
        // the address and documents on the form.
        return completeProfileSlot.value();
      }),
    ]);
    // Covers the other case, a request that succeeds but brings no profile.
    return { branches, profile: profile ?? completeProfileSlot.value() };
  }, [round]);
}

/** The branch record of an id in the list, for its payment key and name. */
export function branchOf(branches: readonly MasterData[], id: number | undefined): MasterData | undefined {
  // The id is tested first because branch records may lack one: searching for undefined would
  // match the first such record and return a branch nobody chose.
  return id === undefined ? undefined : branches.find((b) => b.id === id);
}

/** The address line of a form: the chosen or default address, or "selectAddress". */
export function addressLine(
  p: PayDonationProvider,
  profile: ProfileCompleteModel | undefined,
  firstLineFallback: boolean,
): string {
  // The steps use || so that an empty text counts as missing. With an empty full_address and "Flat
  // 4" in address1, the line is "Flat 4" when firstLineFallback is true, and the selectAddress
  // prompt when it is false.
  const a = donationAddress(p.selectedAddressId, profile);
  const text = a?.full_address || (firstLineFallback ? a?.address1 : undefined);
  return text || tr('selectAddress');
}

/** Opens the picker; a confirmed choice becomes the form's address, leaving it keeps the earlier one. */
export async function chooseAddress(p: PayDonationProvider): Promise<void> {
  // Waits until the picker page closes. The type test, unlike a test for truth, would let an id of
  // 0 through, and it drops the undefined of a page left without a choice.
  const id = await pushPage<number>(() => <DonationAddressInformationScreen />);
  if (typeof id === 'number') p.updateSelectedId(id);
}

export function hasSavedAddress(profile: ProfileCompleteModel | undefined): boolean {
  return savedAddresses(profile).length > 0;
}

export function Caption({ children }: { children: ReactNode }) {
  return <Text style={[styles.caption, { fontSize: sp(13), marginTop: h(14) }]}>{children}</Text>;
}

/** The address heading with its "change" button, and the box with the address line. */
export function AddressBlock({
  heading,
  line,
  onChange,
}: {
  heading: string;
  line: string;
  /**
   * Runs for the "change" button and for a press on the address box alike.
   */
  onChange: () => void;
}) {
  return (
    <View style={{ marginTop: h(14) }}>
      <View style={styles.row}>
        <Text style={[styles.caption, { flex: 1, fontSize: sp(13) }]}>{heading}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={onChange}
          style={[styles.change, { paddingHorizontal: w(10), paddingVertical: h(4), borderRadius: r(6) }]}
        >
          <Text style={{ color: MaterialColors.white, fontSize: sp(11) }}>{tr('change')}</Text>
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${heading}: ${line}`}
        onPress={onChange}
        style={[styles.box, { padding: w(10), borderRadius: r(10), marginTop: h(6) }]}
        testID="donationAddress"
      >
        <Text style={{ fontSize: sp(12), color: Palette.darkText }}>{line}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Runs typed text through the formatters in order: each gets the output of the one before as its
 * new value, and the controller's present value as the old one. The input reports text without a
 * caret position, so the caret is taken to be at the end. Only the text is returned; a selection
 * set by a formatter is dropped. The controller is read here, not changed.
 */
function applyFormatters(controller: TextEditingController, typed: string, formatters: TextInputFormatter[]) {
  let value = { text: typed, selection: { start: typed.length, end: typed.length } };
  for (const f of formatters) value = f.formatEditUpdate(controller.value, value);
  return value.text;
}

type FieldProps = {
  /**
   * The field reads the text from here and leaves writing to onText.
   */
  controller: TextEditingController;
  label: string;
  hint?: string;
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  /**
   * More than 1 makes the input multi-line and raises its minimum height from 44 to 60 before
   * scaling.
   */
  lines?: number;
  /** What the field's rule says of its text, shown under it. */
  error?: string | null;
  /**
   * Has to store the text in the controller and cause a new render. The input is controlled, so it
   * would otherwise go back to the old text after each key.
   */
  onText: (text: string) => void;
};

/** A rule's message under a field. */
export function FieldError({ text }: { text: string }) {
  return (
    <Text accessibilityRole="alert" style={[styles.error, { fontSize: sp(11), marginTop: h(4) }]}>
      {text}
    </Text>
  );
}

/** A labelled field whose text lives in the form state (the state holder rebuilds the form). */
export function FormField(props: FieldProps) {
  // An empty, null or missing error takes no room under the field.
  return (
    <>
      <FieldBox {...props} />
      {props.error ? <FieldError text={props.error} /> : null}
    </>
  );
}

/**
 * The label sits on the top edge of the box: it is moved up by h(9), and its white background
 * hides the piece of border behind it. The same label is given to the input for screen readers,
 * since the drawn text is a separate element.
 */
function FieldBox({ controller, label, hint, maxLength, keyboardType, lines, onText }: FieldProps) {
  return (
    <View style={[styles.box, { borderRadius: r(10), marginTop: h(16), paddingHorizontal: w(10) }]}>
      <Text style={[styles.floating, { fontSize: sp(11), top: -h(9), left: w(8) }]}>{label}</Text>
      <TextInput
        value={controller.text}
        onChangeText={onText}
        // The floating label already says what a hint equal to it would.
        placeholder={hint === label ? undefined : hint}
        placeholderTextColor={withOpacity(Palette.primaryRed, 0.3)}
        accessibilityLabel={label}
        maxLength={maxLength}
        keyboardType={keyboardType}
        multiline={lines !== undefined && lines > 1}
        numberOfLines={lines}
        style={[
          { fontSize: sp(14), color: Palette.darkText, minHeight: h(lines && lines > 1 ? 60 : 44) },
          noFocusRing,
        ]}
      />
    </View>
  );
}

/**
 * The order matters. Capitals come first, then everything outside 0-9 and A-Z is removed; the
 * other way round, lower-case letters would be deleted before they could be raised. "abcde-1234f"
 * becomes "ABCDE-1234F" and then "ABCDE1234F".
 */
const PAN_FORMATTERS: TextInputFormatter[] = [
  new TextCapitalizationFormatter(TextCapitalization.characters),
  { formatEditUpdate: (_o, n) => ({ ...n, text: n.text.replace(/[^0-9A-Z]/g, '') }) },
];

/** The PAN field: capitals and digits only, ten at most; digits are offered for the sixth to ninth. */
export function PanField({ p }: { p: PayDonationProvider }) {
  // The count of characters already entered picks the keyboard for the next one. At 5 the sixth is
  // due and digits are offered; at 9 the tenth is due and the default keyboard returns. Only the
  // length is looked at, not what was typed.
  const n = p.panController.text.length;
  // The text is cut to ten once more after formatting, so the limit holds for what reaches the
  // provider and not just for the input.
  return (
    <FormField
      controller={p.panController}
      label={`${tr('panNo')} *`}
      hint="ABCDE1234F *"
      maxLength={10}
      keyboardType={n >= 5 && n < 9 ? 'number-pad' : 'default'}
      onText={(t) =>
        p.updatePanControllerValue(applyFormatters(p.panController, t, PAN_FORMATTERS).slice(0, 10))
      }
    />
  );
}

/**
 * Digits are extracted and cut to twelve before the grouping, which also takes out the spaces of
 * the previous round. Typing a 9 after "1234 5678" gives "1234 56789", then "123456789", then
 * "1234 5678 9".
 */
const AADHAAR_FORMATTERS: TextInputFormatter[] = [
  { formatEditUpdate: (_o, n) => ({ ...n, text: n.text.replace(/\D/g, '').slice(0, 12) }) },
  new AadharCardNumberFormatter(),
];

/** The Aadhaar field: twelve digits, grouped in fours as they are typed. */
export function AadharField({ p }: { p: PayDonationProvider }) {
  // The limit of 14 is twelve digits plus the two spaces between the groups; a limit of 12 would
  // stop the member after ten digits.
  return (
    <FormField
      controller={p.aadharController}
      label={`${tr('aadhaarNo')} *`}
      hint="XXXX XXXX XXXX"
      maxLength={14}
      keyboardType="number-pad"
      onText={(t) =>
        p.updateAadharControllerValue(applyFormatters(p.aadharController, t, AADHAAR_FORMATTERS))
      }
    />
  );
}

/** The note on who may give, and the optional notes field. */
export function NotesBlock({ p }: { p: PayDonationProvider }) {
  return (
    <>
      <Text style={{ fontSize: sp(11), marginTop: h(12), color: Palette.darkText }}>
        <Text style={{ color: Palette.primaryRed }}>{`${tr('note')} :  *`}</Text>
        {` ${tr('donationByIndianCitizensOnly')}`}
      </Text>
      <FormField
        controller={p.narrationController}
        label={`${tr('notes')} ${tr('locOptional')}`}
        hint={`${tr('notes')} ${tr('locOptional')}`}
        lines={2}
        onText={(t) => p.typeNarration(t)}
      />
    </>
  );
}

/** The terms box with the two links to the privacy-policy page. */
export function TermsRow({ p }: { p: PayDonationProvider }) {
  // The links are nested inside the sentence's own Text so that they wrap with it. A press on one
  // opens its page and leaves the checkbox as it was.
  return (
    <View style={[styles.row, { marginTop: h(16), flexWrap: 'wrap' }]}>
      <CheckBoxExtended
        value={p.isTermAccepted}
        onChanged={(v) => p.updateTermAcceptStatus(v)}
        accessibilityLabel={tr('termsTandC')}
        margin={{ marginRight: w(8) }}
      />
      <Text style={{ flex: 1, fontSize: sp(12), color: Palette.darkText }}>
        {tr('termsIAgree')}
        <Text style={styles.link} onPress={() => void openLegalPage(tr('unableToOpenTC'))}>
          {tr('termsTandC')}
        </Text>
        {tr('termsAnd')}
        <Text style={styles.link} onPress={() => void openLegalPage(tr('unableToOpenPrivacyPolicy'))}>
          {tr('privacyPolicy')}
        </Text>
        {` ${tr('termsForDonations')}`}
      </Text>
    </View>
  );
}

/** A row of choice chips (preset amounts, frequencies). */
export function Chips({
  labels,
  chosen,
  onChoose,
}: {
  /**
   * Each label is also the React key of its chip, so no two labels in a row may be equal.
   */
  labels: readonly string[];
  /**
   * An index into labels. 0 marks the first chip, and undefined leaves them all unmarked.
   */
  chosen: number | undefined;
  onChoose: (index: number) => void;
}) {
  return (
    <View style={[styles.row, { flexWrap: 'wrap', marginTop: h(8), gap: w(8) }]}>
      {labels.map((label, i) => (
        <Pressable
          key={label}
          accessibilityRole="button"
          accessibilityState={{ selected: chosen === i }}
          onPress={() => onChoose(i)}
          style={[
            styles.chip,
            chosen === i ? styles.chipChosen : null,
            { paddingHorizontal: w(12), paddingVertical: h(8), borderRadius: r(8) },
          ]}
        >
          <Text style={{ fontSize: sp(13), color: Palette.darkText }}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The form's main button: red when it can be used, in the border colour (and deaf) otherwise. */
export function ProceedButton({
  title,
  enabled,
  onPress,
}: {
  title: string;
  enabled: boolean;
  onPress: () => void;
}) {
  // A disabled button still receives presses but runs an empty function, so the enabled flag from
  // the form is what holds back sending.
  return (
    <View style={{ marginTop: h(20), marginBottom: h(30) }}>
      {CommonWidget.customButton(enabled ? onPress : () => undefined, title, {
        color: enabled ? Palette.primaryRed : AppColor.appBorderColor,
      })}
    </View>
  );
}

/**
 * Built once when the module loads, so it holds fixed values. Sizes from w, h, r and sp are worked
 * out during render instead, where they can follow a change of screen size.
 */
const styles = StyleSheet.create({
  caption: { color: Palette.primaryRed, fontWeight: '600' },
  error: { color: Palette.primaryRed },
  row: { flexDirection: 'row', alignItems: 'center' },
  change: { backgroundColor: MaterialColors.green },
  box: { borderWidth: 1, borderColor: AppColor.appBorderColor, backgroundColor: MaterialColors.white },
  floating: {
    position: 'absolute',
    backgroundColor: MaterialColors.white,
    color: withOpacity(Palette.primaryRed, 0.7),
    paddingHorizontal: 4,
  },
  link: { color: '#7B1FA2' },
  chip: { borderWidth: 1, borderColor: AppColor.appBorderColor, backgroundColor: MaterialColors.white },
  chipChosen: { borderWidth: 2.5, borderColor: Palette.primaryRed },
});

/** The app bar's way to the member's donations: an icon in the same room as the back arrow. */
export function HistoryIcon({ onPress }: { onPress: () => void }) {
  // The icon is centred in a column w(48) wide, and hitSlop accepts touches up to 8 units outside
  // it, which makes the small icon easier to hit.
  return (
    <View style={{ width: w(48), alignItems: 'center' }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('donationHistory')}
        onPress={onPress}
        hitSlop={8}
      >
        <MaterialIcons name="history" size={sp(26)} color={MaterialColors.white} />
      </Pressable>
    </View>
  );
}
