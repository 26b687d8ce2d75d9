import React from 'react';

import { PlaceholderScreen } from '../PlaceholderScreen';

export function AgentProfileScreen(_props: object) {
  return <PlaceholderScreen name="AgentProfileScreen" framed />;
}

export default AgentProfileScreen;
