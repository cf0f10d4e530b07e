import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { storePage } from '../../../../core/platform/storePage';
import { readProvider } from '../../../../core/state/providerScope';
import { Palette } from '../../../../core/ui/theme/app_colors';
import { type DialogClose, toastLayer } from '../../../../core/ui/toastLayer';
import { DialogButton } from '../../../../core/ui/widgets/DialogButton';
import { appLog } from '../../../../core/util/logger';
import type { AppVersionModel } from '../../models/AppVersionModel';
import { DashboardProvider } from '../../state/DashboardProvider';

/** The query that names this app to the version endpoint. */
export { VERSION_QUERY } from '../../state/dashboardSlots';

export const UPDATE_DIALOG_TITLE = 'App Update Dialog';
export const UPDATE_BUTTON = 'Update';

export function updateDialogMessage(apiversion: string): string {
  return `New app ${apiversion} version is available. \n\n Vanoka recommends that you update to the latest version.`;
}

const DECIMAL = /^\d+$/;

/**
 * The first three numbers of a version text ("1.2.3"); parts after the third are not looked at.
 * Nothing for a text with fewer than three parts or one that is not a decimal number.
 */
export function parseVersion(text: string | null | undefined): [number, number, number] | undefined {
  if (typeof text !== 'string') return undefined;
  const parts = text.trim().split('.');
  if (parts.length < 3) return undefined;
  const numbers = parts.slice(0, 3);
  if (!numbers.every((p) => DECIMAL.test(p))) return undefined;
  return numbers.map((p) => Number.parseInt(p, 10)) as [number, number, number];
}

/**
 * Whether `latest` is newer than `installed`, number by number from the left: 2.0.0 is newer than
 * 1.100.0 (a large later number never outweighs an earlier one). False when either text is unreadable.
 */
export function isNewerVersion(
  installed: string | null | undefined,
  latest: string | null | undefined,
): boolean {
  const a = parseVersion(installed);
  const b = parseVersion(latest);
  if (!a || !b) return false;
  for (let i = 0; i < 3; i += 1) {
    if (a[i] !== b[i]) return b[i] > a[i];
  }
  return false;
}

function AppUpdateDialog({ apiversion, close }: { apiversion: string; close: DialogClose }) {
  const update = () => {
    storePage.openStorePage().catch((e: unknown) => appLog.e('Could not open the store page', e));
    close();
  };
  return (
    <View style={styles.dialog} testID="app-update-dialog">
      <Text style={styles.title} role="heading">
        {UPDATE_DIALOG_TITLE}
      </Text>
      <Text style={styles.content}>{updateDialogMessage(apiversion)}</Text>
      <View style={styles.actions}>
        <DialogButton title={UPDATE_BUTTON} onPress={update} />
      </View>
    </View>
  );
}

/**
 * Shows the update dialog when the server's version is newer than the installed one. Completes once the
 * dialog is on screen (or found unnecessary), not when it is closed; never throws.
 */
export async function checkAppVersionDialog(reply: AppVersionModel): Promise<void> {
  try {
    const installed = await storePage.installedVersion();
    if (!installed) return;
    appLog.d(`App Version Current ----------- ${installed}`);
    appLog.d(`App Version New ----------- ${reply.apiversion ?? ''}`);
    const latest = reply.apiversion;
    if (latest === undefined || !isNewerVersion(installed, latest)) return;
    // A tap outside does not close it: only "Update" does.
    void toastLayer.showDialog((close) => <AppUpdateDialog apiversion={latest} close={close} />);
  } catch (e) {
    appLog.e('Version check failed', e instanceof Error ? e.message : e);
  }
}

/**
 * The dashboard's version check: asks the dashboard provider for the newest version (sent once per run;
 * later calls get the kept reply) and shows the update dialog when due. Never throws.
 */
export async function checkAppVersion(
  provider: DashboardProvider = readProvider(DashboardProvider),
): Promise<void> {
  try {
    const reply = await provider.getAppVersionDetails();
    if (reply?.status === true) await checkAppVersionDialog(reply);
  } catch (e) {
    appLog.e('Version check failed', e instanceof Error ? e.message : e);
  }
}

const styles = StyleSheet.create({
  dialog: { paddingTop: 24, paddingHorizontal: 24, paddingBottom: 8 },
  title: { fontSize: 20, fontWeight: '600', color: Palette.darkText, marginBottom: 16 },
  content: { fontSize: 16, color: Palette.darkText },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
});
