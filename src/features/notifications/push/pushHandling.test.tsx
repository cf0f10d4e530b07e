/*
 * Drives the push layer from subscription to screen, with a fake messaging service standing in for
 * the device. Messages enter as opened or in the foreground, and the tests watch three outcomes:
 * which mocked opener was called, which dialogs the toast layer holds and what was logged. Token
 * saving and the test control are covered at the end. Each test starts signed in, so the
 * signed-out cases end the session themselves.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { FakePush } from '../../../../test/support/fakes/FakePush';
import { freshRegistry, signIn, type TestRegistry } from '../../../../test/support/providers';
import { session } from '../../../core/session/session';
import { toastLayer } from '../../../core/ui/toastLayer';
import { appLog } from '../../../core/util/logger';
import { openRoridevivScreen } from '../../counter';
import { openDoctorScreen } from '../../doctors';

import { PREF_FCM_TOKEN, redirectRoute, saveDeviceToken, setPushMessaging } from './pushHandling';
import { fcmInit, resetPushSubscriptionsForTests } from './pushSubscriptions';
import { deliverTestPushMessage } from './pushTestControl';

// The empty objects keep the platform modules out of the test. They have no methods, so the fake
// must be set before fcmInit() runs.
jest.mock('../../../core/platform/push', () => ({ push: {} }));
jest.mock('../../../core/platform/localNotifications', () => ({ localNotifications: {} }));
jest.mock('../../counter', () =>
  jest
    .requireActual('../../../../test/support/navigation')
    .withMockedOpeners(jest.requireActual('../../counter')),
);
jest.mock('../../doctors', () =>
  jest
    .requireActual('../../../../test/support/navigation')
    .withMockedOpeners(jest.requireActual('../../doctors')),
);

/**
 * These are the mocked openers; the casts only give typed access to their recorded calls.
 */
const counter = openRoridevivScreen as jest.Mock;
const doctors = openDoctorScreen as jest.Mock;

let fake: FakePush;
let reg: TestRegistry;

// A message's screen opens a moment after it is handled; whether one opens at all is decided at once, so
// 'nothing' is checked right after the handling.

/** Which screen opened: 'counter', 'doctors' or 'nothing'. */
function opened(): string {
  // If both screens opened, the result would be 'counter+doctors', which matches no expected
  // value, so a double opening fails the test.
  const names = [
    ...(counter.mock.calls.length ? ['counter'] : []),
    ...(doctors.mock.calls.length ? ['doctors'] : []),
  ];
  return names.length === 0 ? 'nothing' : names.join('+');
}

