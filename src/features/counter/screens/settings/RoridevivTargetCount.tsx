/*
 * Lets the signed-in member edit the daily target, starting from the value in the session. Typed
 * text passes through the shared rule's filter into local state, is checked on pressing the
 * button, and then goes to saveTarget. The outcome decides what follows: a message under the
 * field, a snack bar, or a snack bar and the page closing. While the holder reports Busy, a loader
 * stands in for the button, so it cannot be pressed again.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ViewState } from '../../../../core/enums';
import { tr } from '../../../../core/i18n/localisation';
import { closePage } from '../../../../core/navigation/routes';
import { session } from '../../../../core/session/session';
import { readProvider, useProviderSelected } from '../../../../core/state/useProvider';
import { CommonWidget } from '../../../../core/ui/CommonWidgets';
import { h, sp, w } from '../../../../core/ui/screenScaler';
import { Palette } from '../../../../core/ui/theme/app_colors';
import { PageFrame } from '../../../../core/ui/widgets/PageFrame';
import { saveTarget, TARGET_RULE, targetProblem } from '../../actions/targetSave';
import { RoridevivProvider } from '../../state/RoridevivProvider';

/** The member's daily target: one number field and the update button. */
export function RoridevivTargetCount() {
  const counter = readProvider(RoridevivProvider);
  // Selects the button state alone, so that other changes in the provider need not redraw the
  // field.
  const buttonState = useProviderSelected(RoridevivProvider, (p) => p.buttonState);
  // The initialiser runs on the first render only, so a later change of the session does not
  // overwrite what is being typed. A missing target gives an empty field, while a target of 0
  // would show as "0".
  const [text, setText] = useState(() => {
    const target = session.current()?.verification.data?.target;
    return target === undefined ? '' : String(target);
  });
  const [error, setError] = useState<string | undefined>(undefined);

  const onSave = async () => {
    const problem = targetProblem(text);
    // Null means the text is acceptable. Turning it into undefined also clears the message left by
    // an earlier attempt.
    setError(problem ?? undefined);
    if (problem !== null) return;
    const outcome = await saveTarget(counter, text);
    // Leaves quietly: no message is shown and no page is closed for this outcome.
    if (outcome.kind === 'ended') return;
    // saveTarget can also find the text invalid; its message then goes to the same place as the
    // first check's.
    if (outcome.kind === 'invalid') return setError(outcome.message);
    if (outcome.kind === 'failed') {
      CommonWidget.showSnackBar(tr('somethingWentWrongMsg'), { isError: true });
    } else if (outcome.kind === 'refused') {
      CommonWidget.showSnackBar(outcome.message ?? tr('somethingWentWrongMsg'), { isError: true });
    } else {
      CommonWidget.showSnackBar(outcome.message ?? '');
      // Reached on success only. After a failure or a refusal the page stays open with the typed
      // text, ready for another try.
      closePage();
    }
  };

  // Only truly empty text disables the button. Blanks leave it enabled, and targetProblem then
  // answers with a message.
  const empty = text === '';
  return (
    <PageFrame title={tr('target_count')} testID="targetScreen">
      <View style={{ padding: w(20) }}>
        <Text style={styles.label}>{`${tr('enter_your_target')} :`}</Text>
        <TextInput
          value={text}
          onChangeText={(typed) => setText(TARGET_RULE.filter(typed))}
          maxLength={TARGET_RULE.maxLength}
          keyboardType="number-pad"
          placeholder={`${tr('target')}*`}
          accessibilityLabel={`${tr('target')}*`}
          style={styles.field}
        />
        {error ? <Text style={styles.error}>{error}</Text> : null}
        {buttonState === ViewState.Busy ? (
          CommonWidget.loadingWidget()
        ) : (
          <Pressable
            disabled={empty}
            onPress={() => void onSave()}
            accessibilityRole="button"
            style={[styles.button, { opacity: empty ? 0.3 : 1 }]}
          >
            <Text style={styles.buttonText}>{tr('update')}</Text>
          </Pressable>
        )}
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: sp(16), fontWeight: '600', color: Palette.darkText, marginBottom: h(8) },
  field: {
    borderWidth: 1,
    borderColor: Palette.divider,
    borderRadius: 8,
    paddingHorizontal: 12,
    height: 48,
    fontSize: sp(16),
    color: Palette.darkText,
  },
  error: { color: '#D32F2F', marginTop: 4 },
  button: {
    marginTop: h(24),
    backgroundColor: Palette.primaryRed,
    borderRadius: 8,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: sp(16), fontWeight: '600' },
});
