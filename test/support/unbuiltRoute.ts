import { installedFeatures, installFeatures } from '../../src/core/features';
import { noArg } from '../../src/core/navigation/routeForms';

/** A route declared without a screen, for tests of the not-yet-built page (every app route has one). */
export const UNBUILT_ROUTE = 'UNBUILT_TEST_SCREEN';

/** Adds the app's features a test feature whose one route has no screen yet. */
export function declareUnbuiltRoute(): void {
  if (installedFeatures().some((f) => f.name === 'unbuiltTest')) return;
  installFeatures([
    ...installedFeatures(),
    { name: 'unbuiltTest', routes: { [UNBUILT_ROUTE]: { form: noArg() } } },
  ]);
}
