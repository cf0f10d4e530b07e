import { startServer, type RunningServer } from '../../server';
import { resetUiHooks, setUiHooks, type UiHooks } from '../../src/core/http/uiHooks';
import { session } from '../../src/core/session/session';
import { settings } from '../../src/core/util/settings';

/**
 * Runs the API simulator for one test file on a random loopback port and points the app's API host at
 * it; before each test its state, request log and faults start afresh. Call at the top of the file; the
 * server it gives can be used from the first test on.
 */
export function simulatorForThisFile(): RunningServer {
  const handle = { server: undefined as unknown as RunningServer };
  const originalHost = settings.apiHost;
  beforeAll(async () => {
    handle.server = await startServer({ port: 0 });
    settings.apiHost = `${handle.server.url}/`;
  });
  afterAll(async () => {
    settings.apiHost = originalHost;
    await handle.server.close();
  });
  beforeEach(() => {
    handle.server.state.reset();
    handle.server.log.clear();
    handle.server.faults.clear();
  });
  return new Proxy({} as RunningServer, {
    get: (_target, key) => Reflect.get(handle.server, key),
  });
}

export type RecordedUi = { [K in keyof UiHooks]: jest.Mock };

/** Installs UI hooks that record their calls instead of showing toasts or loading cards. */
export function recordUiHooks(): RecordedUi {
  const ui: RecordedUi = {
    showToast: jest.fn(),
    showErrorToast: jest.fn(),
    showLoading: jest.fn(),
    removeLoading: jest.fn(),
  };
  setUiHooks(ui);
  return ui;
}

/**
 * Records the sign-outs asked of the session instead of running the sign-out sequence. Like that
 * sequence, each one ends the sign-in at once.
 */
export function recordSignOutRequests(): jest.Mock<void, [string]> {
  const requests = jest.fn<void, [string]>(() => session.end());
  session.onSignOutRequest(requests);
  return requests;
}

export { resetUiHooks };
