/*
 * Small presentational pieces for forms and lists, plus the snack bar that reports a save. The
 * components keep no state: values, errors and busy flags come in as props, and taps and typed
 * text go back through callbacks. Sizes given as plain numbers are scaled at render, while colours
 * and alignment come from the shared `styles` at the end. `snackOf` stands apart from the
 * rendering: it turns a request's outcome into a message and a boolean the caller can branch on.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { FieldRule } from '../../../core/forms/fieldRules';
import { accepted, outcomeMessage, type Outcome } from '../../../core/http/BaseRepository';
import { tr } from '../../../core/i18n/localisation';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { h, r, w } from '../../../core/ui/screenScaler';
import { AppColor, MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { font } from '../../../core/ui/theme/font';

export { font };

/** Shows a save's verdict: the server's message in the normal style, any failure in the error style. */
export function snackOf(outcome: Outcome<{ status?: boolean; message?: string }>): boolean {
  // `accepted` also narrows the type, so `outcome.value` may be read only on the true branch; any
  // other outcome gets its text from `outcomeMessage`.
  const done = accepted(outcome);
  // `||` rather than `??`: an empty server message also falls back to the general success text, so
  // the snack bar is not blank.
  const message = done ? outcome.value.message || tr('successTitle') : outcomeMessage(outcome);
  CommonWidget.showSnackBar(message, { isError: !done });
  return done;
}

/** A load that failed: what went wrong and a retry (never "no data"). */
export function LoadFailure({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <View style={[styles.centred, { padding: w(16), gap: h(12) }]} testID="load-failure">
      <Text style={[font(14), styles.failure]} accessibilityRole="alert">
        {text}
      </Text>
      <View style={{ width: w(160) }}>{CommonWidget.customButton(onRetry, tr('retry'))}</View>
    </View>
  );
}

/**
 * `height` is unscaled, because `h` is applied here; a caller that passes an already scaled number
 * would scale it twice.
 */
export function Busy({ height = 60 }: { height?: number }) {
  return (
    <View style={[styles.centred, { height: h(height) }]} accessibilityRole="progressbar">
      <ActivityIndicator color={Palette.primaryRed} />
    </View>
  );
}

/** A full-width button, or the loader in its place while `busy`. */
export function WideButton({
  title,
  onPress,
  busy = false,
  outlined = false,
  testID,
}: {
  title: string;
  onPress: () => void;
  busy?: boolean;
  outlined?: boolean;
  testID?: string;
}) {
  // The loader replaces the Pressable, so no tap can reach `onPress` while busy, and `testID` is
  // absent from the tree until the button returns.
  if (busy) return <Busy height={50} />;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={[
        outlined ? styles.outlined : styles.filled,
        { height: h(48), borderRadius: r(10), marginTop: h(12) },
      ]}
    >
      <Text style={[font(15, true), { color: outlined ? Palette.primaryRed : MaterialColors.white }]}>
        {title}
      </Text>
    </Pressable>
  );
}

/** A labelled outlined text field with its message under it. */
export function Field({
  label,
  value,
  onChangeText,
  error,
  maxLength,
  returnKeyType = 'next',
  keyboardType,
  rule,
}: {
  label: string;
  value: string;
  /**
   * Gets the text after `rule.filter`, not the raw typing. The input is controlled, so the caller
   * must store what it receives for the field to show it.
   */
  onChangeText: (text: string) => void;
  error?: string;
  /**
   * Passing this also shows the counter under the field; a cap that comes from `rule` alone limits
   * typing without one.
   */
  maxLength?: number;
  returnKeyType?: 'next' | 'done';
  keyboardType?: 'default' | 'phone-pad' | 'number-pad';
  /** The field's input rule: what it takes as typed, and its cap. */
  rule?: FieldRule;
}) {
  // The explicit prop wins: `maxLength` 50 with a rule capped at 10 gives 50, and without the prop
  // the cap is 10. With neither, length is unlimited.
  const cap = maxLength ?? rule?.maxLength;
  return (
    <View style={{ marginTop: h(10) }}>
      <Text style={[font(12), styles.caption, { marginBottom: h(4) }]}>{` ${label} `}</Text>
      <TextInput
        value={value}
        onChangeText={(text) => onChangeText(rule ? rule.filter(text) : text)}
        accessibilityLabel={label}
        placeholder={label}
        maxLength={cap}
        returnKeyType={returnKeyType}
        keyboardType={keyboardType}
        style={[styles.input, font(14), { minHeight: h(50), borderRadius: r(10), paddingHorizontal: w(12) }]}
      />
      {maxLength !== undefined ? (
        <Text style={[font(11), styles.counter]}>{`${value.length}/${maxLength}`}</Text>
      ) : null}
      {error ? (
        <Text style={[font(12), styles.error]} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `bold` also raises the size from 13 to 15.
 */
export function Line({ text, grey = false, bold = false }: { text: string; grey?: boolean; bold?: boolean }) {
  return (
    <Text style={[font(bold ? 15 : 13, bold), { color: grey ? AppColor.grey : Palette.darkText }]}>
      {text}
    </Text>
  );
}

export const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: Palette.primaryRed, alignItems: 'center', justifyContent: 'center' },
  outlined: {
    borderWidth: 1,
    borderColor: Palette.primaryRed,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MaterialColors.white,
  },
  caption: { color: Palette.primaryRed },
  input: { borderWidth: 1, borderColor: AppColor.appBorderColor, color: Palette.darkText },
  counter: { color: AppColor.grey, textAlign: 'right', marginTop: 2 },
  error: { color: '#B00020', marginTop: 4 },
  failure: { color: '#B00020', textAlign: 'center' },
});
