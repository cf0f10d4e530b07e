/*
 * Builds the app's snack bars and two of its dialogs and hands them to `toastLayer` for display.
 * The snack functions return a spec that can be shown later, while `showSnackBar` shows the normal
 * one at once. The dialog functions return promises that drop whatever value the dialog closed
 * with, so callers learn only that it has closed.
 */
import React, { type ReactNode, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { getIt } from '../di/getIt';
import { CONNECTIVITY } from '../di/tokens';
import { tr } from '../i18n/localisation';
import { sp } from '../ui/screenScaler';
import { MaterialColors, Palette } from '../ui/theme/app_colors';
import { copyWith } from '../ui/theme/text_styles';
import { ThemeTextExtentions } from '../ui/theme/theme_extension';
import { type DialogClose, toastLayer } from '../ui/toastLayer';
import { DialogButton } from '../ui/widgets/DialogButton';
import { ApproveDoctor, DialogFrame } from '../ui/widgets/DialogForms';

import { appLog } from './logger';

/**
 * `render` is a function, so the text element and its scaled font size are worked out when it is
 * called, not when the spec is made.
 */
export type SnackBarSpec = { render: () => ReactNode; background: string; durationMs: number };

function snackText(message: string): ReactNode {
  return (
    <Text
      style={copyWith(ThemeTextExtentions.primarySmallBoldHeading, {
        color: MaterialColors.white,
        size: sp(11),
      })}
    >
      {message}
    </Text>
  );
}

/** The normal snack bar (green, 5 s), not yet shown. */
export function getNormalSnack(message: string): SnackBarSpec {
  return { render: () => snackText(message), background: MaterialColors.green, durationMs: 5000 };
}

/** The error snack bar (app red, the usual 4 s), not yet shown. */
export function getErrorSnack(message: string): SnackBarSpec {
  return { render: () => snackText(message), background: Palette.primaryRed, durationMs: 4000 };
}

/**
 * Shows the green, five-second form; a message about a failure needs the spec from `getErrorSnack`
 * instead.
 */
export function showSnackBar(message: string): void {
  const snack = getNormalSnack(message);
  toastLayer.showSnack(snack.render, snack.background, snack.durationMs);
}

/**
 * Stays open until the member cancels or a retry finds a connection. `close` comes from the toast
 * layer and settles the promise behind `showNetworkError`.
 */
function NetworkErrorDialog({ close }: { close: DialogClose }) {
  const [checking, setChecking] = useState(false);
  const retry = async () => {
    // Ignores further taps while a check is running.
    if (checking) return;
    setChecking(true);
    try {
      // Any answer other than 'none' counts as connected; with 'none' the dialog stays open for
      // another try.
      if ((await getIt.get(CONNECTIVITY).checkConnectivity()) !== 'none') close();
    } catch (e) {
      // A check that throws is treated like no connection: it is logged and the dialog remains.
      appLog.e('connectivity check failed', e);
    } finally {
      // Runs on every outcome, so Retry works again after a failed check.
      setChecking(false);
    }
  };
  return (
    <DialogFrame
      title={<Text style={styles.title}>{tr('networkErrorTitle')}</Text>}
      buttons={
        <>
          <DialogButton title={tr('cancel')} onPress={() => close()} />
          <DialogButton title={tr('retry')} onPress={() => void retry()} />
        </>
      }
    >
      <Text style={styles.content}>{tr('networkErrorMessage')}</Text>
    </DialogFrame>
  );
}

/** The dialog shown when the device loses every connection; Retry closes it once a link is back. */
export function showNetworkError(): Promise<void> {
  return toastLayer.showDialog((close) => <NetworkErrorDialog close={close} />).then(() => undefined);
}

/** Opens the doctor-approval form for a registration in a dialog; completes when the dialog closes. */
export function showCustomAddDoctorDialog(id: string | number): Promise<void> {
  // The form gets only the id, not the close callback, and unlike the network dialog this one asks
  // for `barrierDismissible`.
  return toastLayer
    .showDialog(() => <ApproveDoctor id={id} />, { barrierDismissible: true })
    .then(() => undefined);
}

const styles = StyleSheet.create({
  title: { fontSize: 20, fontWeight: '600', color: Palette.darkText, marginBottom: 16 },
  content: { fontSize: 16, color: Palette.darkText },
});
