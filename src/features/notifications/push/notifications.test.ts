/*
 * Exercises the local side of notifications: the background reminder, the tap on a notification
 * and the JSON form of the notification model. A fake device service, set anew before each test,
 * records what is shown and replays taps, while the dashboard and login openers are mocks whose
 * calls are counted.
 */
import { FakeLocalNotifications } from '../../../../test/support/fakes/FakeLocalNotifications';
import { getIt } from '../../../core/di/getIt';
import { PREFS } from '../../../core/di/tokens';
import { Preferences } from '../../../core/util/preferences';
import { openDashboardScreen } from '../../dashboard';
import { openLoginScreen } from '../../signIn';

import { handleBackgroundTask } from './callbackDispatcher';
import { initLocalNotifications } from './initLocalNotifications';
import { setLocalNotificationService } from './localNotificationService';
import { NotificationModelData } from './NotificationModelData';

// The device service is replaced by the fake below.
jest.mock('../../../core/platform/localNotifications', () => ({ localNotifications: {} }));
// Jest hoists these mocks above the imports, so the factory fetches its helper with requireActual
// instead of using an imported name.
jest.mock('../../dashboard', () =>
  jest
    .requireActual('../../../../test/support/navigation')
    .withMockedOpeners(jest.requireActual('../../dashboard')),
);
jest.mock('../../signIn', () =>
  jest
    .requireActual('../../../../test/support/navigation')
    .withMockedOpeners(jest.requireActual('../../signIn')),
);

/**
 * Builds preferences over a map. multiGet answers null for a missing key, and the secure half
 * keeps nothing.
 */
function memoryPrefs(): Promise<Preferences> {
  const data = new Map<string, string>();
  const plain = {
    getAllKeys: async () => [...data.keys()],
    multiGet: async (keys: readonly string[]) => keys.map((k) => [k, data.get(k) ?? null] as const),
    setItem: async (k: string, v: string) => void data.set(k, v),
    removeItem: async (k: string) => void data.delete(k),
  };
  const secure = {
    getItem: async () => null,
    setItem: async () => undefined,
    removeItem: async () => undefined,
  };
  return Preferences.load(plain, secure);
}

let fake: FakeLocalNotifications;

beforeEach(() => {
  fake = new FakeLocalNotifications();
  // Has to come before anything uses localNotificationService(), which would otherwise fall back
  // to the empty mocked module above.
  setLocalNotificationService(fake);
  // Clears the openers' recorded calls, since the tap tests expect exact counts of 0 or 1.
  jest.clearAllMocks();
});

describe('background task handler', () => {
  // Names are matched whole and with their case, so 'ANDROID_TASKS' shows nothing although
  // 'android_tasks' does.
  it.each([
    ['android_tasks', true],
    ['iOSPerformFetch', true],
    ['ANDROID_TASKS', false],
    ['sync', false],
    ['', false],
  ])('task %p shows the reminder: %p, and always succeeds', async (name, shows) => {
    await expect(handleBackgroundTask(name, { any: 'input' })).resolves.toBe(true);
    expect(fake.shown).toHaveLength(shows ? 1 : 0);
  });

  it('shows the internet reminder with the whole model as its payload', async () => {
    await handleBackgroundTask('android_tasks');
    await handleBackgroundTask('iOSPerformFetch');
    // The same id each time: the second replaces the first.
    expect(fake.shown).toHaveLength(1);
    const [n] = fake.shown;
    expect(n).toMatchObject({
      id: 0,
      title: 'Internet reminder',
      body: 'Please turn on the internet to sync data.',
      channel: { id: 'vanoka', name: 'vanoka', description: 'Notifications' },
    });
    // Reading the payload back through fromJson shows that it is the model's complete JSON, with
    // the data part as well as the visible texts.
    const payload = NotificationModelData.fromJson(JSON.parse(n.payload ?? ''));
    expect(payload.notification?.title).toBe('Internet reminder');
    expect(payload.data?.click_action).toBeTruthy();
  });

  it('still succeeds when the notification cannot be shown', async () => {
    // The handler catches this rejection and logs it. The spy sits on this test's own fake, which
    // the next beforeEach replaces.
    jest.spyOn(fake, 'show').mockRejectedValue(new Error('no permission'));
    await expect(handleBackgroundTask('android_tasks')).resolves.toBe(true);
  });
});

describe('notification tap', () => {
  // Runs after the outer beforeEach, so initLocalNotifications registers the tap handler with the
  // fake.
  beforeEach(async () => {
    getIt.reset();
    getIt.registerSingleton(PREFS, await memoryPrefs());
    await initLocalNotifications();
  });

  // The handler checks only that a payload exists and never parses it; the sign-in state alone
  // picks the screen.
  it.each([
    { signedIn: true, payload: '{"notification":{}}', opens: 'dashboard' },
    { signedIn: false, payload: '{"notification":{}}', opens: 'login' },
    { signedIn: true, payload: undefined, opens: 'nothing' },
    { signedIn: false, payload: undefined, opens: 'nothing' },
  ])('signed in $signedIn, payload $payload: opens $opens', async ({ signedIn, payload, opens }) => {
    await getIt.get(PREFS).setBool('is_verified', signedIn);
    fake.tap(payload);
    // No waiting is needed, because onNotificationTap calls the opener synchronously. Both openers
    // are counted, so opening the wrong screen fails too.
    expect((openDashboardScreen as jest.Mock).mock.calls.length).toBe(opens === 'dashboard' ? 1 : 0);
    expect((openLoginScreen as jest.Mock).mock.calls.length).toBe(opens === 'login' ? 1 : 0);
  });
});

describe('NotificationModelData', () => {
  it('reads present parts, writes only present parts, and rejects a part that is not an object', () => {
    // A null part counts as absent: it reads without an error and is left out when written.
    const model = NotificationModelData.fromJson({ notification: { title: 'T', body: 'B' }, data: null });
    expect(model.toJson()).toEqual({ notification: { title: 'T', body: 'B' } });
    expect(() => NotificationModelData.fromJson({ notification: 'text' })).toThrow();
  });
});
