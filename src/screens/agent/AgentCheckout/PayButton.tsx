/*
 * Draws the checkout's Pay button and decides which of two faces it shows. Presses depend on
 * `enabled` alone, which drives the pressable's `disabled`, the dimming and the disabled state
 * told to screen readers. `busy` blocks nothing by itself; together with `payMode` it picks
 * between a spinner with `statusText` and a cash icon with a label.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import type { PaymentMode } from '../../../lib/mobileMoney';
import { SHARED_COLORS } from '../../../theme/colors';

export interface PayButtonProps {
  enabled: boolean;
  /**
   * The caller must also pass `enabled` as false during a payment to stop presses. In merchant
   * mode the usual label stays while this is true.
   */
  busy: boolean;
  payMode: PaymentMode;
  statusText: string;
  gradient: readonly [string, string];
  onPress: () => void;
}

/** Pay: dimmed whenever it does not respond; a running prompt shows its progress instead. */
export function PayButton({ enabled, busy, payMode, statusText, gradient, onPress }: PayButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled, busy }}
      testID="pay-button"
      disabled={!enabled}
      onPress={onPress}
      style={[styles.wrap, !enabled && styles.dimmed]}
    >
      <LinearGradient colors={gradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.pay}>
        {busy && payMode === 'PROMPT' ? (
          <>
            <ActivityIndicator color={SHARED_COLORS.onAccent} />
            <Text style={styles.text}>{statusText || 'Processing…'}</Text>
          </>
        ) : (
          <>
            <Ionicons name="cash-outline" size={20} color={SHARED_COLORS.onAccent} />
            <Text style={styles.text}>
              {payMode === 'PROMPT' ? 'Pay with Mobile Money' : 'I will pay using Merchant Code'}
            </Text>
          </>
        )}
      </LinearGradient>
    </Pressable>
  );
}

/**
 * `flexShrink` lets a long status wrap beside the spinner rather than run past the edge.
 */
const styles = StyleSheet.create({
  wrap: { marginTop: 18, borderRadius: 12, overflow: 'hidden' },
  pay: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 14,
    paddingHorizontal: 12,
    borderRadius: 12,
  },
  text: { color: SHARED_COLORS.onAccent, fontWeight: '800', fontSize: 15, flexShrink: 1, textAlign: 'center' },
  dimmed: { opacity: 0.5 },
});
