import React from 'react';

import { PlaceholderScreen } from '../PlaceholderScreen';

export function EditPropertyScreen(_props: object) {
  return <PlaceholderScreen name="EditPropertyScreen" framed />;
}

export default EditPropertyScreen;
