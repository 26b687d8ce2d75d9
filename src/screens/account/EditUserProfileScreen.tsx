/*
 * Shows the shared placeholder in its framed form; props are ignored.
 */
import React from 'react';

import { PlaceholderScreen } from '../PlaceholderScreen';

export function EditUserProfileScreen(_props: object) {
  return <PlaceholderScreen name="EditUserProfileScreen" framed />;
}

export default EditUserProfileScreen;
