import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Localization from 'expo-localization';
import i18next, { type BackendModule, type i18n } from 'i18next';
import { Platform } from 'react-native';

import en from '../../../assets/langs/en-US.json';

/** Every translation key; a key missing from the English file fails the type check. */
export type TranslationKey = keyof typeof en;

export const SUPPORTED_LOCALES = ['en-US', 'hi-IN', 'gu-IN'] as const;
export type SupportedLocale = (typeof SUPPORTED_LOCALES)[number];
export const FALLBACK_LOCALE: SupportedLocale = 'en-US';

// Where the localisation store keeps the chosen locale between starts.
const SAVED_LOCALE_KEY = 'locale';

export const localisation: i18n = i18next.createInstance();

type Texts = Record<string, string>;

// English is part of the start (the texts before the start is over, and the fallback of `tr`); the other
// two files are fetched when their language is first used, so the start reads only the one it shows.
const otherTexts: Record<Exclude<SupportedLocale, 'en-US'>, () => Promise<{ default: Texts }>> = {
  'hi-IN': () => import('../../../assets/langs/hi-IN.json'),
  'gu-IN': () => import('../../../assets/langs/gu-IN.json'),
};

/** Hands i18next a language's texts when it first switches to that language. */
const textsOnDemand: BackendModule = {
  type: 'backend',
  init: () => undefined,
  read(language, _namespace, done) {
    const load = otherTexts[language as keyof typeof otherTexts];
    if (!load) return done(null, {});
    load().then(
      (m) => done(null, m.default),
      (e: unknown) => done(e instanceof Error ? e : new Error(String(e)), false),
    );
  },
};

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

/** Loads the saved (or device) locale and its translation file. */
export async function initLocalisation(): Promise<void> {
  const saved = asSupported(await AsyncStorage.getItem(SAVED_LOCALE_KEY).catch(() => null));
  await localisation.use(textsOnDemand).init({
    resources: { 'en-US': { translation: en } },
    partialBundledLanguages: true,
    lng: saved ?? deviceLocale() ?? FALLBACK_LOCALE,
    supportedLngs: [...SUPPORTED_LOCALES],
    // Each language shows its own texts only: a missing key shows the key, not the English text.
    fallbackLng: false,
    load: 'currentOnly',
    interpolation: { escapeValue: false },
    returnNull: false,
  });
  // A language whose file could not be fetched would show bare keys: this run shows English instead, and
  // the saved choice stays for the next start.
  if (!hasTexts(currentLocale())) await localisation.changeLanguage(FALLBACK_LOCALE);
}

function hasTexts(locale: SupportedLocale): boolean {
  return locale === FALLBACK_LOCALE || localisation.hasResourceBundle(locale, 'translation');
}

export function currentLocale(): SupportedLocale {
  return asSupported(localisation.language) ?? FALLBACK_LOCALE;
}

/** Fetches the translation files not yet loaded, so that a language can be chosen without a connection. */
export async function loadAllLanguages(): Promise<void> {
  if (localisation.isInitialized) await localisation.loadLanguages([...SUPPORTED_LOCALES]);
}

/** Switches the app's language and remembers it for the next start. */
export async function setLocale(tag: string): Promise<void> {
  const locale = asSupported(tag) ?? FALLBACK_LOCALE;
  await localisation.loadLanguages(locale);
  // Its file could not be fetched (offline in the browser): the current language stays.
  if (!hasTexts(locale)) return;
  await localisation.changeLanguage(locale);
  await AsyncStorage.setItem(SAVED_LOCALE_KEY, locale).catch(() => undefined);
}

/** The text of a key in the current language. */
export function tr(key: TranslationKey, options?: Record<string, unknown>): string {
  if (!localisation.isInitialized) return (en as Record<string, string>)[key] ?? key;
  return localisation.t(key, options) as string;
}
