import React from 'react';

import { TabPlaceholder } from './TabPlaceholder';

/** The dashboard's the account tab. */
export function MyAccount() {
  return <TabPlaceholder label="my_account" />;
}
