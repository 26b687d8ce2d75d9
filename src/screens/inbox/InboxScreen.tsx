import React from 'react';

import { PlaceholderScreen } from '../PlaceholderScreen';

export function InboxScreen(_props: object) {
  return <PlaceholderScreen name="InboxScreen" framed />;
}

export default InboxScreen;
