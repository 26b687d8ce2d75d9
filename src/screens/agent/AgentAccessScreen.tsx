/*
 * Renders a placeholder labelled with the screen's name and ignores its props.
 */
import React from 'react';

import { PlaceholderScreen } from '../PlaceholderScreen';

export function AgentAccessScreen(_props: object) {
  return <PlaceholderScreen name="AgentAccessScreen" />;
}

export default AgentAccessScreen;
