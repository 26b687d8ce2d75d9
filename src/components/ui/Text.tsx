import React from 'react';
import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { useAppTheme } from '../../theme/useAppTheme';

export interface TextProps extends NativeTextProps {
  /** Plain text, or the quieter colour of a second line. */
  tone?: 'text' | 'muted';
}

/** Text in the look's colours; a style handed in still wins. */
export function Text({ tone = 'text', style, ...rest }: TextProps) {
  const theme = useAppTheme();
  return <NativeText style={[{ color: tone === 'muted' ? theme.muted : theme.text }, style]} {...rest} />;
}
