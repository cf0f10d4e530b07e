/*
 * Two form rows that look alike: one is typed into, the other is a button drawn as a field that
 * hands its tap to the caller. Both are controlled and hold no state, so what they show follows
 * the `value` the parent passes. Sizes are scaled at render time, while colours and borders come
 * from one shared style sheet.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { FieldRule } from '../../../core/forms/fieldRules';
import { h, sp, w } from '../../../core/ui/screenScaler';
import { AppColor, Palette } from '../../../core/ui/theme/app_colors';
import { noFocusRing } from '../../../core/ui/widgets/TextFields';

/** A labelled text field that takes what its input rule takes as typed; `error` shows under it. */
export function Field({
  label,
  value,
  onChange,
  rule,
  error,
  lines = 1,
  disabled,
  testID,
}: {
  label: string;
  value: string;
  /**
   * Gets the text after `rule.filter`, or the raw text when there is no rule. The parent must
   * store what it gets and pass it back as `value`.
   */
  onChange?: (text: string) => void;
  /**
   * `digitsOnly` merely chooses the keyboard, which does not stop a paste, so which characters get
   * through is up to `filter`.
   */
  rule?: FieldRule;
  /**
   * An empty string counts as no error and draws no line.
   */
  error?: string;
  /**
   * Above 1 the input turns multiline and its minimum height goes from h(42) to h(80), the same
   * for 2 lines as for 5.
   */
  lines?: number;
  disabled?: boolean;
  testID?: string;
}) {
  return (
    <View style={{ marginTop: h(8) }}>
      <Text style={[styles.caption, { fontSize: sp(12) }]}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={onChange && ((t) => onChange(rule ? rule.filter(t) : t))}
        maxLength={rule?.maxLength}
        keyboardType={rule?.digitsOnly ? 'number-pad' : undefined}
        editable={!disabled}
        multiline={lines > 1}
        numberOfLines={lines}
        accessibilityLabel={label}
        testID={testID}
        style={[
          styles.input,
          noFocusRing,
          { fontSize: sp(14), minHeight: lines > 1 ? h(80) : h(42), paddingHorizontal: w(8) },
          disabled ? styles.disabled : null,
        ]}
      />
      {error ? <Text style={[styles.error, { fontSize: sp(11) }]}>{error}</Text> : null}
    </View>
  );
}

/** A read-only field whose tap opens a picker. */
export function TapField({
  label,
  value,
  hint,
  icon,
  onPress,
  testID,
}: {
  label: string;
  /**
   * Undefined and an empty string both show `hint` in grey.
   */
  value: string | undefined;
  hint: string;
  icon: 'calendar-today' | 'access-time' | 'arrow-drop-down';
  onPress: () => void;
  testID?: string;
}) {
  return (
    <View style={{ marginTop: h(8), flex: 1 }}>
      <Text style={[styles.caption, { fontSize: sp(12) }]}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        testID={testID}
        style={[styles.input, styles.tap, { minHeight: h(42), paddingHorizontal: w(8) }]}
      >
        <Text
          numberOfLines={1}
          style={{ flex: 1, fontSize: sp(14), color: value ? Palette.darkText : AppColor.grey }}
        >
          {value || hint}
        </Text>
        <MaterialIcons name={icon} size={sp(18)} color={Palette.primaryRed} />
      </Pressable>
    </View>
  );
}

/**
 * `input` is used on a TextInput and on a Pressable; a Pressable passes no text colour down, so
 * TapField's Text sets its own.
 */
const styles = StyleSheet.create({
  caption: { color: Palette.darkText, fontWeight: '600', marginBottom: 4 },
  input: {
    borderWidth: 1,
    borderColor: AppColor.appBorderColor,
    borderRadius: 6,
    color: Palette.darkText,
    textAlignVertical: 'top',
  },
  tap: { flexDirection: 'row', alignItems: 'center' },
  disabled: { backgroundColor: '#F2F2F2' },
  error: { color: '#B00020', marginTop: 2 },
});
