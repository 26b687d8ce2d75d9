/*
 * Draws the two consent checkboxes and reports presses upward without keeping state of its own.
 * Each row takes its checked value from the props and calls its own toggle, so the parent's flags
 * decide what is shown after a press. The links inside the rows go to openOperatorPage instead.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { SHARED_COLORS } from '../../../theme/colors';
import { PRIVACY_URL, REFUND_POLICY_URL, REFUND_POLICY_VERSION, TERMS_URL } from '../planCatalogue';
import type { CheckoutColors } from './planCheckout';
import { openOperatorPage } from '../RefundPolicyCallout';

export interface CheckoutAgreementsProps {
  refundAccepted: boolean;
  termsAccepted: boolean;
  /**
   * Carries no new value: the parent has to flip its own flag, otherwise the box stays as it was.
   */
  onToggleRefund: () => void;
  onToggleTerms: () => void;
  accent: string;
  colors: CheckoutColors;
}

/** The two ticks no payment starts without; their linked words open the operator's pages. */
export function CheckoutAgreements(props: CheckoutAgreementsProps) {
  const { refundAccepted, termsAccepted, onToggleRefund, onToggleTerms, accent, colors } = props;
  // Shared so that both rows look alike. The icon has no press handler, as the whole surrounding
  // row is the touch target.
  const tick = (checked: boolean) => (
    <Ionicons name={checked ? 'checkbox' : 'square-outline'} size={22} color={checked ? accent : colors.muted} />
  );
  // A nested Text with its own onPress takes the touch before the row does, so tapping a link
  // opens the page and leaves the tick unchanged.
  return (
    <>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: refundAccepted }}
        testID="agree-refund"
        onPress={onToggleRefund}
        style={styles.row}
      >
        {tick(refundAccepted)}
        <Text style={[styles.flex, { color: colors.text }]}>
          {'I’ve read and agree to the '}
          <Text style={styles.link} onPress={() => openOperatorPage(REFUND_POLICY_URL)}>
            {`Refund & Cancellation Policy (v${REFUND_POLICY_VERSION})`}
          </Text>
          .
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: termsAccepted }}
        testID="agree-terms"
        onPress={onToggleTerms}
        style={styles.row}
      >
        {tick(termsAccepted)}
        <Text style={[styles.flex, { color: colors.text }]}>
          {'I agree to the '}
          <Text style={styles.link} onPress={() => openOperatorPage(TERMS_URL)}>
            Terms & Conditions
          </Text>
          {' and '}
          <Text style={styles.link} onPress={() => openOperatorPage(PRIVACY_URL)}>
            Privacy Notice
          </Text>
          .
        </Text>
      </Pressable>
    </>
  );
}

/**
 * The flex entry makes the sentence wrap in the width left beside the icon.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 14 },
  link: { color: SHARED_COLORS.link, fontWeight: '700', textDecorationLine: 'underline' },
});
