/*
 * Shows the shared placeholder under a fixed name, ignoring its props.
 */
import React from 'react';

import { PlaceholderScreen } from '../PlaceholderScreen';

export function FavoritesScreen(_props: object) {
  return <PlaceholderScreen name="FavoritesScreen" />;
}

export default FavoritesScreen;
