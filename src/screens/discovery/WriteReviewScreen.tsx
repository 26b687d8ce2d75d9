import React from 'react';

import { PlaceholderScreen } from '../PlaceholderScreen';

export function WriteReviewScreen(_props: object) {
  return <PlaceholderScreen name="WriteReviewScreen" />;
}

export default WriteReviewScreen;
