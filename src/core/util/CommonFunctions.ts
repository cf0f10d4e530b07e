import { Keyboard, TextInput } from 'react-native';

import { getIt } from '../di/getIt';
import { CONNECTIVITY, PREFS } from '../di/tokens';
import { ToastType } from '../enums';

import { setLocale } from '../i18n/localisation';
import type { RegisterModel } from '../session/RegisterModel';
import { PREF_IS_VERIFIED, session } from '../session/session';
import type { VerifyOTPModel } from '../session/VerifyOTPModel';
import { imageAddressAllowed } from '../ui/imageAddress';
import { MaterialColors } from '../ui/theme/app_colors';
import { StringResource } from '../ui/theme/string_resources';
import { toastLayer } from '../ui/toastLayer';
import { appLog } from './logger';
import { type Preferences } from './preferences';

export { TextStyles } from '../ui/theme/text_styles';

// ---- Toast ----

/** Shows the app's toast at the bottom of the screen and returns at once. */
export function showCustomToast(
  message?: string | null,
  options: { durationInMS?: number; toastType?: ToastType } = {},
): void {
  const toastType = options.toastType ?? ToastType.Success;
  const color = toastType === ToastType.Success ? MaterialColors.green : MaterialColors.redAccent;
  const duration = options.durationInMS ?? (toastType === ToastType.Success ? 2000 : 2500);
  toastLayer.showToast(message ?? StringResource.somethingWrong, color, duration);
}

// ---- Saved sign-in ----

export const PREF_LANGUAGE_CODE = 'languageCode';

/** The preferences store of the service registry. */
export function preferences(): Preferences {
  return getIt.get(PREFS);
}

export function isLoggedIn(): boolean {
  try {
    return preferences().getBool(PREF_IS_VERIFIED) ?? false;
  } catch {
    return false;
  }
}

/** The signed-in member's login reply; raises while nobody is signed in. */
export function getCurrentUserModel(): RegisterModel {
  const login = session.current()?.login;
  if (!login) throw new Error('No signed-in member with a login record');
  return login;
}

/** The signed-in member's OTP reply, or null while nobody is signed in. */
export function verifyOTPModelBase(): VerifyOTPModel | null {
  return session.current()?.verification ?? null;
}

/** Saves a changed OTP record of the member signed in now; while nobody is, it is dropped. */
export function updateVerifyOTPModel(model: VerifyOTPModel): Promise<void> {
  return session
    .update(preferences(), model, session.generation())
    .then(() => undefined)
    .catch((e: unknown) => appLog.e('could not save the verification record', e));
}

// ---- Connectivity ----

/** True for any kind of link (reaching the server is not checked). */
export async function isConnectedAsync(): Promise<boolean> {
  return (await getIt.get(CONNECTIVITY).checkConnectivity()) !== 'none';
}

// ---- Language ----

export const countryCode: Readonly<Record<string, string>> = { en: 'US', hi: 'IN', gu: 'IN' };

export type AppLocale = { readonly languageCode: string; readonly countryCode?: string };

export function getLocaleFromCode(code: string): AppLocale {
  const languageCode = code.toLowerCase();
  const country = countryCode[languageCode];
  return country === undefined ? { languageCode } : { languageCode, countryCode: country };
}

export function localeTag(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

/** Saves the language; with `apply` the app redraws in it at once. */
export async function updateLanguage(code: string, apply: boolean): Promise<void> {
  const saved = preferences()
    .setString(PREF_LANGUAGE_CODE, code)
    .then(() => undefined)
    .catch((e: unknown) => appLog.e('could not save the language', e));
  if (apply) await setLocale(localeTag(getLocaleFromCode(code)));
  await saved;
}

// ---- Focus and images ----

type Blurrable = { blur?: () => void };
type FocusState = { currentlyFocusedInput?: () => Blurrable | null; currentlyFocusedField?: () => unknown };

// The device build names the focused field `currentlyFocusedInput`, the browser build `currentlyFocusedField`.
function focusedInput(): Blurrable | null {
  const state = TextInput.State as unknown as FocusState;
  const focused = state.currentlyFocusedInput?.() ?? state.currentlyFocusedField?.();
  return focused && typeof focused === 'object' ? (focused as Blurrable) : null;
}

/** Takes the focus away from any text field, which closes the keyboard. */
export function dismissKeyboard(): void {
  focusedInput()?.blur?.();
  Keyboard.dismiss();
}

/** Takes the focus away from the focused field, if any. */
export function removeFocus(): void {
  focusedInput()?.blur?.();
}

/**
 * Loads a network image into the cache of the app's image views (`CachedImage`), memory and disk, so that
 * a later view shows it at once. The image module loads with the first call, not at start.
 */
export async function preCacheAllImages(url: string): Promise<boolean> {
  if (!imageAddressAllowed(url)) return false;
  try {
    const { Image } = await import('expo-image');
    return await Image.prefetch(url, 'memory-disk');
  } catch (e) {
    appLog.e('image prefetch failed', e);
    return false;
  }
}
