import React from 'react';

import { resetProviders } from '../../../core/signOut/signOut';

import { LoadingPage, useRedirectToDashboard } from './DashboardRefresher';

/**
 * Shown after another account was added on the device: every app-wide provider forgets the previous
 * account first, then the dashboard follows after a second.
 */
export function Jumper() {
  useRedirectToDashboard(resetProviders);
  return <LoadingPage />;
}

export default Jumper;
