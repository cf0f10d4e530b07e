/*
 * Runs the localisation module in both of its states: before the texts library is offered, when tr
 * reads the shown language's texts directly, and after, when the i18next store resolves each key.
 * Tests that need one of these states build a separate module with freshLocalisation, offer the
 * library or hold it back, and then call initLocalisation, which reads the saved locale; that
 * locale must therefore be in AsyncStorage beforehand. The other tests share the imported module.
 * Storage and file mocks outlive a single module, so tests that set them clear them again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import * as Localization from 'expo-localization';
import React from 'react';
import { Text } from 'react-native';

import en from '../../../assets/langs/en-US.json';
import gu from '../../../assets/langs/gu-IN.json';
import hi from '../../../assets/langs/hi-IN.json';

import type * as Localisation from './localisation';
import { currentLocale, initLocalisation, setLocale, SUPPORTED_LOCALES, tr } from './localisation';
import { startTexts } from './startTexts';

/** The locale a start with nothing saved settles on. */
async function startedLocale(): Promise<string> {
  await initLocalisation();
  return currentLocale();
}

describe('the first start takes the device language', () => {
  const navigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    jest.restoreAllMocks();
    if (navigator) Object.defineProperty(globalThis, 'navigator', navigator);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  // The first tag alone decides. It is compared whole, then by its language part: 'hi' finds
  // 'hi-IN' and 'en-GB' finds 'en-US', while 'fr-FR' finds nothing and gives English. An empty
  // list has no first tag and gives English too.
  it.each([
    [['hi'], 'hi-IN'],
    [['gu-IN', 'en-US'], 'gu-IN'],
    [['en-GB'], 'en-US'],
    [['fr-FR', 'hi-IN'], 'en-US'],
    [[], 'en-US'],
  ])('in the browser, preferred %j gives %s, read without expo-localization', async (languages, locale) => {
    Object.defineProperty(globalThis, 'navigator', {
      value: { languages, language: languages[0] },
      configurable: true,
    });
    // Its browser form formats numbers in every preferred language, which is slow on its first use.
    const browser = freshLocalisation(true, () => {
      // The browser form takes the place of the path that localisation imports. If
      // expo-localization were loaded along with it, the throw would stop the module from loading;
      // if it were loaded only during the lookup, deviceLocale would catch the throw and give
      // English, which the Hindi and Gujarati rows would show.
      jest.doMock('../platform/deviceLanguage', () => jest.requireActual('../platform/deviceLanguage.web'));
      jest.doMock('expo-localization', () => {
        throw new Error('expo-localization is not for the browser');
      });
    });
    // Mocks set with doMock outlast isolateModules, so they are taken back before later tests load
    // modules. The browser module has already resolved its imports and keeps them.
    jest.dontMock('../platform/deviceLanguage');
    jest.dontMock('expo-localization');
    await browser.initLocalisation();
    expect(browser.currentLocale()).toBe(locale);
  });

  it('on a phone, from expo-localization', async () => {
    jest.spyOn(Localization, 'getLocales').mockReturnValue([{ languageTag: 'gu-IN' } as Localization.Locale]);
    expect(await startedLocale()).toBe('gu-IN');
  });
});

