import { isOnline, setIsOnline } from './common/isOnline';
import { getIt } from './DI/getIt';
import { getServices } from './DI/services';
import { CONNECTIVITY } from './DI/tokens';
import { startApp } from './main';
import { FakeConnectivity } from './platform/fakes/FakeConnectivity';
import { initLocalNotifications } from './utils/notifications/initLocalNotifications';

jest.mock('./DI/services', () => ({ getServices: jest.fn() }));
jest.mock('./utils/notifications/initLocalNotifications', () => ({ initLocalNotifications: jest.fn() }));
jest.mock('./utils/notifications/callbackDispatcher', () => ({ callbackDispatcher: jest.fn() }));
jest.mock('./app', () => ({ StartGate: () => null }));
jest.mock('./platform/systemUi', () => ({ systemUi: { lockPortraitUp: async () => undefined } }));

const monitor = new FakeConnectivity('none');

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  (getServices as jest.Mock).mockImplementation(async () => {
    getIt.reset();
    getIt.registerFactory(CONNECTIVITY, () => monitor);
  });
  setIsOnline(true);
});
afterEach(() => jest.restoreAllMocks());

describe('startApp', () => {
  it('an offline device starts with the online flag false, past a failing optional step', async () => {
    (initLocalNotifications as jest.Mock).mockRejectedValue(new Error('no notification service'));
    await expect(startApp()).resolves.toBeUndefined();
    expect(isOnline).toBe(false);
  });

  it('gives back the error when the services cannot be registered', async () => {
    const failure = new Error('storage unavailable');
    (getServices as jest.Mock).mockRejectedValue(failure);
    await expect(startApp()).resolves.toBe(failure);
    expect(isOnline).toBe(true);
  });
});