beforeEach(async () => {
  reg = await freshRegistry();
  await signIn(reg.prefs, 7);
  fake = new FakePush();
  setPushMessaging(fake);
  // fcmInit() subscribes only once per process. Without this reset, the new fake would get no
  // listeners from the second test on.
  resetPushSubscriptionsForTests();
  // The toast layer is shared by all the tests, and a dialog left open would upset the next count.
  toastLayer.clear();
  jest.clearAllMocks();
  // Silences the logger and records its calls for the tests that read them. It comes after
  // clearAllMocks, and afterEach removes the spies again.
  jest.spyOn(appLog, 'd').mockImplementation(() => undefined);
  jest.spyOn(appLog, 'e').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('while nobody is signed in', () => {
  it('a tapped message opens nothing and a foreground message shows no dialog', async () => {
    fcmInit();
    // The session ends after subscribing, so the listeners are live and the messages are dropped
    // by the sign-in check, not for want of a listener.
    session.end();
    fake.open({ data: { redirect: 'rorideviv' } });
    fake.emit({ notification: { title: 'For the last member', body: 'B' }, data: { redirect: 'rorideviv' } });
    expect(opened()).toBe('nothing');
    expect(toastLayer.dialogs).toHaveLength(0);
  });

  it('a dialog shown before a sign-out is closed by it and opens nothing', async () => {
    fcmInit();
    fake.emit({ notification: { title: 'T', body: 'B' }, data: { redirect: 'rorideviv' } });
    expect(toastLayer.dialogs).toHaveLength(1);
    // ackAlert watches the session while its dialog is open and closes it with false. Only true
    // leads on to a screen.
    act(() => session.end());
    expect(toastLayer.dialogs).toHaveLength(0);
    expect(opened()).toBe('nothing');
  });
});

describe('a tapped push notification opens the screen its "redirect" names', () => {
  // The text is lowercased and searched for each fixed word in table order. 'doctor and rorideviv'
  // therefore gives the counter, because rorideviv stands first in the table, not because of its
  // place in the text. Names such as '__proto__' are harmless to this search, which never uses the
  // text as an object key.
  it.each([
    ['rorideviv', 'counter'],
    ['Open RoRiDeViV now', 'counter'],
    ['RORIDEVIV_SCREEN', 'counter'],
    ['DOCTOR', 'doctors'],
    ['doctor_screen', 'doctors'],
    ['doctor and rorideviv', 'counter'],
    ['PROFILE_SCREEN', 'nothing'],
    ['LOGIN_SCREEN', 'nothing'],
    ['', 'nothing'],
    ['__proto__', 'nothing'],
    ['constructor', 'nothing'],
    ['javascript:alert(1)', 'nothing'],
    ['../../DASHBOARD_SCREEN', 'nothing'],
    [undefined, 'nothing'],
  ])('redirect %p: %s', async (redirect, expected) => {
    fcmInit();
    fake.open({ data: { click_action: 'X', redirect } });
    // openRedirect calls the opener in a promise callback, after fake.open has returned, so the
    // check is repeated until the call is seen.
    await waitFor(() => expect(opened()).toBe(expected));
  });

  // A missing data part ends the handling early, while one that is text makes fromJson throw,
  // which readMessage catches and logs.
  it.each([
    ['no data part', { notification: { title: 'T', body: 'B' } }],
    ['a data part that is text', { data: 'rorideviv' }],
    ['a redirect that is not text', { data: { redirect: { name: 'RORIDEVIV_SCREEN' } } }],
    ['a redirect that is a list', { data: { redirect: ['rorideviv'] } }],
  ])('%s: nothing opens and nothing throws', async (_name, data) => {
    fcmInit();
    expect(() => fake.open(data)).not.toThrow();
    expect(opened()).toBe('nothing');
  });

  it('only ever maps to the two fixed routes', () => {
    // Both words occur and 'doctor' comes first in the text, yet the table's order decides.
    expect(redirectRoute('a doctor for rorideviv')).toBe('RORIDEVIV_SCREEN');
    expect(redirectRoute('Doctor')).toBe('DOCTOR_SCREEN');
    expect(redirectRoute(42)).toBeUndefined();
  });
});

describe('a push message in the foreground', () => {
  function dialogView() {
    // Renders the oldest open dialog directly, with its own close function, so pressing Ok
    // resolves the promise that ackAlert awaits.
    const [d] = toastLayer.dialogs;
    return render(<>{d.render(d.close)}</>);
  }

  // On Ok, ackAlert passes the fixed word 'rorideviv' to openRedirect. The message's own redirect
  // is not consulted, so even 'doctor' leads to the counter.
  it.each([
    ['naming the doctors', 'doctor', 'counter'],
    ['naming the counter', 'rorideviv', 'counter'],
    ['naming no screen', undefined, 'counter'],
    ['naming an unknown screen', 'SOMETHING_ELSE', 'counter'],
  ])(
    '%s (%p): the dialog shows title and body; Ok closes it and opens the %s, whatever it names',
    async (_n, redirect, expected) => {
      fcmInit();
      fake.emit({ notification: { title: 'Seva today', body: 'Come at 9' }, data: { redirect } });
      expect(toastLayer.dialogs).toHaveLength(1);
      expect(toastLayer.dialogs[0].barrierDismissible).toBe(true);
      dialogView();
      expect(screen.getByText('Seva today')).toBeTruthy();
      expect(screen.getByText('Come at 9')).toBeTruthy();
      fireEvent.press(screen.getByText('Ok'));
      expect(toastLayer.dialogs).toHaveLength(0);
      await waitFor(() => expect(opened()).toBe(expected));
    },
  );

  it('a tap outside closes the dialog without opening anything', async () => {
    fcmInit();
    fake.emit({ notification: { title: 'T', body: 'B' }, data: { redirect: 'rorideviv' } });
    // Stands for the tap outside: ackAlert goes on only when the result is exactly true, so
    // undefined opens nothing.
    toastLayer.dialogs[0].close(undefined);
    // A second message's "Ok" opens the counter once: the first dialog, closed earlier, opened nothing.
    fake.emit({ notification: { title: 'T2', body: 'B' } });
    toastLayer.dialogs[0].close(true);
    await waitFor(() => expect(counter).toHaveBeenCalled());
    // An opening caused by the first dialog would have come before the second one's, so by now it
    // would have raised the count to two.
    expect(counter).toHaveBeenCalledTimes(1);
  });

  // A missing notification part ends the handling quietly; one that is plain text fails to read,
  // and the error is caught.
  it.each([
    ['only a data part', { data: { redirect: 'rorideviv' } }],
    ['a notification part that is plain text', { notification: 'Hello' }],
    ['an empty map', {}],
  ])('with %s shows nothing', async (_n, data) => {
    fcmInit();
    expect(() => fake.emit(data)).not.toThrow();
    expect(toastLayer.dialogs).toHaveLength(0);
    expect(opened()).toBe('nothing');
  });

  it('logs an unreadable message without its content', () => {
    fcmInit();
    fake.emit({ notification: 'secret text' });
    // Joins the arguments of all error calls into one string, so the message's text would be found
    // in the label or in the details.
    const logged = (appLog.e as jest.Mock).mock.calls.flat().join(' ');
    expect(logged).toMatch(/Unreadable push message/);
    expect(logged).not.toContain('secret text');
  });
});

describe('subscriptions and the device token', () => {
  it('subscribes once per process, while the token is asked for at every dashboard start', async () => {
    expect(fcmInit()).toBe(true);
    expect(fcmInit()).toBe(false);
    // Each fcmInit() call asks for the token, even the one that returns false. The requests run in
    // the background, hence the wait.
    await waitFor(() => expect(fake.tokenRequests).toBe(2));
    // A second subscription would deliver the message twice and leave two dialogs.
    expect(fake.emit({ notification: { title: 'T' } })).toBe(1);
    expect(toastLayer.dialogs).toHaveLength(1);
    expect(fake.channels.map((c) => c.id)).toEqual(['vanoka']);
  });

  it('saves a token under "fcm_token" and never logs it', async () => {
    fake.token = 'tok-123456';
    await expect(saveDeviceToken()).resolves.toBe('tok-123456');
    expect(reg.prefs.getString(PREF_FCM_TOKEN)).toBe('tok-123456');
    // Covers both log levels, so the token may not appear even in a debug line.
    const logged = JSON.stringify([(appLog.d as jest.Mock).mock.calls, (appLog.e as jest.Mock).mock.calls]);
    expect(logged).not.toContain('tok-123456');
  });

  // In the first row getToken gives no token, in the second it fails. Either way saveDeviceToken
  // returns before setString, so 'older' is kept.
  it.each([
    ['no token', undefined, undefined],
    ['a failure', undefined, new Error('SERVICE_NOT_AVAILABLE')],
  ])('with %s the saved token stays and nothing is returned', async (_n, token, failWith) => {
    await reg.prefs.setString(PREF_FCM_TOKEN, 'older');
    fake.token = token;
    fake.failWith = failWith;
    await expect(saveDeviceToken()).resolves.toBeUndefined();
    expect(reg.prefs.getString(PREF_FCM_TOKEN)).toBe('older');
  });
});

describe('the test control', () => {
  it('hands a message to the push layer as foreground or opened', async () => {
    fcmInit();
    expect(deliverTestPushMessage('opened', { data: { redirect: 'doctor' } })).toBe(1);
    await waitFor(() => expect(opened()).toBe('doctors'));
    deliverTestPushMessage('foreground', { notification: { title: 'T', body: 'B' } });
    expect(toastLayer.dialogs).toHaveLength(1);
  });

  // The cast lets an unknown kind past the compiler, so the check at run time is what gets tested.
  // A list has its own row because typeof calls it an object too.
  it.each([
    ['an unknown kind', 'background', {}],
    ['a data map that is text', 'opened', 'rorideviv'],
    ['a list', 'opened', []],
  ])('refuses %s', (_n, kind, data) => {
    expect(() => deliverTestPushMessage(kind as 'opened', data)).toThrow(TypeError);
  });
});
