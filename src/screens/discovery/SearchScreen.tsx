import React from 'react';

import { PlaceholderScreen } from '../PlaceholderScreen';

export function SearchScreen(_props: object) {
  return <PlaceholderScreen name="SearchScreen" framed />;
}

export default SearchScreen;
