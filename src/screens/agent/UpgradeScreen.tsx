/*
 * Renders the shared placeholder screen, framed, and ignores its props.
 */
import React from 'react';

import { PlaceholderScreen } from '../PlaceholderScreen';

export function UpgradeScreen(_props: object) {
  return <PlaceholderScreen name="UpgradeScreen" framed />;
}

export default UpgradeScreen;
