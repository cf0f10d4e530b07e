import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ToastType } from '../../../../core/enums';
import { tr } from '../../../../core/i18n/localisation';
import { guarded } from '../../../../core/session/guarded';
import { session } from '../../../../core/session/session';
import { logoutUserFromDevice } from '../../../../core/signOut/signOut';
import { readProvider } from '../../../../core/state/providerScope';
import { CommonWidget } from '../../../../core/ui/CommonWidgets';
import { h, r, sp, w } from '../../../../core/ui/screenScaler';
import { MaterialColors, Palette } from '../../../../core/ui/theme/app_colors';
import { type DialogClose, toastLayer } from '../../../../core/ui/toastLayer';
import { showCustomToast } from '../../../../core/util/CommonFunctions';
import { appLog, errorKind } from '../../../../core/util/logger';
import { withinTime } from '../../../../core/util/timeLimit';
import { DashboardProvider } from '../../state/DashboardProvider';

/** How long a confirmed logout waits for the server's answer before the device signs out anyway. */
export const LOGOUT_REPLY_WAIT_MS = 2000;

/**
 * Confirmed logout: the server is told when it can be, and the device signs out whatever it answered
 * (offline nothing is sent), waiting for the answer only briefly: a stalled server never keeps the member
 * on a loading card. The dialog lives above the pages, so the login page's stack reset would not take it
 * away: it is closed here.
 */
export async function confirmLogout(close: DialogClose): Promise<void> {
  const dashboard = readProvider(DashboardProvider);
  // The member's requests under way end now: the logout request does not wait behind them.
  session.endRequests();
  await withinTime(dashboard.logoutUser(), LOGOUT_REPLY_WAIT_MS);
  dashboard.clearData();
  close();
  await logoutUserFromDevice('', true);
}

/**
 * Confirmed account deletion: the device signs out only once the server confirms the deletion. Any
 * other answer (offline, a refusal, a failed request) leaves the member signed in with its message.
 */
export async function confirmAccountDelete(close: DialogClose): Promise<void> {
  const dashboard = readProvider(DashboardProvider);
  // A reply that comes after the member signed out signs nobody out and shows nothing.
  const result = await guarded(() => dashboard.accountDeleteUser());
  close();
  if (!result.current) return;
  const reply = result.value;
  if (reply?.status === true) {
    dashboard.clearData();
    await logoutUserFromDevice('', true);
    return;
  }
  showCustomToast(reply?.message || dashboard.errorMsg || tr('somethingWrong'), {
    toastType: ToastType.Error,
  });
}

/** Runs a confirmation once, however often its button is tapped while it runs. */
function useOnce(run: () => Promise<void>): () => void {
  const running = useRef(false);
  return () => {
    if (running.current) return;
    running.current = true;
    run()
      .catch((e: unknown) => {
        appLog.e('Account action failed', errorKind(e));
        showCustomToast(tr('somethingWrong'), { toastType: ToastType.Error });
      })
      .finally(() => {
        running.current = false;
      });
  };
}

function SmallRedButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.smallButton, { paddingHorizontal: w(22), paddingVertical: h(8), borderRadius: r(8) }]}
    >
      <Text style={[styles.smallButtonText, { fontSize: sp(14) }]}>{title}</Text>
    </Pressable>
  );
}

function LogoutDialog({ close }: { close: DialogClose }) {
  const confirm = useOnce(() => confirmLogout(close));
  return (
    <View style={[styles.dialog, { paddingVertical: h(20), paddingHorizontal: w(20) }]}>
      <Text role="heading" style={[styles.title, { fontSize: sp(18) }]}>
        {tr('logout')}
      </Text>
      <Text style={[styles.body, { fontSize: sp(15), marginTop: h(14) }]}>{tr('logOutDesc')}</Text>
      <View style={[styles.evenRow, { marginTop: h(20) }]}>
        <SmallRedButton title={tr('no')} onPress={() => close()} />
        <SmallRedButton title={tr('yes')} onPress={confirm} />
      </View>
    </View>
  );
}

function AccountDeleteDialog({ close }: { close: DialogClose }) {
  const confirm = useOnce(() => confirmAccountDelete(close));
  return (
    <View style={[styles.dialog, { paddingVertical: h(20), paddingHorizontal: w(20) }]}>
      <Text role="heading" style={[styles.title, { fontSize: sp(18) }]}>
        {tr('account_delete')}
      </Text>
      <View style={[styles.centre, { marginTop: h(12) }]}>
        <MaterialIcons name="sentiment-dissatisfied" size={h(56)} color={Palette.primaryRed} />
      </View>
      <Text style={[styles.body, { fontSize: sp(15), marginTop: h(12) }]}>{tr('userAccDeleteDesc')}</Text>
      <View style={[styles.evenRow, { marginTop: h(20) }]}>
        <View style={{ width: w(100) }}>
          {CommonWidget.customButton(() => close(), tr('no'), { height: h(42) })}
        </View>
        <View style={{ width: w(100) }}>
          {CommonWidget.customButton(confirm, tr('yes'), { height: h(42) })}
        </View>
      </View>
    </View>
  );
}

/** The logout confirmation; resolves when the dialog closes. */
export function logOutPopup(): Promise<unknown> {
  return toastLayer.showDialog((close) => <LogoutDialog close={close} />);
}

/** The account-deletion confirmation; a tap outside closes it. */
export function accountDeleteUserPopUp(): Promise<unknown> {
  return toastLayer.showDialog((close) => <AccountDeleteDialog close={close} />, {
    barrierDismissible: true,
  });
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: MaterialColors.white },
  title: {
    color: Palette.primaryRed,
    fontWeight: '700',
    textAlign: 'center',
    textDecorationLine: 'underline',
  },
  body: { color: Palette.darkText, textAlign: 'center' },
  centre: { alignItems: 'center' },
  evenRow: { flexDirection: 'row', justifyContent: 'space-evenly' },
  smallButton: { backgroundColor: Palette.buttonRed },
  smallButtonText: { color: MaterialColors.white, fontWeight: '700' },
});
