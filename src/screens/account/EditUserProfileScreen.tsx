import React from 'react';

import { PlaceholderScreen } from '../PlaceholderScreen';

export function EditUserProfileScreen(_props: object) {
  return <PlaceholderScreen name="EditUserProfileScreen" />;
}

export default EditUserProfileScreen;
