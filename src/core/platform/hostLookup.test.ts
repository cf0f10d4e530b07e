/*
 * Checks which address the start-up probe asks, with `fetch` mocked so that no request leaves the
 * test.
 */
import { settings } from '../util/settings';

import { hostLookup } from './hostLookup';

describe('the start-up reachability probe', () => {
  const original = settings.apiHost;
  // `settings` is a shared object, so a host left behind would reach later tests.
  afterEach(() => {
    settings.apiHost = original;
    jest.restoreAllMocks();
  });

  it("asks the app's own server unless a host is set, with the server's own scheme", async () => {
    settings.apiHost = 'http://127.0.0.1:8123/';
    expect(settings.reachabilityHost).toBe('http://127.0.0.1:8123/');
    const fetch = jest.spyOn(global, 'fetch').mockResolvedValue(new Response(null));
    // The single entry is the host itself, since a fetch reveals no addresses.
    await expect(hostLookup.lookup(settings.reachabilityHost)).resolves.toHaveLength(1);
    await hostLookup.lookup('probe.example.org');
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([
      'http://127.0.0.1:8123/',
      'https://probe.example.org/',
    ]);
  });
});
