import { startServer, type RunningServer } from '../../server';
import { resetUiHooks, setUiHooks, type UiHooks } from '../../src/core/http/uiHooks';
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

/** Installs UI hooks that record their calls instead of showing toasts, loading cards or signing out. */
export function recordUiHooks(): RecordedUi {
  const ui: RecordedUi = {
    showToast: jest.fn(),
    showErrorToast: jest.fn(),
    showLoading: jest.fn(),
    removeLoading: jest.fn(),
    signOut: jest.fn(async () => undefined),
  };
  setUiHooks(ui);
  return ui;
}

export { resetUiHooks };
