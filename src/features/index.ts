import type { FeatureDeclaration } from '../core/features';

import { addressesFeature } from './addresses';
import { bloodCampsFeature } from './bloodCamps';
import { counterFeature } from './counter';
import { dashboardFeature } from './dashboard';
import { deAddictionFeature } from './deAddiction';
import { doctorsFeature } from './doctors';
import { donationsFeature } from './donations';
import { eventsFeature } from './events';
import { familyFeature } from './family';
import { helpFeature } from './help';
import { notificationsFeature } from './notifications';
import { profileFeature } from './profile';
import { referEarnFeature } from './referEarn';
import { reportsFeature } from './reports';
import { signInFeature } from './signIn';

/** The app's features, as each declares itself; a new feature adds its line here. */
export const appFeatures: readonly FeatureDeclaration[] = [
  signInFeature,
  dashboardFeature,
  notificationsFeature,
  referEarnFeature,
  helpFeature,
  counterFeature,
  profileFeature,
  familyFeature,
  addressesFeature,
  doctorsFeature,
  bloodCampsFeature,
  eventsFeature,
  donationsFeature,
  deAddictionFeature,
  reportsFeature,
];
