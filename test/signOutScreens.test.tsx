// Member A uses every built screen, signs out, and member B signs in and opens each of them again with
// the connection gone, so that nothing B sees can have come from the server for B: whatever shows of A
// was left behind in memory (a provider field, a kept reply, a module-level copy).
import { act, render, screen } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';

import { DbHelper } from '../src/core/database/DbHelper';
import { declaredRoute, installedFeatures } from '../src/core/features';
import { logoutUserFromDevice } from '../src/core/signOut/signOut';
import { ProviderScope, setProviderScope } from '../src/core/state/providerScope';
import { ToastLayerHost, toastLayer } from '../src/core/ui/toastLayer';
import type { FakeConnectivity } from './support/fakes/FakeConnectivity';
import { memoryDatabases } from './support/memoryDatabase';
import { freshRegistry, memorySecure, PRIYA, RAMESH, signInSeeded } from './support/providers';
import { settle } from './support/screen';
import { recordUiHooks, resetUiHooks, simulatorForThisFile } from './support/simulator';

simulatorForThisFile();

jest.mock('../src/core/navigation/routes', () => ({
  ...jest.requireActual('../src/core/navigation/routes'),
  open: jest.fn(() => new Promise(() => undefined)),
  openNamed: jest.fn(() => new Promise(() => undefined)),
  pushPage: jest.fn(() => new Promise(() => undefined)),
  closePage: jest.fn(),
}));

// The device layers the counter and the pages use, as the screen tests fake them.
jest.mock('../src/core/platform/backKey', () => {
  const { FakeBackKey } = jest.requireActual('./support/fakes/FakeBackKey');
  return { backKey: new FakeBackKey() };
});
jest.mock('../src/core/platform/chantPlayer', () => ({
  createChantPlayer: jest.requireActual('./support/fakes/FakeChantPlayer').createFakeChantPlayer,
}));
jest.mock('../src/core/platform/screenBrightness', () => {
  const { FakeScreenBrightness } = jest.requireActual('./support/fakes/FakeScreenBrightness');
  return { screenBrightness: new FakeScreenBrightness() };
});
jest.mock('../src/core/platform/systemUi', () => {
  const { FakeSystemUi } = jest.requireActual('./support/fakes/FakeSystemUi');
  return { systemUi: new FakeSystemUi() };
});
jest.mock('../src/core/platform/keepAwake', () => {
  const { FakeKeepAwake } = jest.requireActual('./support/fakes/FakeKeepAwake');
  return { keepAwake: new FakeKeepAwake() };
});
jest.mock('../src/core/platform/imageFiles', () => {
  const { FakeImageFiles } = jest.requireActual('./support/fakes/FakeImageFiles');
  return { imageFiles: new FakeImageFiles() };
});
jest.mock('../src/core/platform/viewImage', () => {
  const { FakeViewImage } = jest.requireActual('./support/fakes/FakeViewImage');
  return { viewImage: new FakeViewImage() };
});
jest.mock('../src/core/platform/vibration', () => {
  const { FakeVibrator } = jest.requireActual('./support/fakes/FakeVibrator');
  return { vibration: new FakeVibrator() };
});

/** What A's data would show as: names, code, numbers, e-mail. */
const MARKS_OF_A = ['Ramesh', 'Patel', 'VNK5001', '9876543210', 'ramesh.patel@example.com'];

/** Arguments tried, in order, until a route's form accepts one. */
const SAMPLE_ARGS: unknown[] = [undefined, false, [true, 0], 'x', {}];

type Built = { name: string; Screen: ComponentType<Record<string, unknown>>; props: Record<string, unknown> };

async function builtScreens(): Promise<Built[]> {
  const built: Built[] = [];
  for (const feature of installedFeatures()) {
    for (const name of Object.keys(feature.routes ?? {})) {
      const route = declaredRoute(name);
      if (!route?.load || name === '/' || name === '_SPLASH_SCREEN') continue;
      const props = SAMPLE_ARGS.map((arg) => {
        try {
          return route.form.accept(arg);
        } catch {
          return undefined;
        }
      }).find((p) => p !== undefined);
      if (!props) continue;
      built.push({ name, Screen: await route.load(), props });
    }
  }
  return built;
}

/** The screen's texts and labels once it has settled; a screen that cannot be drawn here shows nothing. */
async function shown({ Screen, props }: Built): Promise<string> {
  let text = '';
  try {
    render(
      <ToastLayerHost>
        <Screen {...props} />
      </ToastLayerHost>,
    );
    await settle(20);
    text = JSON.stringify(screen.toJSON());
  } catch {
    text = '';
  }
  screen.unmount();
  act(() => toastLayer.clear());
  return text;
}

beforeEach(() => {
  recordUiHooks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  resetUiHooks();
  jest.restoreAllMocks();
});

it('after A signs out, B sees nothing of A on any built screen', async () => {
  DbHelper.useBackend(memoryDatabases().open);
  const { prefs, connectivity } = await freshRegistry({ realRepositories: true, boxFiles: memorySecure() });
  setProviderScope(new ProviderScope());
  const screens = await builtScreens();
  expect(screens.length).toBeGreaterThan(10);

  await signInSeeded(prefs, RAMESH);
  const seenByA: string[] = [];
  for (const s of screens) {
    const text = await shown(s);
    if (MARKS_OF_A.some((m) => text.includes(m))) seenByA.push(s.name);
  }
  // The check means something only if A's data did show somewhere.
  expect(seenByA.length).toBeGreaterThan(0);

  await logoutUserFromDevice('', false);
  await signInSeeded(prefs, PRIYA);
  (connectivity as FakeConnectivity).set('none');
  const leaks: string[] = [];
  for (const s of screens) {
    const text = await shown(s);
    for (const mark of MARKS_OF_A) if (text.includes(mark)) leaks.push(`${s.name}: ${mark}`);
  }
  expect(leaks).toEqual([]);
  // Every built screen, drawn twice.
}, 180_000);
