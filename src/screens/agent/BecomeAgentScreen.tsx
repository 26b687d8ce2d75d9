/*
 * Renders a framed placeholder labelled BecomeAgentScreen and ignores the props it receives.
 */
import React from 'react';

import { PlaceholderScreen } from '../PlaceholderScreen';

export function BecomeAgentScreen(_props: object) {
  return <PlaceholderScreen name="BecomeAgentScreen" framed />;
}

export default BecomeAgentScreen;
