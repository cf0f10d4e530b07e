/*
 * Checks, in each supported language, that two error texts end alike and that the network-error
 * dialog shows its texts in that language. Every test switches the shared store first, and the
 * cleanup empties the toast layer and returns to English.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { FakeConnectivity } from '../../../test/support/fakes/FakeConnectivity';
import { getIt } from '../di/getIt';
import { CONNECTIVITY } from '../di/tokens';
import { ToastLayerHost, toastLayer } from '../ui/toastLayer';
import { showNetworkError } from '../util/utils';
import { initLocalisation, localisationStore, SUPPORTED_LOCALES, tr } from './localisation';

/**
 * Splits after a full stop or a danda, the Hindi sentence mark, and keeps the mark: 'One. Two.'
 * gives 'Two.'.
 */
const lastSentence = (text: string) => text.split(/(?<=[.।])\s+/).at(-1);

beforeAll(async () => {
  await initLocalisation();
});

afterEach(async () => {
  act(() => toastLayer.clear());
  await localisationStore().changeLanguage('en-US');
});

describe.each(SUPPORTED_LOCALES)('texts in %s', (locale) => {
  beforeEach(async () => {
    // Goes to the store directly, so no choice is saved as setLocale would do.
    await localisationStore().changeLanguage(locale);
  });

  it('the general error asks to try again, in the words of the connection error', () => {
    expect(lastSentence(tr('somethingWentWrongMsg'))).toBe(lastSentence(tr('connectivityError')));
  });

  it('the network-error dialog speaks the language', () => {
    getIt.reset();
    getIt.registerSingleton(CONNECTIVITY, new FakeConnectivity('none'));
    render(<ToastLayerHost />);
    act(() => void showNetworkError());
    for (const key of ['networkErrorTitle', 'networkErrorMessage', 'cancel', 'retry'] as const) {
      expect(screen.getByText(tr(key))).toBeTruthy();
    }
    // Runs of three Latin letters count as English; 'OK' would pass.
    if (locale !== 'en-US') expect(screen.queryAllByText(/[A-Za-z]{3,}/)).toEqual([]);
  });
});
