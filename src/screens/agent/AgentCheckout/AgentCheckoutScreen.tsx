/*
 * Renders the checkout form for one plan tier and hands the entered details to the payment hook.
 * Route params fix what is bought, local state holds what the payer types or picks, and both are
 * joined into the order given to usePlanPayment. The hook returns the busy flag, the status text
 * and the pay action, which drive the pay button and lock the way back. Its onPaid callback leaves
 * this screen, by the success route if the navigator has one.
 */
import { StackActions, useRoute } from '@react-navigation/native';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { readAgentCheckoutParams, type RootScreenProps } from '../../../navigation/routes';
import { ScreenWrapper } from '../../../chrome/ScreenWrapper';
import { useSession } from '../../../data/session';
import { DEFAULT_NETWORK, type MobileNetwork, type PaymentMode } from '../../../lib/mobileMoney';
import { showAlert } from '../../../platform/alert';
import { useAppTheme } from '../../../theme/useAppTheme';
import { SHARED_COLORS } from '../../../theme/colors';
import { CheckoutAgreements } from './CheckoutAgreements';
import { CheckoutChoice } from './CheckoutChoice';
import { CheckoutPlanSummary } from './CheckoutPlanSummary';
import { MerchantSteps } from './MerchantSteps';
import { PayButton } from './PayButton';
import { checkoutColors, planMeta } from './planCheckout';
import { RefundPolicyCallout } from '../RefundPolicyCallout';
import { usePlanPayment } from './usePlanPayment';
import { TextField } from '../../../components/ui/TextField';

/**
 * showPaid uses this name both to look the route up and to navigate to it, so the check and the
 * jump cannot drift apart.
 */
const SUCCESS_ROUTE = 'CheckoutSuccess';

/**
 * Array order is screen order. The value goes into payMode and on to the payment hook; PROMPT
 * brings up the phone field, MERCHANT the dialling steps.
 */
const MODES: { value: PaymentMode; label: string }[] = [
  { value: 'PROMPT', label: 'Pay via Prompt' },
  { value: 'MERCHANT', label: 'Pay using Merchant Code' },
];
/**
 * Each entry doubles as button text and React key. MerchantSteps singles out only AIRTEL, so a
 * network added here would get the MTN steps until that component is extended.
 */
const NETWORKS: MobileNetwork[] = ['MTN', 'AIRTEL'];

