import React from 'react';

import { PlaceholderScreen } from '../PlaceholderScreen';

export function LoginScreen(_props: object) {
  return <PlaceholderScreen name="LoginScreen" />;
}

export default LoginScreen;
