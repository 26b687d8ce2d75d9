/*
 * Draws the shared placeholder, framed, under this screen's name and reads no props.
 */
import React from 'react';

import { PlaceholderScreen } from '../PlaceholderScreen';

export function WriteReviewScreen(_props: object) {
  return <PlaceholderScreen name="WriteReviewScreen" framed />;
}

export default WriteReviewScreen;
