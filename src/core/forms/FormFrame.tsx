import React, { type DependencyList, type ReactNode, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type Outcome, failureText } from '../http/BaseRepository';
import { tr } from '../i18n/localisation';
import { closePage } from '../navigation/routes';
import type { Guarded } from '../session/guarded';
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

type Reply = { status?: boolean; message?: string };

/**
 * A whole saved-form page over `FormFrame`: the form loaded once per `deps` (a retry after a failed
 * read), a save refused with the form's own problem text, sent once at a time, judged by its own reply
 * and shown only while its sign-in is current; the page closes once the form is saved.
 */
export function SavedFormPage<F>({
  title,
  testID,
  load,
  deps,
  problem,
  send,
  children,
}: {
  title: string;
  testID?: string;
  /** Undefined while there is nothing to load (the page stays on its spinner). */
  load: () => Promise<FormLoad<F> | undefined>;
  deps: DependencyList;
  /** The text that stops a save, if any. */
  problem?: (form: F) => string | undefined;
  send: (form: F) => Promise<Guarded<Outcome<Reply>>>;
  children: (form: F) => ReactNode;
}) {
  const [busy, setBusy] = useState(false);
  const { form, failed, retry } = useFormLoad(load, deps);

  const save = async () => {
    if (form === undefined || busy) return;
    const refused = problem?.(form);
    if (refused) {
      CommonWidget.showSnackBar(refused, { isError: true });
      return;
    }
    setBusy(true);
    const result = await send(form);
    setBusy(false);
    if (!result.current) return;
    // This save's own reply only: a failure never shows as an earlier success.
    const verdict = saveVerdict(result.value);
    if (verdict.message) CommonWidget.showSnackBar(verdict.message, { isError: !verdict.saved });
    if (verdict.saved) closePage();
  };

  return (
    <FormFrame
      title={title}
      onBack={() => closePage()}
      onSave={() => void save()}
      busy={busy}
      failed={failed}
      onRetry={retry}
      testID={testID}
    >
      {form === undefined ? undefined : children(form)}
    </FormFrame>
  );
}

/** A form and the lists it was built over, from a saved read and the lists' load, side by side. */
export async function loadSavedForm<D, L, F>(
  read: Promise<Outcome<{ status?: boolean; data?: D }> | undefined>,
  lists: Promise<L>,
  build: (saved: D | undefined, lists: L) => F,
): Promise<FormLoad<{ form: F; lists: L }>> {
  const [reply, loaded] = await Promise.all([read, lists]);
  const saved = savedOf(reply);
  if ('failed' in saved) return saved;
  return { form: { form: build(saved.data, loaded), lists: loaded } };
}

const styles = StyleSheet.create({
  tick: { color: '#ffffff', fontWeight: '700' },
  loading: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 16 },
  failed: { color: '#333333', textAlign: 'center' },
});
