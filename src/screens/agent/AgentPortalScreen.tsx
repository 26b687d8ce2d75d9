/*
 * Shows the shared placeholder under this screen's name and ignores its props.
 */
import React from 'react';

import { PlaceholderScreen } from '../PlaceholderScreen';

export function AgentPortalScreen(_props: object) {
  return <PlaceholderScreen name="AgentPortalScreen" framed />;
}

export default AgentPortalScreen;
