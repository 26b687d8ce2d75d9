import React from 'react';

import { PlaceholderScreen } from '../PlaceholderScreen';

export function SignupScreen(_props: object) {
  return <PlaceholderScreen name="SignupScreen" />;
}

export default SignupScreen;
