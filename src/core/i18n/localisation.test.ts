/*
 * Checks which language a start settles on and where its texts come from. The first tests save no
 * locale, so initLocalisation falls through to the device language; the later ones save a locale
 * first, and that one wins. The last test loads a localisation module of its own, while the others
 * share the imported one, whose language carries over from test to test until the cleanup puts
 * English back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Localization from 'expo-localization';
import { Platform } from 'react-native';

import en from '../../../assets/langs/en-US.json';
import gu from '../../../assets/langs/gu-IN.json';
import hi from '../../../assets/langs/hi-IN.json';

import type * as Localisation from './localisation';
import { currentLocale, initLocalisation, setLocale, tr } from './localisation';

/** The locale a start with nothing saved settles on. */
async function startedLocale(): Promise<string> {
  await initLocalisation();
  return currentLocale();
}

describe('the first start takes the device language', () => {
  // The whole descriptor is kept, so that a navigator that was there comes back as it was and one
  // that was not is deleted.
  const navigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    jest.restoreAllMocks();
    if (navigator) Object.defineProperty(globalThis, 'navigator', navigator);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  // Only the first preference counts: 'fr-FR' matches nothing, so English is shown although Hindi
  // comes second. 'en-GB' has no exact match, but its language 'en' finds 'en-US'.
  it.each([
    [['hi'], 'hi-IN'],
    [['gu-IN', 'en-US'], 'gu-IN'],
    [['en-GB'], 'en-US'],
    [['fr-FR', 'hi-IN'], 'en-US'],
    [[], 'en-US'],
  ])('in the browser, preferred %j gives %s, read without expo-localization', async (languages, locale) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    Object.defineProperty(globalThis, 'navigator', {
      value: { languages, language: languages[0] },
      configurable: true,
    });
    // Its browser form formats numbers in every preferred language, which is slow on its first use.
    const getLocales = jest.spyOn(Localization, 'getLocales');
    expect(await startedLocale()).toBe(locale);
    expect(getLocales).not.toHaveBeenCalled();
  });

  it('on a phone, from expo-localization', async () => {
    jest.spyOn(Localization, 'getLocales').mockReturnValue([{ languageTag: 'gu-IN' } as Localization.Locale]);
    expect(await startedLocale()).toBe('gu-IN');
  });
});

describe('a language other than English is read from its own file when first used', () => {
  afterEach(async () => {
    // The storage is cleared second, because setLocale itself saves 'en-US'.
    await setLocale('en-US');
    await AsyncStorage.clear();
  });

  it('a start in the saved language has its texts at once, and a switch brings the next file', async () => {
    await AsyncStorage.setItem('locale', 'hi-IN');
    await initLocalisation();
    expect(tr('welcome')).toBe(hi.welcome);
    await setLocale('gu-IN');
    expect(tr('welcome')).toBe(gu.welcome);
    expect(hi.welcome).not.toBe(gu.welcome);
  });

  it('a file that cannot be fetched leaves English in place of bare keys, at start and at a switch', async () => {
    // The file's failing mock reaches only modules loaded after it, so localisation is loaded anew
    // here, with its own language and store.
    await jest.isolateModulesAsync(async () => {
      jest.doMock('../../../assets/langs/gu-IN.json', () => {
        throw new Error('offline');
      });
      const fresh = jest.requireActual<typeof Localisation>('./localisation');
      await AsyncStorage.setItem('locale', 'gu-IN');
      await fresh.initLocalisation();
      expect(fresh.currentLocale()).toBe('en-US');
      expect(fresh.tr('welcome')).toBe(en.welcome);
      await fresh.setLocale('gu-IN');
      expect(fresh.tr('welcome')).toBe(en.welcome);
      // The member's choice is kept for a start that can fetch it.
      expect(await AsyncStorage.getItem('locale')).toBe('gu-IN');
    });
  });
});
