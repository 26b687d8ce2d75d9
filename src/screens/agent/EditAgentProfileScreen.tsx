import React from 'react';

import { PlaceholderScreen } from '../PlaceholderScreen';

export function EditAgentProfileScreen(_props: object) {
  return <PlaceholderScreen name="EditAgentProfileScreen" framed />;
}

export default EditAgentProfileScreen;
