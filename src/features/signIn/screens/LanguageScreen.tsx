/*
 * Shows the languages as radio rows and hands the outcome to `onClose`: true after continue,
 * nothing after skip. The choice lives in the page's state, starting from the saved code, and
 * reaches the preferences and the app's locale only through `updateLanguage` on continue. Skip and
 * continue share one flag, so whichever is tapped first decides and later taps do nothing.
 */
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Application } from '../../../core/Application';
import { tr, useLanguage } from '../../../core/i18n/localisation';
import { closePage } from '../../../core/navigation/routes';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { h, r, sp, useScreenScaler, w } from '../../../core/ui/screenScaler';
import { AppColor, MaterialColors, Palette } from '../../../core/ui/theme/app_colors';
import { copyWith } from '../../../core/ui/theme/text_styles';
import { ThemeTextExtentions } from '../../../core/ui/theme/theme_extension';
import { TextEditingController } from '../../../core/ui/widgets/TextEditingController';
import { PREF_LANGUAGE_CODE, preferences, updateLanguage } from '../../../core/util/CommonFunctions';
import { appLog } from '../../../core/util/logger';

/**
 * Used as the initial state of the page. A read that throws is logged and counts as nothing saved,
 * so the page still opens, with English selected.
 */
function savedLanguageCode(): string | undefined {
  try {
    // An empty saved code selects nothing; it is treated like no saved code.
    return preferences().getString(PREF_LANGUAGE_CODE) || undefined;
  } catch (e) {
    appLog.e('could not read the saved language', e);
    return undefined;
  }
}

function RadioMark({ selected }: { selected: boolean }) {
  // The ring and its dot derive from this one scaled size. Where `r(20)` gives 20, the ring has a
  // radius of 10 and the dot is 10 wide with a radius of 5; halving the width is what keeps both
  // round.
  const size = r(20);
  return (
    <View
      style={[
        styles.radioOuter,
        { width: size, height: size, borderRadius: size / 2, borderColor: Palette.primaryRed },
      ]}
    >
      {selected ? (
        <View
          testID="radio-dot"
          style={{
            width: size / 2,
            height: size / 2,
            borderRadius: size / 4,
            backgroundColor: Palette.primaryRed,
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * Lets the member pick the app's language. Continue saves the choice and applies it at once, closing
 * the page (or calling `onClose`, where it is not a page) with true; skip (and the system back) close it
 * with nothing saved.
 */
export function LanguageScreen({ onClose = closePage }: { onClose?: (chosen?: boolean) => void }) {
  useScreenScaler();
  // Redraws in the new language as soon as it is applied.
  useLanguage();
  // Keyed by the name shown on the row, with the code as the value, such as "English" to "en". The
  // rows appear in the map's own order.
  const languages = Application.application.languageMap;
  // The function itself is passed, not its result, so the preferences are read once on mount and
  // not on each redraw.
  const [selectedCode, setSelectedCode] = useState<string | undefined>(savedLanguageCode);
  // Created lazily and kept in state, so redraws after a pick do not replace the controller and
  // lose the typed text.
  const [searchController] = useState(() => new TextEditingController());
  // With nothing saved, English counts as selected although the state is still undefined, so
  // continue works without a tap on a row. Marks and saving both use this value rather than
  // `selectedCode`.
  const selected = selectedCode ?? languages.get('English');

  // The page closes once: a further tap while the language is being applied must not close the page below.
  const closing = useRef(false);
  // Calls `onClose` with no argument, which is how a caller tells skipping from the true that
  // continue passes.
  const onSkip = () => {
    // A ref changes at once, whereas state would show its new value only after a redraw, too late
    // for a second tap that comes straight after the first.
    if (closing.current) return;
    closing.current = true;
    onClose();
  };
  // The flag is set before the wait, which blocks skip as well as a second continue while the
  // language is being saved.
  const onContinue = async () => {
    if (selected === undefined || closing.current) return;
    closing.current = true;
    // Awaited before closing, so that a caller who receives true finds the language already
    // applied.
    await updateLanguage(selected, true);
    onClose(true);
  };

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={{ paddingHorizontal: w(20), paddingVertical: h(16) }}>
        <View style={styles.skipRow}>
          <Pressable onPress={onSkip} accessibilityRole="button" hitSlop={8}>
            <Text style={[styles.skip, { fontSize: sp(14) }]}>{tr('skip')}</Text>
          </Pressable>
        </View>
        <Text role="heading" style={[ThemeTextExtentions.primaryMediumBoldHeading, { marginTop: h(20) }]}>
          {tr('chooseLanguage')}
        </Text>
        <Text
          style={[
            copyWith(ThemeTextExtentions.primarySmallLightHeading, { color: AppColor.grey, height: 1.3 }),
            { marginTop: h(6), marginBottom: h(20) },
          ]}
        >
          {tr('selectYourLanguage')}
        </Text>
        {CommonWidget.customTextFormField({
          controller: searchController,
          label: tr('search'),
          hint: tr('search'),
          errorText: tr('enterValidDetail'),
          keyboardType: 'default',
          maxLine: 1,
        })}
        <View style={{ marginTop: h(16) }}>
          {[...languages].map(([name, code]) => {
            // Compared with the effective choice, so the English row is marked even when no code
            // has been saved.
            const isSelected = code === selected;
            return (
              <Pressable
                key={code}
                onPress={() => setSelectedCode(languages.get(name))}
                accessibilityRole="radio"
                accessibilityLabel={name}
                accessibilityState={{ checked: isSelected }}
                aria-checked={isSelected}
                style={[
                  styles.tile,
                  {
                    borderRadius: r(10),
                    paddingHorizontal: w(16),
                    height: h(56),
                    marginBottom: h(12),
                  },
                ]}
              >
                <Text style={[styles.tileText, { fontSize: sp(16) }]}>{name}</Text>
                <RadioMark selected={isSelected} />
              </Pressable>
            );
          })}
        </View>
        <View style={{ marginTop: h(20) }}>
          {CommonWidget.customButton(() => void onContinue(), tr('continue'))}
        </View>
      </ScrollView>
    </View>
  );
}

export default LanguageScreen;

/**
 * Evaluated once, when the module loads. Sizes that depend on the screen are therefore worked out
 * inside the render instead, where the scaler's current values apply.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MaterialColors.white },
  skipRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  skip: { color: AppColor.grey, fontWeight: '700' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: AppColor.appBorderColor,
  },
  tileText: { color: Palette.darkText, flex: 1 },
  radioOuter: { borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
});
