/*
 * Shows the choice of network and payment mode, and below it either the steps for paying the
 * chosen network's merchant or a note that this network takes no payment yet. It keeps no state:
 * the values come in as props and taps go out through callbacks, so the caller must derive
 * merchant from the same network that it passes. MerchantSteps draws the steps, and its button
 * gives the USSD code to openDialer. The payment itself happens outside the app, and nothing here
 * learns whether it was made.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { ussdDialLink, type MobileNetwork } from '../../../lib/mobileMoney';
import { showAlert } from '../../../platform/alert';
import { canOpenURL, openURL } from '../../../platform/links';
import { SHARED_COLORS, type ThemeColors } from '../../../theme/colors';

import { GOLD, bookVisitStyles as styles } from './bookVisitStyles';
import { type BookingMerchant } from './visitBooking';

/**
 * The bundler resolves images from a literal path, so this cannot be built from the network's name
 * at run time.
 */
const airtelBanner = require('../../../../assets/payments/airtel-banner.png');

/**
 * The order here is the order of the buttons. The value is compared with the network prop, both to
 * mark the chosen button and to find the panel's title, so a new MobileNetwork needs a row here as
 * well.
 */
const NETWORKS: { value: MobileNetwork; label: string; title: string }[] = [
  { value: 'AIRTEL', label: 'AIRTEL MONEY', title: 'How to pay (Airtel Money)' },
  { value: 'MTN', label: 'MTN MOBILE MONEY', title: 'How to pay (MTN Mobile Money)' },
];

interface Props {
  network: MobileNetwork;
  /**
   * Called on each tap, also when the tapped network is already the chosen one.
   */
  onNetwork(network: MobileNetwork): void;
  /**
   * Its available flag decides between the steps and the note.
   */
  merchant: BookingMerchant;
  /**
   * Already formatted with its currency; step 3 shows it unchanged.
   */
  feeText: string;
  /**
   * Merchant code is the mode in force throughout, so this tap switches nothing; the booking
   * screen uses it to clear its messages.
   */
  onMerchantMode(): void;
  /**
   * The prompt button is never shown as selected. It stays pressable so that the caller can
   * explain why this mode cannot be used.
   */
  onPromptMode(): void;
  /** Nothing can be booked on any network: the choices are shown but cannot be used. */
  disabled?: boolean;
  c: ThemeColors;
}

/**
 * Tries to open the dialer with the code filled in, and otherwise shows the code to be typed by
 * hand. A false answer from canOpenURL and an error from either link call both end at the alert,
 * while the early return keeps it away after a success. The alert uses the plain code and not the
 * link, for example "Dial manually: *185*9#".
 */
async function openDialer(ussd: string) {
  const link = ussdDialLink(ussd);
  try {
    if (await canOpenURL(link)) {
      await openURL(link);
      return;
    }
  } catch {
    // Told below, as when no dialer answers.
  }
  showAlert('Dialer unavailable', `Dial manually: ${ussd}`);
}

