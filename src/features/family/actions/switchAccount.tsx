import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getIt } from '../../../core/di/getIt';
import { PREFS } from '../../../core/di/tokens';
import { failureText } from '../../../core/http/BaseRepository';
import { tr } from '../../../core/i18n/localisation';
import { open } from '../../../core/navigation/routes';
import { session } from '../../../core/session/session';
import { dropMemberData } from '../../../core/signOut/signOut';
import { readProvider } from '../../../core/state/providerScope';
import { CommonWidget, customLoading, removeAllToastEntries } from '../../../core/ui/CommonWidgets';
import { h, w } from '../../../core/ui/screenScaler';
import { AppColor, Palette } from '../../../core/ui/theme/app_colors';
import { toastLayer } from '../../../core/ui/toastLayer';
import { appLog, errorKind } from '../../../core/util/logger';
import { PREF_SHOULD_ADD_TO_DB } from '../../dashboard/public';
import type { FamilyLoginModel } from '../models/FamilyModels';
import { font } from '../screens/familyWidgets';
import { FamilyProvider } from '../state/FamilyProvider';

/** How a switch ended: signed over, already the relative's account, refused (the warning shown), or dropped. */
export type SwitchResult = 'switched' | 'sameAccount' | 'refused' | 'dropped';

/** The warning of a switch that did not happen; only its button closes it. */
export function showError(message: string): Promise<unknown> {
  return toastLayer.showDialog(
    (close) => (
      <View style={[styles.dialog, { padding: w(20) }]} testID="switch-warning">
        <Text style={[font(18, true), styles.title]}>Warning</Text>
        <Text style={[font(14), styles.message, { marginVertical: h(14) }]}>{message}</Text>
        {CommonWidget.customButton(() => close(), tr('ok'), { height: h(40) })}
      </View>
    ),
    { barrierDismissible: false },
  );
}

/** The relative's two sign-in records, the reply's own token number and leader record put in; none when incomplete. */
function relativeRecordsOf(reply: FamilyLoginModel) {
  const verification = reply.verification_data;
  const login = reply.registration_data;
  if (!verification) return undefined;
  if (reply.token_no) verification.token_no = reply.token_no;
  if (reply.leader_data) verification.leader_data = reply.leader_data;
  // A switch without the relative's whole sign-in would leave the app half signed in as him.
  if (!verification.token_no || !verification.token || verification.data?.id === undefined) return undefined;
  if (login?.status !== true || login.data?.id === undefined) return undefined;
  return { login, verification };
}

function warn(message: string): SwitchResult {
  removeAllToastEntries();
  showError(message).catch((e: unknown) => appLog.e('The switch warning failed', errorKind(e)));
  return 'refused';
}

/**
 * Signs the app over to a relative's account through the server's log-in as a relative. It is a new
 * sign-in: what the member's account kept (replies, preferences, boxes, providers) goes, a late reply of
 * his never reaches the relative's screens, the relative's records are saved where the member's were,
 * and the dashboard starts afresh as the only page. The dashboard then keeps the relative's profile out
 * of the local user table and the saved sign-in ("shouldAddToDb" false until the next sign-out).
 */
export async function switchToRelative(relative: { relative_id?: string | number }): Promise<SwitchResult> {
  customLoading({ loadingText: tr('switching') });
  // The member's requests under way end now: the relative's log-in does not wait behind them.
  session.endRequests();
  try {
    const result = await readProvider(FamilyProvider).memberLogin({ relative_id: relative.relative_id });
    if (!result.current) {
      removeAllToastEntries();
      return 'dropped';
    }
    const outcome = result.value;
    if (outcome.kind !== 'ok') return warn(failureText(outcome));
    const records = relativeRecordsOf(outcome.value);
    if (!records) return warn(tr('somethingWentWrongMsg'));

    const same = session.current()?.tokenNo === records.verification.token_no;
    if (!same) {
      const prefs = getIt.get(PREFS);
      const dropped = dropMemberData();
      // No wait between the drop and the new sign-in: no reply of the member's can land in between.
      const saved = session.saveLogin(prefs, records.login);
      const signedIn = session.signIn(prefs, records);
      await Promise.all([dropped, saved, signedIn]);
      await prefs.setBool(PREF_SHOULD_ADD_TO_DB, false);
    }
    removeAllToastEntries();
    void open('DASHBOARD_REFRESHER_SCREEN', undefined, 'clear').catch((e: unknown) =>
      appLog.e('Could not open the dashboard', errorKind(e)),
    );
    return same ? 'sameAccount' : 'switched';
  } catch (e) {
    appLog.e('Account switch failed', errorKind(e));
    removeAllToastEntries();
    return 'dropped';
  }
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF' },
  title: { color: AppColor.warningTitleColor, textAlign: 'center' },
  message: { color: Palette.darkText, textAlign: 'center' },
});
