import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { SHARED_COLORS } from '../../theme/colors';
import { useAppTheme } from '../../theme/useAppTheme';

export interface ButtonProps {
  label: string;
  onPress: () => void;
  /** A filled button in the brand's blue, a red one for what cannot be undone, or an outlined one. */
  kind?: 'primary' | 'danger' | 'outline';
  disabled?: boolean;
  /** Shows a spinner in place of the label and takes no press meanwhile. */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Button({ label, onPress, kind = 'primary', disabled, busy, style, testID }: ButtonProps) {
  const { states } = useAppTheme();
  const off = !!disabled || !!busy;
  const fill = kind === 'primary' ? states.info : kind === 'danger' ? states.danger : 'transparent';
  const ink = kind === 'outline' ? states.info : SHARED_COLORS.onAccent;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy: !!busy }}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: fill, borderColor: kind === 'outline' ? states.info : fill },
        (pressed || off) && styles.dimmed,
        style,
      ]}
    >
      {busy ? <ActivityIndicator color={ink} /> : <Text style={[styles.label, { color: ink }]}>{label}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: 10,
    borderWidth: 1,
    paddingVertical: 12,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.6 },
  label: { fontSize: 15, fontWeight: '700' },
});
