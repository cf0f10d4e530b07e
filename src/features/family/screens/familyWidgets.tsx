import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type FieldRule, nameRule } from '../../../core/forms/fieldRules';
import { tr, type TranslationKey } from '../../../core/i18n/localisation';
import { MasterData } from '../../../core/masters/MasterDetailModel';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { h, w } from '../../../core/ui/screenScaler';
import { Palette } from '../../../core/ui/theme/app_colors';
import { font } from '../../../core/ui/theme/font';
import { openCountryPicker } from '../../../core/ui/widgets/SearchablePicker';
import { dismissKeyboard } from '../../../core/util/CommonFunctions';

// The family screens' shared parts: the country choice, the busy view and the message line.

export { font };

/** Opens the country picker over the list; the chosen country, or nothing when dismissed. */
export function chooseCountry(countries: readonly MasterData[] | undefined): Promise<MasterData | undefined> {
  dismissKeyboard();
  return openCountryPicker(countries ?? []);
}

/** The chosen country when it is one of the listed countries (a reloaded list drops an older choice). */
export function listedCountry(
  chosen: MasterData | undefined,
  countries: readonly MasterData[] | undefined,
): MasterData | undefined {
  if (!chosen) return undefined;
  return countries?.some((c) => c === chosen || (c.id === chosen.id && c.iso === chosen.iso))
    ? chosen
    : undefined;
}

/** The red heading of a form, with its marker. */
export function Heading({ text, marker = ' *' }: { text: string; marker?: string }) {
  return (
    <Text style={[font(15, true), styles.heading, { marginTop: h(12) }]}>
      {text}
      <Text style={{ color: Palette.primaryRed }}>{marker}</Text>
    </Text>
  );
}

/** A message line under a control: an error in red, anything else dark. */
export function MessageLine({ text, isError = false }: { text: string; isError?: boolean }) {
  return (
    <Text
      accessibilityRole={isError ? 'alert' : 'text'}
      style={[
        styles.message,
        font(14),
        { margin: w(20), color: isError ? Palette.errorButton : Palette.darkText },
      ]}
    >
      {text}
    </Text>
  );
}

/** A load that failed: what happened, and a retry. */
export function LoadFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View testID="load-failure">
      <MessageLine text={message} isError />
      {CommonWidget.customButton(onRetry, tr('retry'), { height: h(42) })}
    </View>
  );
}

/**
 * A save whose reply was lost: it may have been made. While the list is asked again a loader shows;
 * when that failed too, a way to ask again. Saving again is offered only once the list says it was not
 * made.
 */
export function UnknownSave({
  state,
  onCheckAgain,
}: {
  state: 'checking' | 'unchecked';
  onCheckAgain: () => void;
}) {
  return (
    <View testID="save-unknown">
      <MessageLine
        text={tr(state === 'checking' ? 'mayHaveBeenSaved' : 'mayHaveBeenSavedUnchecked')}
        isError
      />
      {state === 'checking' ? (
        <Busy height={40} />
      ) : (
        CommonWidget.customButton(onCheckAgain, tr('checkAgain'), { height: h(42) })
      )}
    </View>
  );
}

// The relations of the server's lists, which name them in English only.
const RELATION_KEYS: Readonly<Record<string, TranslationKey>> = {
  father: 'relationFather',
  mother: 'relationMother',
  brother: 'relationBrother',
  sister: 'relationSister',
  son: 'relationSon',
  daughter: 'relationDaughter',
  husband: 'relationHusband',
  wife: 'relationWife',
};

/** A relation as the server words it, in the app's language where the app knows that relation. */
export function relationText(name: string | undefined): string {
  const key = RELATION_KEYS[(name ?? '').trim().toLowerCase()];
  return key ? tr(key) : (name ?? '');
}

/** The relation list with each name in the app's language, for the relation pickers. */
export function relationsShown(list: readonly MasterData[] | undefined): MasterData[] | undefined {
  return list?.map((entry) => new MasterData({ ...entry, name: relationText(entry.name) }));
}

/** The app's waiting view, centred in a band of the given height. */
export function Busy({ height = 120 }: { height?: number }) {
  return (
    <View style={{ height: h(height), alignItems: 'center', justifyContent: 'center' }}>
      {CommonWidget.loadingWidget({ size: 50 })}
    </View>
  );
}

/** A full-width red button that fades (and still answers) while `enabled` is false. */
export function WideButton({
  title,
  onPress,
  enabled = true,
  height = 45,
}: {
  title: string;
  onPress: () => void;
  enabled?: boolean;
  height?: number;
}) {
  return (
    <View style={{ opacity: enabled ? 1 : 0.4, marginTop: h(16) }}>
      {CommonWidget.customButton(onPress, title, { height: h(height) })}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { color: Palette.darkText },
  message: { textAlign: 'center' },
});

/**
 * The names of the member's own relative form and of the new-member form hold the letters a to z and
 * A to Z only: anything else is kept as typed and refused with the form's message, never dropped.
 */
export const latinName: FieldRule = nameRule({ allowed: /[a-zA-Z]+/, message: 'enterValidDetail' });

/** The names of a registered person's relative form: any characters, as typed, within the cap. */
export const anyName: FieldRule = nameRule({ message: 'enterValidDetail' });
