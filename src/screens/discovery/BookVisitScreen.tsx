import React from 'react';

import { PlaceholderScreen } from '../PlaceholderScreen';

export function BookVisitScreen(_props: object) {
  return <PlaceholderScreen name="BookVisitScreen" framed />;
}

export default BookVisitScreen;