/** Pays for a plan tier by a mobile-money prompt (with status polling) or by merchant code. */
export function AgentCheckoutScreen({ navigation }: RootScreenProps<'AgentCheckout'>) {
  const route = useRoute();
  // The params are cast to a loose record that may be undefined, and the reader turns them into
  // typed fields; the rest of the screen works only from its result.
  const { targetPlan, billingCycle, price, currency, features, title, manage } = readAgentCheckoutParams(
    route.params as { [field: string]: unknown } | undefined,
  );
  const meta = planMeta(targetPlan);
  // The || also catches an empty title: '' falls back to the tier's own label, while 'Gold' stays
  // 'Gold'. The result appears in the summary and in the confirmation alert.
  const planLabel = title || meta.label;
  const { colors } = useAppTheme();

  // Read once at open: the checkout does not follow later sign-in changes.
  const { user } = useSession();
  // The fallback to '' covers a missing user as well as a missing email, so the field always has a
  // string to show. The payer may overwrite it, and the order takes the edited text.
  const [email, setEmail] = useState(() => user?.email ?? '');
  const [name, setName] = useState(() => user?.displayName ?? '');
  const [payMode, setPayMode] = useState<PaymentMode>('PROMPT');
  // Kept as typed when the payer switches to MERCHANT, so the number is still there if PROMPT is
  // picked again.
  const [phoneInput, setPhoneInput] = useState('');
  // Needed in both modes: it is part of the order and also selects which merchant steps are shown.
  const [network, setNetwork] = useState<MobileNetwork>(DEFAULT_NETWORK);
  // Both ticks start unset on each mount, so agreement given in an earlier checkout does not carry
  // over.
  const [refundAccepted, setRefundAccepted] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(false);

  const showPaid = () => {
    // The success page is not registered in every build.
    const names: readonly string[] = navigation.getState()?.routeNames ?? [];
    // routeNames lists what this navigator has registered. If the state is absent the list is
    // empty and the fallback below runs.
    if (names.includes(SUCCESS_ROUTE)) {
      // Replacing instead of pushing takes the checkout off the stack, so going back from the
      // success page cannot return to a form already paid for.
      navigation.dispatch(StackActions.replace(SUCCESS_ROUTE, { plan: targetPlan }));
      return;
    }
    // Without a success page the payer still learns the payment went through, and the plan page
    // below shows the new tier once it is switched.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.dispatch(StackActions.replace('AgentUpgrade'));
    // Reached only on the fallback path, since the success branch returns early. Navigation is
    // requested first, so the alert belongs to the page the payer ends up on.
    showAlert('Payment confirmed', `Your ${planLabel} plan is being activated. It will show on your plan shortly.`);
  };

  // The agreement is passed to the hook as well as being tested in payEnabled, so the hook can
  // check it without relying on the button's state.
  const { busy, statusText, pay, isBusy } = usePlanPayment({
    order: { targetPlan, billingCycle, price, currency, email, name, network },
    payMode,
    phoneInput,
    agreed: refundAccepted && termsAccepted,
    onPaid: showPaid,
  });

  const handleBack = () => {
    // Leaving would take this screen away in the middle of a payment, so the press is dropped.
    // This asks the hook at press time, whereas the link's disabled flag dates from the last
    // render.
    if (isBusy()) return;
    navigation.goBack();
  };

  const c = checkoutColors(colors);
  // The phone counts only for PROMPT: with both ticks set and an empty phone, PROMPT gives false
  // and MERCHANT gives true. Only emptiness is tested here, not the number's format.
  const payEnabled = !busy && refundAccepted && termsAccepted && (payMode !== 'PROMPT' || phoneInput !== '');
  // Rebuilt on each render because the colours come from the theme; sizes and spacing stay in the
  // static sheet.
  const input = [styles.input, { color: c.text, borderColor: c.border, backgroundColor: c.input }];
  const label = [styles.label, { color: c.text }];

  // Taps are handled while the keyboard is open, so a button reacts to the first press instead of
  // merely closing the keyboard. The agreement toggles flip the latest value through an updater
  // function, so two quick presses cancel out.
  return (
    <ScreenWrapper>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[styles.title, { color: c.text }]}>{manage ? 'Manage Subscription' : 'Checkout'}</Text>
        <Text style={[styles.subtitle, { color: c.muted }]}>
          {manage
            ? 'Update or cancel your active plan.'
            : 'Confirm your plan, accept the Refund Policy, and complete payment.'}
        </Text>

        <View style={[styles.card, { backgroundColor: c.card, borderColor: c.border }]}>
          <CheckoutPlanSummary
            meta={meta}
            planLabel={planLabel}
            billingCycle={billingCycle}
            features={features}
            price={price}
            currency={currency}
            colors={c}
          />

          <RefundPolicyCallout />

          <Text style={label}>Full Name</Text>
          <TextField
            accessibilityLabel="Full Name"
            style={input}
            value={name}
            onChangeText={setName}
            placeholder="Your full name"
            placeholderTextColor={SHARED_COLORS.placeholderDim}
          />
          <Text style={label}>Email</Text>
          <TextField
            accessibilityLabel="Email"
            style={input}
            value={email}
            onChangeText={setEmail}
            placeholder="you@example.com"
            placeholderTextColor={SHARED_COLORS.placeholderDim}
            keyboardType="email-address"
            autoCapitalize="none"
          />

          <Text style={label}>How do you want to pay?</Text>
          <View style={styles.row}>
            {MODES.map((m) => (
              <CheckoutChoice
                key={m.value}
                text={m.label}
                chosen={payMode === m.value}
                accent={meta.accent}
                colors={c}
                onPress={() => setPayMode(m.value)}
              />
            ))}
          </View>

          {payMode === 'PROMPT' ? (
            <>
              <Text style={label}>Phone Number (MTN/Airtel, Uganda)</Text>
              <TextField
                accessibilityLabel="Phone Number (MTN/Airtel, Uganda)"
                style={input}
                value={phoneInput}
                onChangeText={setPhoneInput}
                placeholder="e.g. 0772 123456 or +256772123456"
                placeholderTextColor={SHARED_COLORS.placeholderDim}
                keyboardType="phone-pad"
              />
            </>
          ) : null}

          <Text style={label}>Mobile Network</Text>
          <View style={styles.row}>
            {NETWORKS.map((n) => (
              <CheckoutChoice
                key={n}
                text={n}
                chosen={network === n}
                accent={meta.accent}
                colors={c}
                onPress={() => setNetwork(n)}
                signal
              />
            ))}
          </View>

          {payMode === 'MERCHANT' ? <MerchantSteps network={network} colors={c} /> : null}

          <CheckoutAgreements
            refundAccepted={refundAccepted}
            termsAccepted={termsAccepted}
            onToggleRefund={() => setRefundAccepted((v) => !v)}
            onToggleTerms={() => setTermsAccepted((v) => !v)}
            accent={meta.accent}
            colors={c}
          />

          <PayButton
            enabled={payEnabled}
            busy={busy}
            payMode={payMode}
            statusText={statusText}
            gradient={meta.gradient}
            onPress={pay}
          />

          <Pressable
            accessibilityRole="link"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={handleBack}
            style={styles.back}
          >
            <Text style={[styles.backText, { color: c.muted }]}>Back</Text>
          </Pressable>

          <Text style={[styles.note, { color: c.muted }]}>
            By paying, you agree to our legal terms. If you approve the prompt on your phone or pay using the merchant
            code, your plan will be activated by Brisvane after confirmation.
          </Text>
        </View>
      </ScrollView>
    </ScreenWrapper>
  );
}

export default AgentCheckoutScreen;

/**
 * The large bottom padding lets the closing note scroll well clear of the screen's lower edge.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 120 },
  title: { fontSize: 24, fontWeight: '800' },
  subtitle: { fontSize: 14, marginTop: 4, marginBottom: 14 },
  card: { borderWidth: 1, borderRadius: 16, padding: 16 },
  label: { fontWeight: '700', marginTop: 14, marginBottom: 6 },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  row: { flexDirection: 'row', gap: 8 },
  back: { alignSelf: 'center', paddingVertical: 12 },
  backText: { fontWeight: '700' },
  note: { fontSize: 12, lineHeight: 18, textAlign: 'center' },
});
