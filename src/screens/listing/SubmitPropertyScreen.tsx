import React from 'react';

import { PlaceholderScreen } from '../PlaceholderScreen';

export function SubmitPropertyScreen(_props: object) {
  return <PlaceholderScreen name="SubmitPropertyScreen" framed />;
}

export default SubmitPropertyScreen;
