import React from 'react';

import { PlaceholderScreen } from '../PlaceholderScreen';

export function AgentNotificationScreen(_props: object) {
  return <PlaceholderScreen name="AgentNotificationScreen" framed />;
}

export default AgentNotificationScreen;
