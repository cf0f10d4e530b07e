import React from 'react';

import { TabPlaceholder } from './TabPlaceholder';

/** The dashboard's the notification history tab. */
export function UserNotifications() {
  return <TabPlaceholder label="notifications" />;
}
