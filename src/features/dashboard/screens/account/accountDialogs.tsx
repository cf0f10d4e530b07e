/*
 * Builds the two confirmation dialogs of the account screen, logout and account deletion, and
 * shows them through toastLayer. An exported function opens a dialog and returns the promise of
 * showDialog; the layer hands the dialog its close function. "No" calls close directly, while
 * "yes" goes through useOnce to the matching account action, which receives close as well. A
 * failed action is logged and reported in a toast.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ToastType } from '../../../../core/enums';
import { tr } from '../../../../core/i18n/localisation';
import { CommonWidget } from '../../../../core/ui/CommonWidgets';
import { h, r, sp, w } from '../../../../core/ui/screenScaler';
import { MaterialColors, Palette } from '../../../../core/ui/theme/app_colors';
import { type DialogClose, toastLayer } from '../../../../core/ui/toastLayer';
import { showCustomToast } from '../../../../core/util/CommonFunctions';
import { appLog, errorKind } from '../../../../core/util/logger';
import { confirmAccountDelete, confirmLogout } from '../../actions/accountActions';

/** Runs a confirmation once, however often its button is tapped while it runs. */
function useOnce(run: () => Promise<void>): () => void {
  // A ref rather than state: it changes at once, so a second tap that comes before the next render
  // already sees true, and changing it renders nothing.
  const running = useRef(false);
  return () => {
    // Taps made during a run are dropped, not queued: three quick taps start one run.
    if (running.current) return;
    running.current = true;
    // Catch comes before finally, so a rejected run is reported first and the flag is then cleared
    // either way.
    run()
      .catch((e: unknown) => {
        appLog.e('Account action failed', errorKind(e));
        showCustomToast(tr('somethingWrong'), { toastType: ToastType.Error });
      })
      .finally(() => {
        // Clearing the flag lets the member try again after a failure, if the dialog is still
        // open. Without it one failed run would leave the button dead.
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
  // Nothing in this component closes the dialog on "yes": close is handed to confirmLogout, so the
  // moment of closing is up to the action.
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
  // This dialog has a useOnce flag of its own, so a running logout does not block a deletion.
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

/**
 * Only fixed values belong here, since the sheet is created once on load. Sizes from h, w, r and
 * sp are worked out in render, so that they follow the current screen.
 */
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
