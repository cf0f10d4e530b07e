/*
 * Presses the save tick of a rendered `SavedFormPage` and checks the text shown and whether the
 * page closes. `showPage` mounts the page under the toast host with a form that loads at once, and
 * each test supplies its own `send`, so the reply decides the outcome. Closing is a mock whose
 * calls are counted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { settle } from '../../../test/support/screen';
import type { Outcome } from '../http/BaseRepository';
import { initLocalisation, tr } from '../i18n/localisation';
import { closePage } from '../navigation/routes';
import type { Guarded } from '../session/guarded';
import { toastLayer, ToastLayerHost } from '../ui/toastLayer';

import { SavedFormPage } from './FormFrame';

// The rest of the routes module stays real; `closePage` alone becomes a mock, so a close is
// counted without navigating.
jest.mock('../navigation/routes', () => ({
  ...jest.requireActual('../navigation/routes'),
  closePage: jest.fn(),
}));

type Reply = { status?: boolean; message?: string };
type Sent = Guarded<Outcome<Reply>>;

beforeAll(async () => {
  await initLocalisation();
});

// The toast layer and the `closePage` mock outlive a test, so a leftover text or call would count
// towards the next one.
beforeEach(() => {
  toastLayer.clear();
  jest.mocked(closePage).mockClear();
});

async function showPage(send: () => Promise<Sent>, problem?: string) {
  render(
    <ToastLayerHost>
      <SavedFormPage
        title="Form"
        deps={[]}
        load={async () => ({ form: { name: 'x' } })}
        problem={() => problem}
        send={send}
      >
        {(form) => <Text>{form.name}</Text>}
      </SavedFormPage>
    </ToastLayerHost>,
  );
  // The tick is disabled until the form has loaded, so a press before this would save nothing.
  await settle(3);
}

const save = () => fireEvent.press(screen.getByRole('button', { name: tr('save') }));

describe('a saved-form page', () => {
  it.each<[string, Sent, string | undefined, number]>([
    [
      'accepted: its message, then the page closes',
      { current: true, value: { kind: 'ok', value: { status: true, message: 'Saved' } } },
      'Saved',
      1,
    ],
    [
      'refused: the reason, and the form stays',
      { current: true, value: { kind: 'refused', value: {}, message: 'No such person' } },
      'No such person',
      0,
    ],
    [
      'answered with status false: the general failure',
      { current: true, value: { kind: 'ok', value: { status: false, message: 'Saved' } } },
      tr('somethingWrong'),
      0,
    ],
    ['offline: says so', { current: true, value: { kind: 'offline' } }, tr('noInternet'), 0],
    ['answered after another sign-in: nothing shown, nothing closed', { current: false }, undefined, 0],
  ])('%s', async (_what, sent, shown, closed) => {
    await showPage(async () => sent);
    save();
    await settle(3);
    // The row without a text has no reply to judge, so the absence of the success message is
    // checked instead.
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(screen.queryByText('Saved')).toBeNull();
    expect(closePage).toHaveBeenCalledTimes(closed);
  });

  it('a problem stops the save with its text; while a save runs its tick gives way to a spinner', async () => {
    const send = jest.fn(async (): Promise<Sent> => ({ current: false }));
    await showPage(send, 'Fill the name');
    save();
    await settle(1);
    expect(screen.getByText('Fill the name')).toBeTruthy();
    expect(send).not.toHaveBeenCalled();

    screen.unmount();
    // The promise hands out its resolver when `slow` is called, which holds the save open until
    // the test answers it.
    let answer: (s: Sent) => void = () => undefined;
    const slow = jest.fn(() => new Promise<Sent>((resolve) => (answer = resolve)));
    await showPage(slow);
    save();
    await settle(1);
    expect(screen.getByTestId('saving')).toBeTruthy();
    // With the tick gone there is nothing to press twice, and `save` also returns early while
    // busy.
    expect(screen.queryByRole('button', { name: tr('save') })).toBeNull();
    answer({ current: true, value: { kind: 'ok', value: { status: true, message: 'Saved' } } });
    await settle(2);
    expect(slow).toHaveBeenCalledTimes(1);
    expect(closePage).toHaveBeenCalledTimes(1);
  });
});
