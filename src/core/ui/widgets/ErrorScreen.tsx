/*
 * Shows an error message with a button that logs the user out of the device. The text comes from
 * the caller or, failing that, from a property attached to the component itself, which looks up
 * the translation whenever it is read. That property is defined once the module has run, before
 * any render needs it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '../../i18n/localisation';
import { logoutUserFromDevice } from '../../signOut/signOut';
import { h, r, sp, useScreenScaler, w } from '../screenScaler';
import { MaterialColors, Palette } from '../theme/app_colors';
import { copyWith } from '../theme/text_styles';
import { ThemeTextExtentions } from '../theme/theme_extension';

/**
 * Only a missing message falls back to the default; an empty string is shown as it is.
 */
type Props = { errorMessage?: string };

/** The full page shown for a provider in its error state; its button signs out and starts over. */
function ErrorScreenView({ errorMessage }: Props) {
  // Called on every render with its result unused; the sizes below come from the imported scaling
  // functions.
  useScreenScaler();
  return (
    <View style={[styles.column, { paddingHorizontal: w(16) }]}>
      <MaterialIcons name="error" size={sp(48)} color={MaterialColors.red} />
      <Text
        style={[copyWith(ThemeTextExtentions.primarySmallLightHeading, { size: sp(14) }), styles.message]}
      >
        {errorMessage ?? ErrorScreen.defaultErrorMsg}
      </Text>
      <Pressable
        onPress={() => void logoutUserFromDevice()}
        accessibilityRole="button"
        style={[styles.button, { height: h(48), borderRadius: r(10), marginTop: h(16) }]}
      >
        <Text
          style={copyWith(ThemeTextExtentions.primarySmallBoldHeading, { color: '#FFFFFF', height: 1.1 })}
        >
          {tr('restart')}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The cast promises a property that does not exist until the `defineProperty` call below, so the
 * two must stay together.
 */
export const ErrorScreen = ErrorScreenView as typeof ErrorScreenView & { readonly defaultErrorMsg: string };
// Read in the current language each time, so that a language change shows through.
Object.defineProperty(ErrorScreen, 'defaultErrorMsg', { get: () => tr('somethingWentWrongMsg') });

const styles = StyleSheet.create({
  column: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { textAlign: 'center', marginTop: 8 },
  button: {
    alignSelf: 'stretch',
    backgroundColor: Palette.errorButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
