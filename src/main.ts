import { registerRootComponent } from 'expo';

import { VanokaApp } from './app';
import { initLocalisation } from './utils/localisation';

export async function main(): Promise<void> {
  await initLocalisation();
  registerRootComponent(VanokaApp);
}
