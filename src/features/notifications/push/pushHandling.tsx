import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getIt } from '../../../core/di/getIt';
import { PREFS } from '../../../core/di/tokens';
import { push } from '../../../core/platform/push';
import type { PushMessage, PushMessaging } from '../../../core/platform/push.types';
import { session } from '../../../core/session/session';
import { h, r, sp, w } from '../../../core/ui/screenScaler';
import { Palette } from '../../../core/ui/theme/app_colors';
import { toastLayer } from '../../../core/ui/toastLayer';
import { DialogFrame } from '../../../core/ui/widgets/DialogForms';
import { appLog, errorKind } from '../../../core/util/logger';
import { openRoridevivScreen } from '../../counter';
import { openDoctorScreen } from '../../doctors';

import { VANOKA_CHANNEL } from './localNotificationService';
import { type NotificationData, NotificationModelData } from './NotificationModelData';

/** Preference holding the device's push token, sent with the sign-in and the device report. */
export const PREF_FCM_TOKEN = 'fcm_token';

let service: PushMessaging | undefined;

/** The push-messaging service, taken on first use. */
export function pushMessaging(): PushMessaging {
  service ??= push;
  return service;
}

/** Tests put a fake service in place. */
export function setPushMessaging(s: PushMessaging | undefined): void {
  service = s;
}

/**
 * Asks for the device's push token and keeps it under "fcm_token". Without a token (or on a failure)
 * the saved one stays. The token itself is never logged.
 */
export async function saveDeviceToken(): Promise<string | undefined> {
  try {
    const token = await pushMessaging().getToken();
    if (token === undefined || token === '') {
      appLog.d('No push token from the messaging service');
      return undefined;
    }
    await getIt.get(PREFS).setString(PREF_FCM_TOKEN, token);
    return token;
  } catch (e) {
    appLog.e('Push token not obtained', errorKind(e));
    return undefined;
  }
}

// A message's "redirect" is outside input: it only ever selects one of these fixed screens, opened
// through the navigation functions (and so through the route table with its offline gate). Nothing
// from the message becomes a route name, a path or an argument.
// (Called through arrows: the route table's module may still be loading when this one is.)
const REDIRECTS = [
  { word: 'rorideviv', route: 'RORIDEVIV_SCREEN', open: () => openRoridevivScreen() },
  { word: 'doctor', route: 'DOCTOR_SCREEN', open: () => openDoctorScreen() },
] as const;

export type RedirectRoute = (typeof REDIRECTS)[number]['route'];

/**
 * The screen a message's "redirect" names: the counter when it mentions rorideviv (in any case), else
 * the doctors' home when it mentions doctor; otherwise none.
 */
export function redirectRoute(redirect: unknown): RedirectRoute | undefined {
  if (typeof redirect !== 'string') return undefined;
  const text = redirect.toLowerCase();
  return REDIRECTS.find((r) => text.includes(r.word))?.route;
}

/** A message is for the member signed in on this device; while nobody is, it opens and shows nothing. */
function signedOut(source: string): boolean {
  if (session.current()) return false;
  appLog.d(`Push message from ${source} ignored: nobody is signed in`);
  return true;
}

/** Opens the screen that `redirect` names; gives the route opened, or undefined when it names none. */
export function openRedirect(redirect: unknown): RedirectRoute | undefined {
  if (signedOut('a redirect')) return undefined;
  const route = redirectRoute(redirect);
  const target = REDIRECTS.find((r) => r.route === route);
  if (!target) return undefined;
  Promise.resolve()
    .then(() => target.open())
    .catch((e: unknown) => appLog.e(`Opening ${target.route} from a push message failed`, errorKind(e)));
  return target.route;
}

/** The message's model, or undefined (logged) when its data map cannot be read. */
function readMessage(message: PushMessage, source: string): NotificationModelData | undefined {
  try {
    return NotificationModelData.fromJson(message.data);
  } catch (e) {
    appLog.e(`Unreadable push message from ${source}`, errorKind(e));
    return undefined;
  }
}