/** The network and payment-mode choices and how to pay the chosen network's merchant. */
export function VisitPaymentPanel({
  network,
  onNetwork,
  merchant,
  feeText,
  onMerchantMode,
  onPromptMode,
  disabled = false,
  c,
}: Props) {
  // The assertion holds as long as NETWORKS has a row for every MobileNetwork; without one,
  // reading panel.title would throw while drawing.
  const panel = NETWORKS.find((n) => n.value === network)!;
  const box = [styles.box, { backgroundColor: c.card, borderColor: c.border }];
  const label = [styles.label, { color: c.text }];
  return (
    <>
      <Text style={label}>Network</Text>
      <View style={styles.row}>
        {NETWORKS.map((n) => {
          // Drives the border, the fill, the text colour and the state told to screen readers, so
          // these cannot disagree.
          const chosen = n.value === network;
          return (
            <Pressable
              key={n.value}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen, disabled }}
              disabled={disabled}
              onPress={() => onNetwork(n.value)}
              style={[
                styles.choice,
                { borderColor: chosen ? GOLD : c.border },
                chosen && styles.chosen,
                disabled && styles.faded,
              ]}
            >
              <Text style={[styles.choiceText, { color: chosen ? SHARED_COLORS.ink : c.text }]}>{n.label}</Text>
            </Pressable>
          );
        })}
      </View>

      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ selected: true, disabled }}
          disabled={disabled}
          onPress={onMerchantMode}
          style={[styles.choice, styles.chosen, { borderColor: GOLD }, disabled && styles.faded]}
        >
          <Text style={[styles.choiceText, { color: SHARED_COLORS.ink }]}>Pay using Merchant Code</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ selected: false, disabled }}
          disabled={disabled}
          onPress={onPromptMode}
          style={[styles.choice, styles.dimmed, { borderColor: c.border }]}
        >
          <Text style={[styles.choiceText, { color: c.textFaint }]}>Pay via Prompt (Coming soon)</Text>
        </Pressable>
      </View>

      <View style={box}>
        <Text style={[styles.panelTitle, { color: c.text }]}>{panel.title}</Text>
        {merchant.available ? (
          <MerchantSteps network={network} merchant={merchant} feeText={feeText} c={c} />
        ) : (
          // No code to enter: placeholder steps would walk the payer through a payment that cannot be made.
          <Text style={[styles.note, { color: c.textFaint }]}>
            Merchant payment on this network is not available yet.
          </Text>
        )}
      </View>
    </>
  );
}

/**
 * Rendered only for an available merchant, because both strings must be usable as they stand. With
 * the code 778899 the MTN string is *165*3*778899#, but without a code it is *165*3*merchant#,
 * which nobody can dial. The codes are selectable text, so a long press can copy them.
 */
function MerchantSteps({
  network,
  merchant,
  feeText,
  c,
}: {
  network: MobileNetwork;
  merchant: BookingMerchant;
  feeText: string;
  c: ThemeColors;
}) {
  return (
    <>
      {network === 'AIRTEL' ? (
        <Image source={airtelBanner} style={styles.banner} resizeMode="contain" testID="airtel-banner" />
      ) : null}
      <Text selectable style={[styles.body, { color: c.text }]}>{`1. Dial ${merchant.ussd}`}</Text>
      <Text selectable style={[styles.body, { color: c.text }]}>{`2. Enter Merchant ID: ${merchant.code}`}</Text>
      <Text style={[styles.body, { color: c.text }]}>{`3. Enter amount ${feeText} and confirm`}</Text>
      {network === 'MTN' ? (
        <Text style={[styles.note, { color: c.textFaint }]}>
          Replace MTN Merchant details with the official values when ready.
        </Text>
      ) : null}
      <View style={[styles.codeCard, { borderColor: GOLD }]}>
        <Text style={{ color: c.textFaint }}>Merchant Code</Text>
        <Text selectable style={[styles.code, { color: c.text }]}>
          {merchant.code}
        </Text>
        <Text style={{ color: c.textFaint }}>Use this code during payment</Text>
        <Text style={[styles.small, { color: c.textFaint }]}>Long press the merchant code above to copy</Text>
      </View>
      <Pressable accessibilityRole="button" onPress={() => openDialer(merchant.ussd)} style={styles.dialer}>
        <Ionicons name="call" size={16} color={SHARED_COLORS.ink} />
        <Text style={styles.dialerText}>Open dialer</Text>
      </Pressable>
      <Text style={{ color: c.textFaint }}>USSD Code</Text>
      <Text selectable style={[styles.ussd, { color: c.text }]}>
        {merchant.ussd}
      </Text>
      <Text style={[styles.note, { color: c.textFaint }]}>
        After paying, your booking will be confirmed by the agent/Brisvane after payment verification.
      </Text>
    </>
  );
}
