// For `jest.mock` factories: a feature's public module whose navigation functions are mocks, with its
// declarations kept (the route table is assembled from them). Used as
// `jest.mock('<feature>', () => jest.requireActual('<this file>').withMockedOpeners(jest.requireActual('<feature>')))`.

/** Every `open…`/`do…` function of `actual` becomes a mock that resolves with nothing (or never, with `pending`). */
export function withMockedOpeners<T extends Record<string, unknown>>(actual: T, { pending = false } = {}): T {
  const mocked: Record<string, unknown> = { ...actual };
  for (const [name, value] of Object.entries(actual)) {
    if (typeof value === 'function' && /^(open|do)[A-Z]/.test(name)) {
      mocked[name] = jest.fn(() => (pending ? new Promise(() => undefined) : Promise.resolve(undefined)));
    }
  }
  return mocked as T;
}
