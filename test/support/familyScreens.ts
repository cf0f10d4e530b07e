import type { RunningServer } from '../../server/index';
import { initLocalisation } from '../../src/core/i18n/localisation';
import { MasterDetailProvider } from '../../src/core/masters/MasterDetailProvider';
import { ProviderScope, setProviderScope } from '../../src/core/state/providerScope';
import { toastLayer } from '../../src/core/ui/toastLayer';
import type { Preferences } from '../../src/core/util/preferences';
import { freshRegistry, RAMESH, signInSeeded } from './providers';
import { recordUiHooks, simulatorForThisFile } from './simulator';

/**
 * The set-up of the family screens' test files: the simulator and the texts, and before each test a
 * fresh registry with the real repositories, a fresh provider scope, no master lists, no toast, no
 * calls recorded by the mocks, and Ramesh signed in. `prefs()` gives the test's preferences.
 */
export function familyScreensFile(): { server: RunningServer; prefs: () => Preferences } {
  const server = simulatorForThisFile();
  let prefs: Preferences;
  beforeAll(async () => {
    await initLocalisation();
  });
  beforeEach(async () => {
    ({ prefs } = await freshRegistry({ realRepositories: true }));
    setProviderScope(new ProviderScope());
    MasterDetailProvider.clearAllSlots();
    recordUiHooks();
    toastLayer.clear();
    jest.clearAllMocks();
    await signInSeeded(prefs, RAMESH);
  });
  return { server, prefs: () => prefs };
}
