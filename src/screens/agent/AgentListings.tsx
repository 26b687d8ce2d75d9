/*
 * Shows a framed placeholder under this screen's name, ignoring its props.
 */
import React from 'react';

import { PlaceholderScreen } from '../PlaceholderScreen';

export function AgentListings(_props: object) {
  return <PlaceholderScreen name="AgentListings" framed />;
}

export default AgentListings;
