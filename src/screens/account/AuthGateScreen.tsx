import React from 'react';

import { PlaceholderScreen } from '../PlaceholderScreen';

export function AuthGateScreen(_props: object) {
  return <PlaceholderScreen name="AuthGateScreen" />;
}

export default AuthGateScreen;
