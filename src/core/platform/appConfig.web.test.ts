/*
 * Loads a fresh copy of the browser's config reader for each case, with the variable set to that
 * case's text, and compares the answer.
 */
import type { ReadAppConfig } from './appConfig.types';

// The bundler writes the config's JSON text in place of `process.env.APP_MANIFEST`; here it is set.
function readWith(manifest: string | undefined): ReturnType<ReadAppConfig> {
  const before = process.env.APP_MANIFEST;
  if (manifest === undefined) delete process.env.APP_MANIFEST;
  else process.env.APP_MANIFEST = manifest;
  try {
    let read: ReadAppConfig = () => undefined;
    // The reader keeps its first result in a module variable, so a shared copy would answer later
    // cases with the first config.
    jest.isolateModules(() => {
      read = (jest.requireActual('./appConfig.web') as { appConfig: ReadAppConfig }).appConfig;
    });
    // The variable is read on this first call, not on import, so the call must come before it is
    // restored.
    return read();
  } finally {
    if (before === undefined) delete process.env.APP_MANIFEST;
    else process.env.APP_MANIFEST = before;
  }
}

describe('the browser build reads its config from the text the bundler writes in', () => {
  it.each([
    {
      title: 'a config',
      manifest: JSON.stringify({ version: '2.1.0', extra: { apiHost: 'https://api.example/' } }),
      expected: { version: '2.1.0', extra: { apiHost: 'https://api.example/' } },
    },
    { title: 'no config', manifest: undefined, expected: {} },
    { title: 'a text that is no JSON', manifest: '{version', expected: undefined },
  ])('$title', ({ manifest, expected }) => {
    expect(readWith(manifest)).toEqual(expected);
  });
});
