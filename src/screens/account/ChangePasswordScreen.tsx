import React from 'react';

import { PlaceholderScreen } from '../PlaceholderScreen';

export function ChangePasswordScreen(_props: object) {
  return <PlaceholderScreen name="ChangePasswordScreen" framed />;
}

export default ChangePasswordScreen;
