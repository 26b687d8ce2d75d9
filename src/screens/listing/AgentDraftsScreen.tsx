/*
 * Renders the shared placeholder under this screen's name, reading none of its props.
 */
import React from 'react';

import { PlaceholderScreen } from '../PlaceholderScreen';

export function AgentDraftsScreen(_props: object) {
  return <PlaceholderScreen name="AgentDraftsScreen" framed />;
}

export default AgentDraftsScreen;
