import { act, render } from '@testing-library/react-native';
import React from 'react';

import type { RunningServer } from '../../server/index';
import { appReplies } from '../../src/core/cache/slot';
import { initLocalisation } from '../../src/core/i18n/localisation';
import { ProviderScope, setProviderScope } from '../../src/core/state/providerScope';
import { ToastLayerHost, toastLayer } from '../../src/core/ui/toastLayer';

import { freshRegistry, RAMESH, type SeededSignIn, signInSeeded } from './providers';
import { settle } from './screen';
import { recordUiHooks, resetUiHooks, simulatorForThisFile } from './simulator';

/**
 * The set-up of a screens' test file against the simulator: the texts, and before each test a fresh
 * registry with the real repositories, a fresh provider scope, the seeded member signed in and no kept
 * replies; `show` draws a page under the toast layer and lets it settle.
 */
export function memberScreensFile(
  member: SeededSignIn = RAMESH,
  settleSteps = 25,
): { server: RunningServer; show: (page: React.ReactElement) => Promise<ReturnType<typeof render>> } {
  const server = simulatorForThisFile();
  beforeAll(async () => {
    await initLocalisation();
  });
  beforeEach(async () => {
    recordUiHooks();
    const { prefs } = await freshRegistry({ realRepositories: true });
    setProviderScope(new ProviderScope());
    await signInSeeded(prefs, member);
    appReplies.clear();
  });
  afterEach(() => {
    act(() => toastLayer.clear());
    resetUiHooks();
    jest.restoreAllMocks();
  });
  const show = async (page: React.ReactElement) => {
    const view = render(<ToastLayerHost>{page}</ToastLayerHost>);
    await settle(settleSteps);
    return view;
  };
  return { server, show };
}
