import React, { type Ref, useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import {
  type KeyboardTypeOptions,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextStyle,
  View,
} from 'react-native';

import { type FieldRule, TEXT_MAX } from '../../forms/fieldRules';
import { tr } from '../../i18n/localisation';
import { h, r, sp, useScreenScaler, w } from '../screenScaler';
import { Palette } from '../theme/app_colors';
import { withOpacity } from '../theme/color_extension';
import { copyWith } from '../theme/text_styles';
import { ThemeTextExtentions } from '../theme/theme_extension';

import { useFormField } from './AppForm';
import { SvgPicture } from './SvgPicture';
import { type TextEditingController, type TextInputFormatter } from './TextEditingController';

export type Validator = (text: string | null | undefined) => string | null | undefined;

/**
 * The standard rule of the app's fields: a blank text fails with `errorText`; with `sizeToValidate` the
 * trimmed text must have exactly that many characters. `null` means valid.
 */
export function defaultFieldValidator(
  text: string | null | undefined,
  errorText: string | undefined,
  sizeToValidate?: number,
): string | null {
  if (text === null || text === undefined) return '';
  const trimmed = text.trim();
  if (trimmed.length === 0) return errorText ?? '';
  if (sizeToValidate === undefined) return null;
  return trimmed.length === sizeToValidate ? null : (errorText ?? '');
}

function useControllerText(controller: TextEditingController): string {
  const subscribe = useCallback(
    (listener: () => void) => {
      controller.addListener(listener);
      return () => controller.removeListener(listener);
    },
    [controller],
  );
  return useSyncExternalStore(
    subscribe,
    () => controller.text,
    () => controller.text,
  );
}

/** The text cut to `max` characters, never between the two halves of a surrogate pair. */
function clipped(text: string, max: number | undefined): string {
  if (max === undefined || text.length <= max) return text;
  const cut = text.slice(0, max);
  return /[\ud800-\udbff]$/.test(cut) ? cut.slice(0, -1) : cut;
}

function applyText(
  controller: TextEditingController,
  typed: string,
  formatter?: TextInputFormatter,
  maxLength?: number,
): void {
  const text = clipped(typed, maxLength);
  if (!formatter) {
    controller.text = text;
    return;
  }
  const next = { text, selection: { start: text.length, end: text.length } };
  controller.value = formatter.formatEditUpdate(controller.value, next);
}

const fieldBorder = () => ({
  borderWidth: 1,
  borderColor: withOpacity(Palette.primaryRed, 0.3),
  borderRadius: r(14),
});

function captionStyle(color: string, size: number): TextStyle {
  return copyWith(ThemeTextExtentions.primarySmallLightHeading, { color, size, height: 1.1 });
}

export type CustomTextFormFieldProps = {
  controller: TextEditingController;
  errorText?: string;
  hint?: string;
  keyboardType?: KeyboardTypeOptions;
  label?: string;
  canInterect?: boolean;
  color?: string;
  focusNode?: Ref<TextInput>;
  height?: number;
  icon?: string;
  /** The longest text the field takes; a longer paste is cut to it. */
  maxLength?: number;
  maxLine?: number;
  onIconTap?: () => void;
  readOnly?: boolean;
  /**
   * The field's input rule: it filters what is typed (a digits-only rule takes only digits and shows
   * the number keyboard), caps the length and refuses a value with its message (`errorText`, when
   * given, is shown instead: a form's own message wins). A `validator` replaces the rule's check.
   */
  rule?: FieldRule;
  sizeToValidate?: number;
  textInputFormatter?: TextInputFormatter;
  validator?: Validator;
};

/** The message a rule gives for a text, `own` in place of the rule's; null when it may be sent. */
function ruleValidator(rule: FieldRule, own: string | undefined): Validator {
  return (text) => {
    const key = rule.check(text ?? '');
    return key === null ? null : (own ?? tr(key, rule.messageValues));
  };
}

/** The app's validated field: its error shows when the surrounding form validates. */
export function CustomTextFormField(props: CustomTextFormFieldProps) {
  const { controller, errorText, hint, keyboardType, label, canInterect = true, color } = props;
  const { focusNode, height, icon, maxLine, onIconTap, readOnly = false, sizeToValidate, rule } = props;
  const { textInputFormatter } = props;
  const given = props.validator;
  const validator = useMemo(
    () => given ?? (rule ? ruleValidator(rule, errorText) : undefined),
    [given, rule, errorText],
  );
  // Every field has a cap: its own, its rule's, its exact size, else the longest free text.
  const maxLength = props.maxLength ?? rule?.maxLength ?? sizeToValidate ?? TEXT_MAX;
  useScreenScaler();
  const text = useControllerText(controller);
  const [error, setError] = useState<string | null>(null);

  const handle = useMemo(
    () => ({
      validate: () => {
        const result = validator
          ? validator(controller.text)
          : defaultFieldValidator(controller.text, errorText, sizeToValidate);
        setError(result ?? null);
        return result === null || result === undefined;
      },
      reset: () => setError(null),
    }),
    [controller, errorText, sizeToValidate, validator],
  );
  useFormField(handle);

  const labelColor = color ?? withOpacity(Palette.primaryRed, 0.7);
  const hintColor = color ?? withOpacity(Palette.primaryRed, 0.3);
  const boxHeight = maxLine !== undefined && maxLine > 1 ? h(100) : height;
  const multiline = maxLine === undefined || maxLine > 1;

  return (
    <View style={styles.wrap}>
      <View style={[styles.box, fieldBorder(), boxHeight !== undefined ? { height: boxHeight } : null]}>
        <TextInput
          ref={focusNode}
          value={text}
          onChangeText={(t) => {
            applyText(controller, rule ? rule.filter(t) : t, textInputFormatter, maxLength);
            // A message shown goes as soon as the text is valid (and follows it while it is not).
            if (error) handle.validate();
          }}
          editable={canInterect && !readOnly}
          selectTextOnFocus={canInterect ? undefined : false}
          keyboardType={keyboardType ?? (rule?.digitsOnly ? 'number-pad' : undefined)}
          maxLength={maxLength}
          multiline={multiline && maxLine !== 1}
          numberOfLines={maxLine}
          placeholder={hint}
          placeholderTextColor={hintColor}
          accessibilityLabel={label ?? hint}
          style={[
            styles.input,
            captionStyle(ThemeTextExtentions.primarySmallLightHeading.color as string, sp(14)),
          ]}
        />
        {icon ? (
          <Pressable
            onPress={onIconTap}
            accessibilityRole="button"
            accessibilityLabel={label ?? hint}
            style={{ paddingHorizontal: w(6), minWidth: 4, minHeight: 4 }}
          >
            <SvgPicture asset={icon} width={h(18)} height={h(18)} />
          </Pressable>
        ) : null}
        {label ? (
          <Text style={[styles.floatingLabel, captionStyle(labelColor, sp(12))]} pointerEvents="none">
            {label}
          </Text>
        ) : null}
      </View>
      {error ? <Text style={[styles.error, captionStyle(labelColor, sp(9))]}>{error}</Text> : null}
    </View>
  );
}

export type CustomTextFieldProps = {
  controller: TextEditingController;
  hint?: string;
  label?: string;
  lines?: number;
  color?: string;
  titleText?: string;
  /** The longest text it takes (the longest free text unless given). */
  maxLength?: number;
};

/** A plain text field without validation, with an optional title above it. */
export function CustomTextField({
  controller,
  hint,
  label,
  lines,
  color,
  titleText,
  maxLength = TEXT_MAX,
}: CustomTextFieldProps) {
  useScreenScaler();
  const text = useControllerText(controller);
  const labelColor = color ?? withOpacity(Palette.primaryRed, 0.7);
  const hintColor = color ?? withOpacity(Palette.primaryRed, 0.3);
  const fixedHeight = lines !== undefined && lines >= 2 ? h(lines * 45) : undefined;
  return (
    <View style={styles.wrap}>
      {titleText ? (
        <Text style={[copyWith(ThemeTextExtentions.primarySmallLightHeading, { height: 1.1 }), styles.title]}>
          {titleText}
        </Text>
      ) : null}
      <View style={[styles.box, fieldBorder(), fixedHeight !== undefined ? { height: fixedHeight } : null]}>
        <TextInput
          value={text}
          onChangeText={(t) => {
            controller.text = clipped(t, maxLength);
          }}
          maxLength={maxLength}
          multiline={lines !== undefined && lines > 1}
          numberOfLines={lines}
          keyboardType="default"
          placeholder={hint}
          placeholderTextColor={hintColor}
          accessibilityLabel={label ?? hint ?? titleText}
          style={[
            styles.input,
            captionStyle(ThemeTextExtentions.primarySmallLightHeading.color as string, sp(14)),
          ]}
        />
        {label ? (
          <Text style={[styles.floatingLabel, captionStyle(labelColor, sp(12))]} pointerEvents="none">
            {label}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

export type CustomDatePickerProps = {
  onTap: () => void;
  controller: TextEditingController;
  hint?: string;
  /** A tap anywhere on the field opens the picker (default: only the calendar icon does). */
  tapAnywhere?: boolean;
};

/** A read-only date field; the calendar icon (or, with `tapAnywhere`, the whole field) runs `onTap`. */
export function CustomDatePicker({ onTap, controller, hint, tapAnywhere = false }: CustomDatePickerProps) {
  useScreenScaler();
  const text = useControllerText(controller);
  const hintStyle = copyWith(ThemeTextExtentions.primarySmallLightHeading, {
    color: withOpacity(Palette.primaryRed, 0.3),
    height: 1.1,
  });
  const boxStyle = [
    styles.dateBox,
    {
      height: h(56),
      paddingHorizontal: w(10),
      borderWidth: w(1),
      borderColor: withOpacity(Palette.primaryRed, 0.3),
      borderRadius: r(10),
    },
  ];
  const icon = (
    <SvgPicture
      asset="assets/images/RoridevivScreenIcon/StartRorideviv/calender.svg"
      width={h(20)}
      height={h(20)}
    />
  );
  const shown = (
    <TextInput
      value={text}
      editable={false}
      placeholder={hint}
      placeholderTextColor={hintStyle.color as string}
      // Under a field that opens on any tap, the text takes none (the browser would focus it) and the
      // whole field is the one control a screen reader names.
      accessibilityLabel={tapAnywhere ? undefined : hint}
      accessible={!tapAnywhere}
      pointerEvents={tapAnywhere ? 'none' : undefined}
      style={[styles.dateInput, copyWith(hintStyle, { color: Palette.darkText })]}
    />
  );
  if (tapAnywhere) {
    return (
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={hint ?? tr('selectDate')}
        style={boxStyle}
      >
        {shown}
        {icon}
      </Pressable>
    );
  }
  return (
    <View style={boxStyle}>
      {shown}
      <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={hint ?? tr('selectDate')}>
        {icon}
      </Pressable>
    </View>
  );
}

/**
 * Input boxes draw their own focused border; the browser's focus ring (which ignores a zero outline
 * width) would draw a second one inside it.
 */
export const noFocusRing = (Platform.OS === 'web' ? { outlineStyle: 'none' } : { outlineWidth: 0 }) as object;

const styles = StyleSheet.create({
  wrap: { paddingTop: 8 },
  box: { flexDirection: 'row', alignItems: 'center', minHeight: 48, backgroundColor: 'transparent' },
  input: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    paddingHorizontal: 12,
    paddingVertical: 10,
    ...noFocusRing,
  },
  floatingLabel: {
    position: 'absolute',
    top: -9,
    left: 10,
    paddingHorizontal: 4,
    backgroundColor: '#FFFFFF',
  },
  error: { marginTop: 4, marginLeft: 12 },
  title: { marginBottom: 12 },
  dateBox: { flexDirection: 'row', alignItems: 'center' },
  dateInput: { flex: 1, minWidth: 0, alignSelf: 'stretch', ...noFocusRing },
});
