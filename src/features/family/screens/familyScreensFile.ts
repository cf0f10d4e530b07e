import type { RunningServer } from '../../../../server/index';
import { freshRegistry, RAMESH, signInSeeded } from '../../../../test/support/providers';
import { recordUiHooks, simulatorForThisFile } from '../../../../test/support/simulator';
import { initLocalisation } from '../../../core/i18n/localisation';
import { MasterDetailProvider } from '../../../core/masters/MasterDetailProvider';
import { ProviderScope, setProviderScope } from '../../../core/state/providerScope';
import { toastLayer } from '../../../core/ui/toastLayer';
import type { Preferences } from '../../../core/util/preferences';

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
