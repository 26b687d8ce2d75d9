import React from 'react';

import { NotificationCentre } from '../NotificationCentre';

/** The agent's notifications, opened from the portal. */
export function AgentNotificationScreen(_props: object) {
  return <NotificationCentre audience="agent" />;
}

export default AgentNotificationScreen;