/** A message that arrives while the app is open: its visible part is shown in a dialog. */
export function onForegroundMessage(message: PushMessage): void {
  appLog.d('received Notification From onMessage', Object.keys(message?.data ?? {}).join(','));
  if (signedOut('onMessage')) return;
  const model = readMessage(message, 'onMessage');
  if (!model?.notification) return;
  ackAlert(model).catch((e: unknown) => appLog.e('Push dialog failed', errorKind(e)));
}

/** The member tapped the system notification of a message: open the screen its "redirect" names. */
export function onOpenedMessage(message: PushMessage): void {
  appLog.d('received Notification From onMessageOpenedApp');
  if (signedOut('onMessageOpenedApp')) return;
  const model = readMessage(message, 'onMessageOpenedApp');
  if (!model) return;
  if (!model.data) {
    appLog.d('Opened push message without a data part');
    return;
  }
  openRedirect(model.data.redirect);
}

/**
 * The foreground message's dialog (a tap outside closes it). "Ok" closes it and then opens the counter,
 * whatever the message is about: the dialog is the counter's reminder. Resolves once it is closed.
 */
export async function ackAlert(model: NotificationModelData): Promise<void> {
  const part = model.notification;
  if (!part) return;
  const shown = toastLayer.showDialog<boolean>(
    (close) => <PushDialog part={part} onOk={() => close(true)} />,
    { barrierDismissible: true },
  );
  // The dialog was meant for the member signed in now: a sign-out closes it.
  const dialog = toastLayer.dialogs[toastLayer.dialogs.length - 1];
  const stopWatching = session.subscribe((signIn) => {
    if (!signIn) dialog?.close(false);
  });
  const ok = await shown;
  stopWatching();
  if (ok === true) openRedirect('rorideviv');
}

function PushDialog({ part, onOk }: { part: NotificationData; onOk: () => void }) {
  return (
    // A long message scrolls between its title and "Ok".
    <View accessibilityRole="alert" style={styles.dialog}>
      <DialogFrame
        title={
          part.title ? (
            <Text style={[styles.title, { fontSize: sp(18) }]} role="heading">
              {part.title}
            </Text>
          ) : undefined
        }
        buttons={
          <Pressable
            onPress={onOk}
            accessibilityRole="button"
            style={{ paddingHorizontal: w(16), paddingVertical: h(8), borderRadius: r(6) }}
          >
            <Text style={[styles.button, { fontSize: sp(14) }]}>Ok</Text>
          </Pressable>
        }
      >
        {part.body ? <Text style={[styles.body, { fontSize: sp(14) }]}>{part.body}</Text> : null}
      </DialogFrame>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { flexShrink: 1, minHeight: 0 },
  title: { color: Palette.darkText, fontWeight: '600', marginBottom: 12 },
  body: { color: Palette.darkText },
  button: { color: Palette.primaryRed, fontWeight: '600' },
});

/**
 * Subscribes to foreground and opened-app messages and creates the notification channel (not awaited).
 * The subscriptions stay for the life of the process.
 */
export function startPushHandling(): void {
  const messaging = pushMessaging();
  try {
    messaging.onMessage((m) => guarded('onMessage', () => onForegroundMessage(m)));
    messaging.onMessageOpenedApp((m) => guarded('onMessageOpenedApp', () => onOpenedMessage(m)));
  } catch (e) {
    appLog.e('Push subscriptions failed', errorKind(e));
  }
  messaging
    .ensureChannel(VANOKA_CHANNEL)
    .catch((e: unknown) => appLog.e('Notification channel not created', errorKind(e)));
}

function guarded(source: string, handle: () => void): void {
  try {
    handle();
  } catch (e) {
    appLog.e(`Push message from ${source} not handled`, errorKind(e));
  }
}
