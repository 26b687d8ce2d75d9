import React from 'react';

import { ScreenWrapper } from '../chrome/ScreenWrapper';
import { PlaceholderContent } from './PlaceholderContent';

export interface PlaceholderScreenProps {
  name: string;
  /** Draws inside the screen frame with the top bar, as the finished screen will. */
  framed?: boolean;
}

/** Stands in for a screen that has not been built yet; names it so a tester can tell where they are. */
export function PlaceholderScreen({ name, framed = false }: PlaceholderScreenProps) {
  const content = <PlaceholderContent name={name} />;
  return framed ? <ScreenWrapper>{content}</ScreenWrapper> : content;
}
