/*
 * Drives the language page against real preferences kept in memory and the real localisation, with
 * only the closing of the page mocked. `openWith` builds the stored state and renders; the cases
 * then compare three things that must move together on continue and stay put on skip: the saved
 * code, the current locale and the argument given to `closePage`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { getIt } from '../../../core/di/getIt';
import { PREFS } from '../../../core/di/tokens';
import { currentLocale, initLocalisation, setLocale } from '../../../core/i18n/localisation';
import { closePage } from '../../../core/navigation/routes';
import { type KeyValueBackend, Preferences } from '../../../core/util/preferences';

import { LanguageScreen } from './LanguageScreen';

jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);
jest.mock('../../../core/navigation/routes', () => ({ closePage: jest.fn() }));

/**
 * A key that is absent comes back as null beside its name, so the number and order of the pairs
 * match the keys asked for. The initial values are taken in their stored, encoded form.
 */
function memoryBackend(initial: Record<string, string>): KeyValueBackend {
  const data = new Map(Object.entries(initial));
  return {
    getAllKeys: async () => [...data.keys()],
    multiGet: async (keys) => keys.map((k) => [k, data.get(k) ?? null] as const),
    setItem: async (k, v) => void data.set(k, v),
    removeItem: async (k) => void data.delete(k),
  };
}

/**
 * A secure store that is always empty, so whatever the page reads must come from the memory
 * backend.
 */
const noSecure = {
  getItem: async () => null,
  setItem: async () => undefined,
  removeItem: async () => undefined,
};

let prefs: Preferences;

async function openWith(saved: Record<string, string>) {
  getIt.reset();
  prefs = await Preferences.load(memoryBackend(saved), noSecure);
  // Registered before the render, because the page reads the saved code during its first render
  // and not again.
  getIt.registerSingleton(PREFS, prefs);
  render(<LanguageScreen />);
}

const checked = (name: string) => screen.getByRole('radio', { name }).props.accessibilityState?.checked;

beforeAll(async () => {
  await initLocalisation();
});

beforeEach(async () => {
  jest.mocked(closePage).mockClear();
  // The locale outlives a single case; without this the switch to Hindi would carry over and the
  // English labels could not be found.
  await setLocale('en-US');
});

describe('LanguageScreen', () => {
  it('with nothing saved, English is selected; continue saves "en", applies it and closes with true', async () => {
    await openWith({});
    expect(['English', 'हिन्दी', 'ગુજરાતી'].map(checked)).toEqual([true, false, false]);
    // Both presses fall in one `act`, so the second arrives while the first is still applying the
    // language. One close in total shows that it was ignored.
    await act(async () => {
      fireEvent.press(screen.getByText('Continue'));
      fireEvent.press(screen.getByText('Continue'));
    });
    expect(closePage).toHaveBeenCalledTimes(1);
    expect(prefs.getString('languageCode')).toBe('en');
    expect(currentLocale()).toBe('en-US');
    expect(closePage).toHaveBeenCalledWith(true);
  });

  it('picking Hindi saves nothing until continue, which switches the app to Hindi at once', async () => {
    // Text is stored as JSON, quotes included, and `getString` hands it back without them.
    await openWith({ languageCode: JSON.stringify('gu') });
    expect(checked('ગુજરાતી')).toBe(true);
    fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));
    expect(checked('हिन्दी')).toBe(true);
    expect(checked('ગુજરાતી')).toBe(false);
    expect(prefs.getString('languageCode')).toBe('gu');

    await act(async () => fireEvent.press(screen.getByText('Continue')));
    expect(prefs.getString('languageCode')).toBe('hi');
    expect(currentLocale()).toBe('hi-IN');
    // The page's own button has changed its label, so the open page was redrawn in the new
    // language.
    expect(screen.getByText('जारी रखें')).toBeTruthy();
    expect(closePage).toHaveBeenCalledWith(true);
  });

  it('skip closes without a result and leaves the saved language and the locale alone', async () => {
    await openWith({ languageCode: JSON.stringify('en') });
    // Another language is picked first, so that skip has a choice to throw away.
    fireEvent.press(screen.getByRole('radio', { name: 'ગુજરાતી' }));
    fireEvent.press(screen.getByText('Skip'));
    fireEvent.press(screen.getByText('Skip'));
    expect(closePage).toHaveBeenCalledTimes(1);
    expect(closePage).toHaveBeenCalledWith();
    expect(prefs.getString('languageCode')).toBe('en');
    expect(currentLocale()).toBe('en-US');
  });

  it('the search field filters nothing', async () => {
    await openWith({});
    fireEvent.changeText(screen.getByLabelText('Search'), 'guj');
    expect(screen.getAllByRole('radio')).toHaveLength(3);
  });
});
