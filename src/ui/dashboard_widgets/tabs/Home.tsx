import React from 'react';

import { TabPlaceholder } from './TabPlaceholder';

/** The dashboard's the home tab. */
export function Home() {
  return <TabPlaceholder label="home" />;
}
