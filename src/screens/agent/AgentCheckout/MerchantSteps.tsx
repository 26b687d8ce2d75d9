/*
 * Shows the manual payment steps for one network, with the dial code and merchant number taken
 * from the mobile-money constants. It starts no payment and reports nothing back; the parent
 * decides when it is visible.
 */
import React from 'react';
import { Image, Platform, StyleSheet, Text, View } from 'react-native';

import {
  AIRTEL_MERCHANT_CODE,
  AIRTEL_MERCHANT_USSD,
  MTN_MERCHANT_ID,
  MTN_MERCHANT_USSD,
  type MobileNetwork,
} from '../../../lib/mobileMoney';
import type { CheckoutColors } from './planCheckout';

/**
 * The bundler resolves image paths at build time, so require needs a literal string here.
 */
const airtelPicture = require('../../../../assets/payments/airtel-merchant.png');
/**
 * Has to stay above the style sheet, which reads it while the module loads. Platforms other than
 * Android and iOS take the default.
 */
const MONO = Platform.select({ android: 'monospace', ios: 'Menlo', default: 'monospace' });

/** How to pay the operator's merchant code on the chosen network. */
export function MerchantSteps({ network, colors }: { network: MobileNetwork; colors: CheckoutColors }) {
  const step = [styles.step, { color: colors.text }];
  // Everything that is not AIRTEL is treated as MTN, in the heading as well as in the codes.
  const airtel = network === 'AIRTEL';
  // The dial code and merchant number are selectable so the payer can copy them.
  return (
    <View style={[styles.steps, { borderColor: colors.border }]}>
      {airtel ? (
        <Image source={airtelPicture} style={styles.picture} resizeMode="contain" testID="airtel-picture" />
      ) : null}
      <Text style={[styles.title, { color: colors.text }]}>
        {airtel ? 'How to pay (Airtel Money)' : 'How to pay (MTN MoMo)'}
      </Text>
      <Text selectable style={step}>
        {'1. Dial '}
        <Text style={styles.mono}>{airtel ? AIRTEL_MERCHANT_USSD : MTN_MERCHANT_USSD}</Text>
      </Text>
      <Text selectable style={step}>
        {`2. Enter Merchant ID: ${airtel ? AIRTEL_MERCHANT_CODE : MTN_MERCHANT_ID}`}
      </Text>
      <Text style={step}>3. Enter amount & confirm</Text>
      {airtel ? null : (
        <Text style={[styles.small, { color: colors.muted }]}>
          (Replace MTN merchant details with official values once provided.)
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  steps: { borderWidth: 1, borderRadius: 12, padding: 12, marginTop: 12 },
  picture: { width: '100%', height: 120, marginBottom: 8 },
  title: { fontWeight: '800', fontSize: 15, marginBottom: 6 },
  step: { lineHeight: 22 },
  mono: { fontFamily: MONO, fontWeight: '700' },
  small: { fontSize: 11, marginTop: 6 },
});
