import React from 'react';

import { TabPlaceholder } from './TabPlaceholder';

/** The dashboard's the refer-and-earn tab. */
export function ReferAndEarn() {
  return <TabPlaceholder label="refer_and_earn" />;
}
