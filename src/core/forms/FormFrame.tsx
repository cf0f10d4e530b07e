import React, { type DependencyList, type ReactNode, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type Outcome, failureText } from '../http/BaseRepository';
import { tr } from '../i18n/localisation';
import { CommonWidget } from '../ui/CommonWidgets';
import { useBackGuard } from '../ui/forms/StepFrame';
import { h, sp, w } from '../ui/screenScaler';
import { useLoaded } from '../ui/useLoaded';
import { PageFrame } from '../ui/widgets/PageFrame';

/**
 * A saved form's page: the app bar with the back arrow and a save tick (a spinner while a save runs),
 * a scrolling body, and the system back running `onBack`. `body` is undefined while the form loads.
 */
export function FormFrame({
  title,
  onBack,
  onSave,
  busy,
  failed,
  onRetry,
  children,
  testID,
}: {
  title: string;
  onBack: () => void;
  onSave: () => void;
  busy: boolean;
  /** The saved values could not be had: this text and a retry stand in place of the form. */
  failed?: string;
  onRetry?: () => void;
  children: ReactNode | undefined;
  testID?: string;
}) {
  useBackGuard(onBack);
  const action = busy ? (
    <View style={{ width: w(48), height: w(40) }} testID="saving">
      {CommonWidget.loadingWidget({ itemCount: 3, size: 24 })}
    </View>
  ) : (
    <Pressable
      onPress={onSave}
      disabled={children === undefined || failed !== undefined}
      accessibilityRole="button"
      accessibilityLabel={tr('save')}
      style={{ width: w(48), alignItems: 'center', paddingVertical: h(6) }}
    >
      <Text style={[styles.tick, { fontSize: sp(22) }]}>✓</Text>
    </Pressable>
  );
  return (
    <PageFrame title={title} onBack={onBack} actions={action} testID={testID}>
      {failed !== undefined ? (
        <View style={styles.loading}>
          <Text accessibilityRole="alert" style={[styles.failed, { fontSize: sp(14), marginBottom: h(12) }]}>
            {failed}
          </Text>
          {onRetry ? CommonWidget.customButton(onRetry, tr('retry')) : null}
        </View>
      ) : children === undefined ? (
        <View style={styles.loading}>{CommonWidget.loadingWidget()}</View>
      ) : (
        <ScrollView contentContainerStyle={{ padding: w(16), paddingBottom: h(40) }}>{children}</ScrollView>
      )}
    </PageFrame>
  );
}

/**
 * What a form opens with: its values built from the saved reply, or the text of why that reply could
 * not be had. An empty form over a failed read would overwrite what is stored, so it is not offered.
 */
export type FormLoad<T> = { form: T } | { failed: string };

/** Loads a form once per `deps` and again on `retry`. */
export function useFormLoad<T>(
  load: () => Promise<FormLoad<T> | undefined>,
  deps: DependencyList,
): { form?: T; failed?: string; retry: () => void } {
  const [round, setRound] = useState(0);
  // The caller names what the load depends on, and a retry asks again.
  const loaded = useLoaded(load, [...deps, round]);
  return {
    form: loaded && 'form' in loaded ? loaded.form : undefined,
    failed: loaded && 'failed' in loaded ? loaded.failed : undefined,
    retry: () => setRound((n) => n + 1),
  };
}

/**
 * The saved record of a read: the server's record (none when it answered without one, or refused,
 * which is how it says there is nothing saved yet); `failed` when no answer could be had.
 */
export function savedOf<D>(
  outcome: Outcome<{ status?: boolean; data?: D }> | undefined,
): { data: D | undefined } | { failed: string } {
  if (outcome === undefined) return { failed: tr('somethingWrong') };
  if (outcome.kind === 'ok') return { data: outcome.value.status === true ? outcome.value.data : undefined };
  if (outcome.kind === 'refused') return { data: undefined };
  return { failed: failureText(outcome) };
}

/** A save's verdict from its own reply: accepted or not, and the text to show. */
export function saveVerdict(outcome: Outcome<{ status?: boolean; message?: string }>): {
  saved: boolean;
  message: string;
} {
  if (outcome.kind === 'ok' && outcome.value.status === true) {
    return { saved: true, message: outcome.value.message ?? '' };
  }
  return { saved: false, message: outcome.kind === 'ok' ? tr('somethingWrong') : failureText(outcome) };
}

const styles = StyleSheet.create({
  tick: { color: '#ffffff', fontWeight: '700' },
  loading: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 16 },
  failed: { color: '#333333', textAlign: 'center' },
});
