/*
 * Shows the shared placeholder under this screen's name, ignoring its props.
 */
import React from 'react';

import { PlaceholderScreen } from '../PlaceholderScreen';

export function NotificationScreen(_props: object) {
  return <PlaceholderScreen name="NotificationScreen" framed />;
}

export default NotificationScreen;
