import React, { forwardRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { useAppTheme } from '../../theme/useAppTheme';

export type TextFieldProps = TextInputProps;

/**
 * The app's text input: typed text in the look's text colour and hints in its placeholder colour,
 * unless the field names its own; everything else is the platform input's.
 */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  { style, placeholderTextColor, ...rest },
  ref,
) {
  const { colors } = useAppTheme();
  return (
    <TextInput
      ref={ref}
      style={[{ color: colors.text }, style]}
      placeholderTextColor={placeholderTextColor ?? colors.placeholder}
      {...rest}
    />
  );
});
