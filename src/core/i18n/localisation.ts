import AsyncStorage from '@react-native-async-storage/async-storage';
import type { BackendModule, i18n } from 'i18next';
import { useSyncExternalStore } from 'react';

import type en from '../../../assets/langs/en-US.json';
import { lateLibrary } from '../lateLibrary';
import { deviceLanguageTag } from '../platform/deviceLanguage';

import { startTexts } from './startTexts';

/** Every translation key; a key missing from the English file fails the type check. */
export type TranslationKey = keyof typeof en;

export const SUPPORTED_LOCALES = ['en-US', 'hi-IN', 'gu-IN'] as const;
export type SupportedLocale = (typeof SUPPORTED_LOCALES)[number];
export const FALLBACK_LOCALE: SupportedLocale = 'en-US';

// Where the localisation store keeps the chosen locale between starts.
const SAVED_LOCALE_KEY = 'locale';

type Texts = Record<string, string>;
type TextsLibrary = { createInstance(): i18n };

// The start carries the English texts of its own screens (`startTexts`); the whole English file comes with
// the features' code, with the library. The other two files are fetched when their language is first
// used, so the start reads only the one it shows.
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

/** A language's texts, or undefined when its file cannot be fetched. */
async function textsOf(locale: SupportedLocale): Promise<Texts | undefined> {
  if (locale === 'en-US') return english ?? startTexts;
  try {
    return (await otherTexts[locale]()).default;
  } catch {
    return undefined;
  }
}

// i18next comes with the features' code (`dataLayer.ts` hands it over), not with the start: the login is
// painted from the chosen language's file alone. Once the start has chosen its language and the library
// is there, the store is made from that choice, and from then on it resolves every text.
const library = lateLibrary<TextsLibrary>('The texts library is not loaded yet');
/** The whole English file, which comes with the library. */
let english: Texts | undefined;
let store: i18n | undefined;
let shown: { locale: SupportedLocale; texts: Texts } = { locale: FALLBACK_LOCALE, texts: startTexts };
let chosen = false;
// The store's texts of keys without values, as it gave them: a screen of cards asks for the same few
// labels hundreds of times, and each ask of the store costs a slow phone tens of microseconds. Emptied
// whenever the store's language or texts change.
const plainTexts = new Map<string, string>();
const forgetTexts = () => plainTexts.clear();
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((listener) => listener());

function makeStore(): i18n {
  if (store) return store;
  const made = library.get().createInstance();
  const resources: Record<string, { translation: Texts }> = {
    [FALLBACK_LOCALE]: { translation: english ?? startTexts },
  };
  if (shown.locale !== FALLBACK_LOCALE) resources[shown.locale] = { translation: shown.texts };
  // Given every text it needs now, it is ready when this returns.
  void made.use(textsOnDemand).init({
    resources,
    partialBundledLanguages: true,
    lng: shown.locale,
    supportedLngs: [...SUPPORTED_LOCALES],
    // Each language shows its own texts only: a missing key shows the key, not the English text.
    fallbackLng: false,
    load: 'currentOnly',
    interpolation: { escapeValue: false },
    returnNull: false,
    initAsync: false,
  });
  made.on('languageChanged', () => {
    forgetTexts();
    changed();
  });
  made.on('loaded', forgetTexts);
  made.store.on('added', forgetTexts);
  made.store.on('removed', forgetTexts);
  forgetTexts();
  store = made;
  return made;
}

/** Called by the features' code as it loads, with the whole English file. */
export function offerTextsLibrary(given: TextsLibrary, englishTexts: Texts): void {
  english = englishTexts;
  // Until the store is made, English is shown from the whole file.
  if (shown.locale === FALLBACK_LOCALE) shown = { locale: FALLBACK_LOCALE, texts: englishTexts };
  library.offer(given);
  if (chosen) makeStore();
}

/** The i18next store, for the features' screens (their code brings the library). */
export function localisationStore(): i18n {
  return makeStore();
}

function asSupported(tag: string | null | undefined): SupportedLocale | undefined {
  if (!tag) return undefined;
  const exact = SUPPORTED_LOCALES.find((l) => l.toLowerCase() === tag.toLowerCase());
  if (exact) return exact;
  const language = tag.split(/[-_]/)[0]?.toLowerCase();
  return SUPPORTED_LOCALES.find((l) => l.startsWith(`${language}-`));
}

function deviceLocale(): SupportedLocale | undefined {
  try {
    return asSupported(deviceLanguageTag());
  } catch {
    return undefined;
  }
}

/** Shows a language; false, and the language shown stays, when its file cannot be fetched. */
async function show(locale: SupportedLocale): Promise<boolean> {
  if (!store) {
    const texts = await textsOf(locale);
    if (!texts) return false;
    // The store may have been made while the file came: then it takes the language itself.
    if (!store) {
      shown = { locale, texts };
      changed();
      return true;
    }
  }
  await store.loadLanguages(locale);
  if (locale !== FALLBACK_LOCALE && !store.hasResourceBundle(locale, 'translation')) return false;
  await store.changeLanguage(locale);
  return true;
}

/** Loads the saved (or device) locale and its translation file. */
export async function initLocalisation(): Promise<void> {
  const saved = asSupported(await AsyncStorage.getItem(SAVED_LOCALE_KEY).catch(() => null));
  // A language whose file could not be fetched would show bare keys: this run shows English instead, and
  // the saved choice stays for the next start.
  if (!(await show(saved ?? deviceLocale() ?? FALLBACK_LOCALE))) await show(FALLBACK_LOCALE);
  chosen = true;
  if (library.loaded()) makeStore();
}

export function currentLocale(): SupportedLocale {
  return store ? (asSupported(store.language) ?? FALLBACK_LOCALE) : shown.locale;
}

/** Fetches the translation files not yet loaded, so that a language can be chosen without a connection. */
export async function loadAllLanguages(): Promise<void> {
  if (store) await store.loadLanguages([...SUPPORTED_LOCALES]);
  else await Promise.all(SUPPORTED_LOCALES.map(textsOf));
}

/** Switches the app's language and remembers it for the next start. */
export async function setLocale(tag: string): Promise<void> {
  // Its file could not be fetched (offline in the browser): the current language stays.
  if (!(await show(asSupported(tag) ?? FALLBACK_LOCALE))) return;
  await AsyncStorage.setItem(SAVED_LOCALE_KEY, currentLocale()).catch(() => undefined);
}

function followLanguage(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The current language, for the screens of the start (they are drawn before the texts library has come):
 * the component is drawn again when the language changes.
 */
export function useLanguage(): SupportedLocale {
  return useSyncExternalStore(followLanguage, currentLocale);
}

/** `{{name}}` filled in from `values` as the store fills it in: a name with no value stays as it is. */
function filledIn(text: string, values: Record<string, unknown> | undefined): string {
  if (!values) return text;
  return text.replace(/\{\{\s*([\w.]+)\s*\}\}/g, (whole, name: string) => {
    const value = values[name];
    if (value === undefined) return whole;
    return value === null ? '' : String(value as string | number);
  });
}

/** The text of a key in the current language. */
export function tr(key: TranslationKey, options?: Record<string, unknown>): string {
  if (store?.isInitialized) {
    if (options) return store.t(key, options) as string;
    let text = plainTexts.get(key);
    if (text === undefined) {
      text = store.t(key) as string;
      plainTexts.set(key, text);
    }
    return text;
  }
  const text = shown.texts[key];
  return text === undefined ? key : filledIn(text, options);
}
