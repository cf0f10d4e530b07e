import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Localization from 'expo-localization';
import i18next, { type i18n } from 'i18next';
import { Platform } from 'react-native';

import en from '../../../assets/langs/en-US.json';
import gu from '../../../assets/langs/gu-IN.json';
import hi from '../../../assets/langs/hi-IN.json';

/** Every translation key; a key missing from the English file fails the type check. */
export type TranslationKey = keyof typeof en;

export const SUPPORTED_LOCALES = ['en-US', 'hi-IN', 'gu-IN'] as const;
export type SupportedLocale = (typeof SUPPORTED_LOCALES)[number];
export const FALLBACK_LOCALE: SupportedLocale = 'en-US';

// Where the localisation store keeps the chosen locale between starts.
const SAVED_LOCALE_KEY = 'locale';

export const localisation: i18n = i18next.createInstance();

function asSupported(tag: string | null | undefined): SupportedLocale | undefined {
  if (!tag) return undefined;
  const exact = SUPPORTED_LOCALES.find((l) => l.toLowerCase() === tag.toLowerCase());
  if (exact) return exact;
  const language = tag.split(/[-_]/)[0]?.toLowerCase();
  return SUPPORTED_LOCALES.find((l) => l.startsWith(`${language}-`));
}

/**
 * The device's first preferred language. The browser build reads it from the navigator: expo-localization
 * would format numbers in every preferred language to fill in separators the app never reads, and the
 * number formatter's first use is slow.
 */
function deviceLanguageTag(): string | undefined {
  if (Platform.OS === 'web') return globalThis.navigator?.languages?.[0] ?? globalThis.navigator?.language;
  return Localization.getLocales()[0]?.languageTag;
}

function deviceLocale(): SupportedLocale | undefined {
  try {
    return asSupported(deviceLanguageTag());
  } catch {
    return undefined;
  }
}

/** Loads the saved (or device) locale and the three translation files. */
export async function initLocalisation(): Promise<void> {
  const saved = asSupported(await AsyncStorage.getItem(SAVED_LOCALE_KEY).catch(() => null));
  await localisation.init({
    resources: {
      'en-US': { translation: en },
      'hi-IN': { translation: hi },
      'gu-IN': { translation: gu },
    },
    lng: saved ?? deviceLocale() ?? FALLBACK_LOCALE,
    supportedLngs: [...SUPPORTED_LOCALES],
    // Each language shows its own texts only: a missing key shows the key, not the English text.
    fallbackLng: false,
    load: 'currentOnly',
    interpolation: { escapeValue: false },
    returnNull: false,
  });
}

export function currentLocale(): SupportedLocale {
  return asSupported(localisation.language) ?? FALLBACK_LOCALE;
}

/** Switches the app's language and remembers it for the next start. */
export async function setLocale(tag: string): Promise<void> {
  const locale = asSupported(tag) ?? FALLBACK_LOCALE;
  await localisation.changeLanguage(locale);
  await AsyncStorage.setItem(SAVED_LOCALE_KEY, locale).catch(() => undefined);
}

/** The text of a key in the current language. */
export function tr(key: TranslationKey, options?: Record<string, unknown>): string {
  if (!localisation.isInitialized) return (en as Record<string, string>)[key] ?? key;
  return localisation.t(key, options) as string;
}
