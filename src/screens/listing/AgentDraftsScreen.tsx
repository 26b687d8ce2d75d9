import React from 'react';

import { PlaceholderScreen } from '../PlaceholderScreen';

export function AgentDraftsScreen(_props: object) {
  return <PlaceholderScreen name="AgentDraftsScreen" />;
}

export default AgentDraftsScreen;
