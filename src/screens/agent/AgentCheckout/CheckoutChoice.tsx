/*
 * Draws one selectable button whose look follows its chosen prop. It holds no state, so keeping a
 * single choice selected within a group is up to the parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { CheckoutColors } from './planCheckout';

export interface CheckoutChoiceProps {
  text: string;
  chosen: boolean;
  accent: string;
  colors: CheckoutColors;
  onPress: () => void;
  /** A network choice carries a signal icon. */
  signal?: boolean;
}

/** One of the checkout's two-way choices; the chosen one is outlined in the tier's colour. */
export function CheckoutChoice({ text, chosen, accent, colors, onPress, signal }: CheckoutChoiceProps) {
  // Style order matters: chosen comes last so that its border width of 2 overrides the 1 in
  // choice. When nothing is chosen the last entry is false, which React Native skips.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={[styles.choice, { borderColor: chosen ? accent : colors.border }, chosen && styles.chosen]}
    >
      {signal ? <Ionicons name="cellular" size={16} color={chosen ? accent : colors.muted} /> : null}
      <Text style={[styles.text, { color: chosen ? accent : colors.text }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * With flex 1, buttons side by side share the row's width equally.
 */
const styles = StyleSheet.create({
  choice: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 6,
  },
  chosen: { borderWidth: 2 },
  text: { fontWeight: '700', textAlign: 'center' },
});