describe('a language other than English is read from its own file when first used', () => {
  afterEach(async () => {
    // Runs before the clearing, since setLocale writes 'en-US' to the storage.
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
});

type Fresh = typeof Localisation;

/**
 * A module of its own, as a start finds it: without the texts library (the features' code has not come),
 * or with it handed over at once, as the features' code does when it loads.
 */
function freshLocalisation(withLibrary: boolean, mock?: () => void): Fresh {
  // Filled in before the return, because isolateModules runs its callback synchronously.
  let fresh: Fresh | undefined;
  jest.isolateModules(() => {
    // The screens of the test and the module's hook share one React.
    jest.doMock('react', () => React);
    // Has to come before localisation is loaded, as a mock set later would not reach the imports
    // resolved on loading.
    mock?.();
    fresh = jest.requireActual<Fresh>('./localisation');
    // No language is chosen yet, so the offer only hands over the library and the English texts.
    // The store is made at the end of initLocalisation, or earlier if localisationStore is called.
    if (withLibrary) fresh.offerTextsLibrary(jest.requireActual('i18next'), en);
  });
  return fresh!;
}

// A switch takes a different path in each run: without the library the file is imported directly
// and its texts put in `shown`; with it the store loads the language through its backend and then
// changes to it.
describe.each([
  ['before the texts library has come', false],
  ['with the texts library', true],
])('%s', (_, withLibrary) => {
  afterEach(async () => {
    await AsyncStorage.clear();
  });

  it('a file that cannot be fetched leaves English in place of bare keys, at start and at a switch', async () => {
    // The mock stays until the end of the test, because the language file is imported when its
    // language is first asked for and not when the module loads.
    const fresh = freshLocalisation(withLibrary, () =>
      jest.doMock('../../../assets/langs/gu-IN.json', () => {
        throw new Error('offline');
      }),
    );
    await AsyncStorage.setItem('locale', 'gu-IN');
    await fresh.initLocalisation();
    // Showing Gujarati returned false, so initLocalisation showed English instead without touching
    // the saved locale.
    expect(fresh.currentLocale()).toBe('en-US');
    expect(fresh.tr('welcome')).toBe(en.welcome);
    // This switch fails as well, and setLocale returns before it writes to the storage.
    await fresh.setLocale('gu-IN');
    expect(fresh.tr('welcome')).toBe(en.welcome);
    // The member's choice is kept for a start that can fetch it.
    expect(await AsyncStorage.getItem('locale')).toBe('gu-IN');
    jest.dontMock('../../../assets/langs/gu-IN.json');
  });

  it('a screen that follows the language shows a switch at once, and the switch is kept', async () => {
    const fresh = freshLocalisation(withLibrary);
    await fresh.initLocalisation();
    function Greeting() {
      // The returned locale is not used; the call subscribes the component. Without it nothing
      // would redraw Greeting after the switch, and the old text would stay.
      fresh.useLanguage();
      return <Text>{fresh.tr('welcome')}</Text>;
    }
    render(<Greeting />);
    expect(screen.getByText(en.welcome)).toBeTruthy();
    // The language listeners fire outside React's own events, so act is needed for the redraw to
    // be done before the next line looks at the screen.
    await act(() => fresh.setLocale('hi-IN'));
    expect(screen.getByText(hi.welcome)).toBeTruthy();
    expect(await AsyncStorage.getItem('locale')).toBe('hi-IN');
  });
});

describe('the texts before the library and after it', () => {
  const values = { page: 2, count: 7, max: 500, rate: 4, type: 'PAN', n: 3, name: 'Asha' };

  // Guards filledIn against drifting from i18next: each key is asked for with values and without
  // them, and both modules must give the same text.
  it.each(SUPPORTED_LOCALES)('are the same for every key in %s, filled in alike', async (locale) => {
    await AsyncStorage.setItem('locale', locale);
    const before = freshLocalisation(false);
    await before.initLocalisation();
    const after = freshLocalisation(true);
    await after.initLocalisation();
    // Before the library English has the start's own texts; the other languages their whole file.
    const keys = locale === 'en-US' ? Object.keys(startTexts) : Object.keys(en);
    for (const key of keys as (keyof typeof en)[]) {
      // The key is part of both sides so that a failure tells which text differs.
      expect([key, before.tr(key, values)]).toEqual([key, after.tr(key, values)]);
      expect([key, before.tr(key)]).toEqual([key, after.tr(key)]);
    }
    await AsyncStorage.clear();
  });

  // With the language chosen, the offer makes the store at once. Without it, the offer only swaps
  // the shown start texts for the whole English file, and the store waits for initLocalisation.
  it.each([
    ['after the start chose its language', true],
    ['before the start chose it', false],
  ])("the library brings the English texts beyond the start's, %s", async (_, chosenFirst) => {
    // A key of the English file that the start does not carry; until the library comes, tr gives
    // back the key itself.
    const later = (Object.keys(en) as (keyof typeof en)[]).find((key) => !(key in startTexts))!;
    const fresh = freshLocalisation(false);
    if (chosenFirst) await fresh.initLocalisation();
    expect(fresh.tr('welcome')).toBe(en.welcome);
    expect(fresh.tr(later)).toBe(later);
    fresh.offerTextsLibrary(jest.requireActual('i18next'), en);
    expect(fresh.tr(later)).toBe(en[later]);
    // Starting again must keep the whole English file and not fall back to the start's texts.
    await fresh.initLocalisation();
    expect(fresh.tr(later)).toBe(en[later]);
  });

  // The first tr keeps its text in a map, so each later change must empty that map through the
  // store's 'added' event. The last two arguments of addResourceBundle are deep and overwrite;
  // without overwrite the existing 'welcome' would stay.
  it("gives a text the store was given after the text was first asked for, in that key's place", async () => {
    const fresh = freshLocalisation(true);
    await fresh.initLocalisation();
    expect(fresh.tr('welcome')).toBe(en.welcome);
    fresh.localisationStore().addResource('en-US', 'translation', 'welcome', 'Hello again');
    expect(fresh.tr('welcome')).toBe('Hello again');
    fresh.localisationStore().addResourceBundle('en-US', 'translation', { welcome: 'Hi' }, true, true);
    expect(fresh.tr('welcome')).toBe('Hi');
  });

  it('a library that comes after the start takes the language chosen, and follows it from then on', async () => {
    await AsyncStorage.setItem('locale', 'gu-IN');
    const fresh = freshLocalisation(false);
    await fresh.initLocalisation();
    expect(fresh.tr('welcome')).toBe(gu.welcome);
    fresh.offerTextsLibrary(jest.requireActual('i18next'), en);
    // The offer already made this store, as the language had been chosen, and started it in
    // Gujarati. From here on setLocale goes through the store, and currentLocale reads the
    // language from it.
    const store = fresh.localisationStore();
    expect(store.language).toBe('gu-IN');
    expect(fresh.tr('welcome')).toBe(gu.welcome);
    await fresh.setLocale('hi-IN');
    expect(store.language).toBe('hi-IN');
    expect(fresh.currentLocale()).toBe('hi-IN');
    await AsyncStorage.clear();
  });
});
