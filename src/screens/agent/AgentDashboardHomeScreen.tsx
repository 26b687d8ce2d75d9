/*
 * Draws the shared placeholder, framed, under this screen's name and ignores its props.
 */
import React from 'react';

import { PlaceholderScreen } from '../PlaceholderScreen';

export function AgentDashboardHomeScreen(_props: object) {
  return <PlaceholderScreen name="AgentDashboardHomeScreen" framed />;
}

export default AgentDashboardHomeScreen;
