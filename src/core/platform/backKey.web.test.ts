/**
 * @jest-environment jsdom
 */
import type { BackKey } from './backKey.types';

/**
 * Jest lifts the `jest.mock` calls above the other code and lets their factories use outer
 * variables whose names start with `mock`.
 */
const mockNav = { isReady: jest.fn(() => true), canGoBack: jest.fn(() => false), goBack: jest.fn() };
jest.mock('../navigation/navKey', () => ({ navKey: mockNav }));
const mockDialogs: { close: jest.Mock }[] = [];
jest.mock('../ui/toastLayer', () => ({ toastLayer: { dialogs: mockDialogs } }));

function freshBackKey(): BackKey {
  // Each call gives a layer with no handlers and no guard installed yet; a shared one would carry
  // both over from earlier tests.
  let backKey: BackKey | undefined;
  jest.isolateModules(() => {
    backKey = (jest.requireActual('./backKey.web') as { backKey: BackKey }).backKey;
  });
  return backKey!;
}

/** The browser's back: our own entry is gone and the page's entry (no state) is current again. */
function browserBack(): void {
  // The state is cleared before the event because the layer pushes no new entry while the current
  // one still has the guard mark.
  window.history.replaceState(null, '');
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
}

const installed: EventListenerOrEventListenerObject[] = [];
let pushState: jest.SpyInstance;
let back: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // This drops the recorded calls but not the return values, so tests that depend on `canGoBack`
  // set it themselves.
  jest.clearAllMocks();
  window.history.replaceState(null, '');
  // Bound before the spy takes its place, so that the spy can still register listeners without
  // calling itself.
  const add = window.addEventListener.bind(window);
  jest.spyOn(window, 'addEventListener').mockImplementation((type, listener, options) => {
    if (type === 'popstate') installed.push(listener);
    add(type, listener, options);
  });
  pushState = jest.spyOn(window.history, 'pushState');
  // Leaving is only recorded: the history stays put, as it does when the page is the tab's first
  // entry.
  back = jest.spyOn(window.history, 'back').mockImplementation(() => undefined);
});

afterEach(() => {
  // Each test's layer is its own; none may hear the next test's presses.
  for (const listener of installed.splice(0)) window.removeEventListener('popstate', listener);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('asks the newest handler first and keeps the page while a handler takes the press', () => {
  const backKey = freshBackKey();
  const calls: string[] = [];
  backKey.addListener(() => (calls.push('older'), true));
  const stop = backKey.addListener(() => (calls.push('newer'), false));
  // Two handlers share one guard entry, pushed when the first was added.
  expect(pushState).toHaveBeenCalledTimes(1);

  browserBack();
  // The newer handler answers false, so the press goes on to the older one, which takes it.
  expect(calls).toEqual(['newer', 'older']);
  expect(pushState).toHaveBeenCalledTimes(2); // our entry is back above the page
  expect(back).not.toHaveBeenCalled();

  stop();
  calls.length = 0;
  browserBack();
  expect(calls).toEqual(['older']);
});

it('a press no handler takes closes an open dialog before any page', () => {
  mockNav.canGoBack.mockReturnValue(true);
  const dialog = { close: jest.fn() };
  mockDialogs.push(dialog);
  const backKey = freshBackKey();
  backKey.addListener(() => false);

  browserBack();
  // Emptied in place: the mocked layer holds this same array, and a dialog left in it would take
  // the next test's press.
  mockDialogs.length = 0;
  expect(dialog.close).toHaveBeenCalledTimes(1);
  expect(mockNav.goBack).not.toHaveBeenCalled();
  expect(back).not.toHaveBeenCalled();
});

it.each([
  ['closes the top page when there is one', true],
  ['leaves the app on its last page', false],
])('a press no handler takes %s', (_name, canGoBack) => {
  mockNav.canGoBack.mockReturnValue(canGoBack);
  const backKey = freshBackKey();
  backKey.addListener(() => false);

  browserBack();
  expect(mockNav.goBack).toHaveBeenCalledTimes(canGoBack ? 1 : 0);
  expect(back).toHaveBeenCalledTimes(canGoBack ? 0 : 1);

  if (!canGoBack) {
    // The page could not be left (it is the tab's first entry): the next press is heard again.
    jest.advanceTimersByTime(1000);
    // The 1000 ms outlast the layer's 500 ms wait, so its timer has run and pushed the guard
    // again.
    expect(window.history.state).toEqual({ __vanokaBackGuard: true });
  }
});
