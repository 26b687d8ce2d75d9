import React from 'react';

import { NotificationCentre } from '../NotificationCentre';

/** The seeker's notifications: the tab "Notifications". */
export function NotificationScreen(_props: object) {
  return <NotificationCentre audience="user" />;
}

export default NotificationScreen;
