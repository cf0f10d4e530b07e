/*
 * Draws the code as a row of boxes and collects its digits through a single text input. Both sides
 * share the parent's controller: the input writes cleaned text to it, and useControllerText brings
 * that text back as the value for the boxes and the input. A change made from outside, such as a
 * code taken from an SMS, therefore shows up in the same way as typing.
 */
import React from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { tr } from '../../../core/i18n/localisation';
import { h, r, sp, w } from '../../../core/ui/screenScaler';
import { MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { withOpacity } from '../../../core/ui/theme/color_extension';
import { type TextEditingController } from '../../../core/ui/widgets/TextEditingController';

import { useControllerText } from './useControllerText';

/**
 * Sets the number of boxes and the input limit here, and in OTPScreen the cut of SMS codes and the
 * length that enables the button.
 */
export const OTP_LENGTH = 6;

type Props = { controller: TextEditingController };

/**
 * Six boxes, one digit each, shown as typed. One transparent field lies over the boxes and takes the
 * typing, pasting and the platform's one-time-code autofill.
 */
export function OtpCodeField({ controller }: Props) {
  const code = useControllerText(controller);
  return (
    <View style={[styles.wrap, { height: h(52) }]}>
      <View style={styles.row} pointerEvents="none">
        {Array.from({ length: OTP_LENGTH }, (_, i) => {
          // Undefined past the end of the text: with "12", boxes 0 and 1 are filled and boxes 2 to
          // 5 stay pale and empty.
          const digit = code[i];
          return (
            <View
              key={i}
              testID={`otp-box-${i}`}
              style={[
                styles.box,
                {
                  width: w(44),
                  height: h(50),
                  borderRadius: r(8),
                  borderColor: digit ? Palette.primaryRed : withOpacity(Palette.primaryRed, 0.25),
                  borderWidth: digit ? 1.5 : 1,
                },
              ]}
            >
              <Text style={{ fontSize: sp(20), fontWeight: '600', color: Palette.darkText }}>
                {digit ?? ''}
              </Text>
            </View>
          );
        })}
      </View>
      <TextInput
        value={code}
        onChangeText={(text) => {
          // Non-digits go before the cut, so they take up no box: "12-34" becomes "1234".
          controller.text = text.replace(/\D/g, '').slice(0, OTP_LENGTH);
        }}
        maxLength={OTP_LENGTH}
        keyboardType="number-pad"
        inputMode="numeric"
        returnKeyType="done"
        textContentType="oneTimeCode"
        autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
        caretHidden
        accessibilityLabel={tr('otp')}
        style={[StyleSheet.absoluteFill, styles.input]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { justifyContent: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  box: { alignItems: 'center', justifyContent: 'center', backgroundColor: MaterialColors.white },
  input: { opacity: 0, color: 'transparent' },
});
