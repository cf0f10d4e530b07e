/*
 * Tests the browser's permission request against a mocked `Notification` global. `browserSays`
 * installs the mock with a chosen answer, and `firstPagePainted` releases a prompt that was held
 * back. The painted state outlives a single test, so the case that needs an unpainted page comes
 * first.
 */
import { firstPagePainted } from '../start/afterFirstPage';

import { notificationPermission } from './notificationPermission.web';

type Answer = 'default' | 'granted' | 'denied';

/** The browser's notification API, answering `permission` and counting the prompts raised. */
function browserSays(permission: Answer) {
  // The prompt's own answer differs from the expected "undetermined", so a request that waited for
  // the prompt would fail the first test.
  const requestPermission = jest.fn(async () => 'denied' as const);
  (globalThis as { Notification?: unknown }).Notification = { permission, requestPermission };
  return requestPermission;
}

afterEach(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
});

describe("the browser's notification permission", () => {
  it('an answer not yet given: the prompt waits for the first page to be painted, and is raised once', async () => {
    const requestPermission = browserSays('default');
    await expect(notificationPermission.request()).resolves.toBe('undetermined');
    expect(requestPermission).not.toHaveBeenCalled();
    firstPagePainted();
    expect(requestPermission).toHaveBeenCalledTimes(1);
    // Asked again later (the page is painted by then), it is raised at once.
    await notificationPermission.request();
    expect(requestPermission).toHaveBeenCalledTimes(2);
    // A second paint signal must not raise the earlier prompts again: the count stays at 2.
    firstPagePainted();
    expect(requestPermission).toHaveBeenCalledTimes(2);
  });

  it.each(['granted', 'denied'] as const)(
    'an answer already given (%s) is given back with no prompt',
    async (given) => {
      const requestPermission = browserSays(given);
      await expect(notificationPermission.request()).resolves.toBe(given);
      firstPagePainted();
      expect(requestPermission).not.toHaveBeenCalled();
    },
  );

  // No mock is installed here; `afterEach` has removed the previous one, so the global is
  // undefined.
  it('a browser without notifications answers denied', async () => {
    await expect(notificationPermission.request()).resolves.toBe('denied');
  });
});
