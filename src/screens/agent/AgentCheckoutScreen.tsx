import React from 'react';

import { PlaceholderScreen } from '../PlaceholderScreen';

export function AgentCheckoutScreen(_props: object) {
  return <PlaceholderScreen name="AgentCheckoutScreen" framed />;
}

export default AgentCheckoutScreen;
