import React from 'react';

import { PlaceholderScreen } from '../PlaceholderScreen';

export function PropertyDetailsScreen(_props: object) {
  return <PlaceholderScreen name="PropertyDetailsScreen" framed />;
}

export default PropertyDetailsScreen;
