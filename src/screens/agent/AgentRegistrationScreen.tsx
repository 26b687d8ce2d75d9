import React from 'react';

import { PlaceholderScreen } from '../PlaceholderScreen';

export function AgentRegistrationScreen(_props: object) {
  return <PlaceholderScreen name="AgentRegistrationScreen" framed />;
}

export default AgentRegistrationScreen;
