/*
 * Shows the checkout for one plan tier and runs its payment. Route params settle the plan, price
 * and features; the form adds the payer's details, network, payment mode and two agreements. A
 * press of Pay goes through `onPressPay` to one of two paths: a prompt started on the server and
 * then polled until it is paid, failed or given up, or a single call that records a merchant
 * payment. Refs hold what must be current between renders, such as the busy flag, timers and open
 * payment, while state drives the display. A confirmed prompt ends in `showPaid`, which leaves the
 * screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { errorText } from '../../lib/errorText';
import { readAgentCheckoutParams } from '../../navigation/routes';
import { auth, functions, httpsCallable } from '../../backend';
import { ScreenWrapper } from '../../chrome/ScreenWrapper';
import {
  AIRTEL_MERCHANT_CODE,
  AIRTEL_MERCHANT_USSD,
  DEFAULT_NETWORK,
  MTN_MERCHANT_ID,
  MTN_MERCHANT_USSD,
  type MobileNetwork,
  type PaymentMode,
} from '../../lib/mobileMoney';
import { normalizeUgPhone, validUgPhone } from '../../lib/phone';
import { showAlert } from '../../platform/alert';
import { useTheme } from '../../services/ThemeProvider';
import { SHARED_COLORS, colorsFor } from '../../services/themeColors';
import { FeatureRow } from './FeatureRow';
import { PRIVACY_URL, REFUND_POLICY_URL, REFUND_POLICY_VERSION, TERMS_URL } from './planCatalogue';
import {
  MERCHANT_NOT_RECORDED_TEXT,
  VERIFY_POLL_INTERVAL_MS,
  VERIFY_TIMEOUT_MS,
  billingLine,
  failureMessage,
  isPaymentStillOpen,
  merchantPayload,
  merchantRecordedText,
  merchantRefOf,
  planMeta,
  promptPayload,
  requestSentText,
  totalText,
  txRefOf,
  verifyOutcome,
  type CheckoutOrder,
} from './planCheckout';
import { RefundPolicyCallout, openOperatorPage } from './RefundPolicyCallout';

const airtelPicture = require('../../../assets/payments/airtel-merchant.png');

/**
 * Used only if the navigator lists a route by this name; `showPaid` has another way out when it
 * does not.
 */
const SUCCESS_ROUTE = 'CheckoutSuccess';
const MONO = Platform.select({ android: 'monospace', ios: 'Menlo', default: 'monospace' });

const MODES: { value: PaymentMode; label: string }[] = [
  { value: 'PROMPT', label: 'Pay via Prompt' },
  { value: 'MERCHANT', label: 'Pay using Merchant Code' },
];
const NETWORKS: MobileNetwork[] = ['MTN', 'AIRTEL'];

/**
 * The narrow part of the navigation object this screen uses. `getState` may give undefined and the
 * route names may be absent, so `showPaid` falls back to an empty list.
 */
interface CheckoutNavigation {
  dispatch(action: unknown): void;
  goBack(): void;
  canGoBack(): boolean;
  getState(): { routeNames?: string[] } | undefined;
}

/** Pays for a plan tier by a mobile-money prompt (with status polling) or by merchant code. */
export function AgentCheckoutScreen(_props: object) {
  const navigation = useNavigation() as unknown as CheckoutNavigation;
  const route = useRoute();
  const { targetPlan, billingCycle, price, currency, features, title, manage } = readAgentCheckoutParams(
    route.params as { [field: string]: unknown } | undefined,
  );
  const meta = planMeta(targetPlan);
  // `||` rather than `??`, so an empty title also falls back to the tier's label.
  const planLabel = title || meta.label;
  const { isDarkMode } = useTheme();

  // The initializer runs for the first render only, so later renders do not overwrite what the
  // user has typed. When signed out, or with no email on the account, the field starts empty.
  const [email, setEmail] = useState(() => auth.currentUser?.email ?? '');
  const [name, setName] = useState(() => auth.currentUser?.displayName ?? '');
  const [payMode, setPayMode] = useState<PaymentMode>('PROMPT');
  const [phoneInput, setPhoneInput] = useState('');
  const [network, setNetwork] = useState<MobileNetwork>(DEFAULT_NETWORK);
  const [refundAccepted, setRefundAccepted] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [busy, setBusy] = useState(false);
  const [statusText, setStatusText] = useState('');

  // The flag in a ref as well: a second press in the same frame must not start a second payment.
  const busyRef = useRef(false);
  // Timer handles sit in refs so that setting one causes no render and the cleanup, created on
  // mount, still finds the latest one.
  const pollTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const giveUpTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Each poll has its own number; an answer to an ended poll (or a closed screen) is dropped.
  const pollRun = useRef(0);
  // The payment handlers check this after their server call, before they set state.
  const mounted = useRef(true);
  // A prompt whose outcome is not known yet: a new press waits for it rather than charging again.
  const openTxRef = useRef<string | null>(null);

  // May run with no timer set or twice in a row, as cleared handles become null. It stops future
  // ticks only; a request already on its way is dropped through the poll number instead.
  const stopTimers = () => {
    if (pollTimer.current) clearInterval(pollTimer.current);
    if (giveUpTimer.current) clearTimeout(giveUpTimer.current);
    pollTimer.current = null;
    giveUpTimer.current = null;
  };

  useEffect(() => {
    // Set again on each setup, since React's strict mode in development runs the cleanup and then
    // the effect once more. Without this line the ref would stay false there and poll answers
    // would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
      pollRun.current += 1;
      stopTimers();
    };
  }, []);

  // Ref and state are cleared together: a ref left true would make Pay ignore presses even though
  // the button looks ready.
  const setIdle = () => {
    busyRef.current = false;
    setBusy(false);
    setStatusText('');
  };

  // Built on each call from the current render's values, so both payment paths send the same form
  // fields.
  const order = (): CheckoutOrder => ({ targetPlan, billingCycle, price, currency, email, name, network });

  const showPaid = () => {
    const names = navigation.getState()?.routeNames ?? [];
    if (names.includes(SUCCESS_ROUTE)) {
      // `replace` takes the checkout out of the stack, so going back from the success page does
      // not return to a form already paid.
      navigation.dispatch(StackActions.replace(SUCCESS_ROUTE, { plan: targetPlan }));
      return;
    }
    // Without a success page the payer still learns the payment went through, and the plan page
    // below shows the new tier once it is switched.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.dispatch(StackActions.replace('AgentUpgrade'));
    showAlert('Payment confirmed', `Your ${planLabel} plan is being activated. It will show on your plan shortly.`);
  };

  // Polls one payment until a final status, the give-up timer or the closing of the screen ends
  // it. A new call replaces the poll before it. Callers set the busy flag first; the outcomes
  // handled here lower it again.
  const startVerifyPolling = (txRef: string) => {
    stopTimers();
    openTxRef.current = txRef;
    // Say this is run 1 and it gives up while a check is in flight: `finish` moves the counter to
    // 2, so the late answer sees 1 !== 2 and does nothing, and the user gets no second alert.
    const run = ++pollRun.current;
    const live = () => mounted.current && run === pollRun.current;
    setStatusText('Waiting for mobile money approval…');

    const finish = () => {
      pollRun.current += 1;
      stopTimers();
    };

    // A tick does not wait for the earlier answer, so slow checks can overlap. The first final
    // answer calls `finish`, and the others then fail `live()`.
    pollTimer.current = setInterval(() => {
      httpsCallable(
        functions,
        'verifyAgentPlanMoMo',
      )({ txRef })
        .then((result) => {
          // Has to come before any change: an answer to an old poll must not clear the reference
          // that a newer poll may hold.
          if (!live()) return;
          const data = result?.data ?? {};
          const outcome = verifyOutcome(data);
          // Paid and failed both settle the payment, so the next press may start a new one. While
          // the outcome is 'open' the reference stays and polling goes on.
          if (outcome !== 'open') openTxRef.current = null;
          if (outcome === 'paid') {
            finish();
            // `setIdle` would wipe this text, so the busy flag is lowered by hand below.
            setStatusText('Payment confirmed. Activating plan…');
            busyRef.current = false;
            setBusy(false);
            showPaid();
          } else if (outcome === 'failed') {
            finish();
            setIdle();
            showAlert('Payment Failed', failureMessage(data));
          }
        })
        .catch((e: unknown) => {
          // A failed check ends nothing; the next tick asks again until the give-up time.
          if (live()) console.warn('verify error:', errorText(e, e));
        });
    }, VERIFY_POLL_INTERVAL_MS);

    // `openTxRef` is left as it is, so pressing Pay after this alert polls the same payment for
    // another 120 seconds instead of starting a second one.
    giveUpTimer.current = setTimeout(() => {
      if (!live()) return;
      finish();
      setIdle();
      showAlert(
        'Still pending',
        'We could not confirm the payment yet. If you approved on your phone, your plan will update shortly.',
      );
    }, VERIFY_TIMEOUT_MS);
  };

  const handlePromptPayment = async () => {
    const open = openTxRef.current;
    // Resuming sends no new request, so the phone, email and name checks below do not apply. Busy
    // is set here because the poll itself only ever lowers it.
    if (open) {
      busyRef.current = true;
      setBusy(true);
      startVerifyPolling(open);
      return;
    }
    const phone = normalizeUgPhone(phoneInput);
    // Pay is enabled by any non-empty number, so '12' gets this far and is turned away here,
    // before the busy flag is set.
    if (!phone || !validUgPhone(phone)) {
      showAlert('Invalid number', 'Enter a valid MTN/Airtel number in Uganda, e.g. 07… or +2567…');
      return;
    }
    if (!email) {
      showAlert('Email required', 'Please enter your email.');
      return;
    }
    if (!name) {
      showAlert('Name required', 'Please enter your full name.');
      return;
    }
    busyRef.current = true;
    setBusy(true);
    setStatusText('Creating mobile money request…');
    // Taken before the await, so the status names the network the request went to even if the user
    // picks another while the call runs.
    const sentNetwork = network;
    try {
      const result = await httpsCallable(functions, 'startAgentPlanMoMo')(promptPayload(order(), phone));
      // If the screen closed during the call, no poll starts and no alert appears.
      if (!mounted.current) return;
      const txRef = txRefOf(result?.data);
      // The poll asks by this reference, so without one the attempt ends here and the button is
      // freed.
      if (!txRef) {
        setIdle();
        showAlert('Start failed', 'Could not start the payment. Please try again.');
        return;
      }
      setStatusText(requestSentText(sentNetwork, phone));
      startVerifyPolling(txRef);
    } catch (e) {
      console.warn('MoMo start error:', errorText(e, e));
      if (!mounted.current) return;
      // Idle comes first, whichever alert follows, so the user can try again.
      setIdle();
      if (isPaymentStillOpen(e)) showAlert('Payment pending', errorText(e, String(e)));
      else showAlert('Payment Error', 'Could not start Mobile Money payment. Please try again.');
    }
  };

  // Records that the user means to pay by merchant code. The money moves outside the app, so no
  // poll follows, and a missing phone number does not stop it, unlike a missing email or name.
  const handleMerchantInfo = async () => {
    if (!email) {
      showAlert('Email required', 'Please enter your email.');
      return;
    }
    if (!name) {
      showAlert('Name required', 'Please enter your full name.');
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      const result = await httpsCallable(
        functions,
        'createAgentPlanMerchantPayment',
      )(merchantPayload(order(), phoneInput));
      // The ref is cleared whether or not the screen is still open, while state is set only if it
      // is. The alert follows in both cases, so the user still gets the reference after leaving.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
      showAlert('Merchant payment', merchantRecordedText(merchantRefOf(result?.data)));
    } catch (e) {
      console.warn('Merchant payment intent error:', errorText(e, e));
      busyRef.current = false;
      if (mounted.current) setBusy(false);
      // The text still tells the user how to pay, as dialling the merchant code does not depend on
      // this record.
      showAlert('Merchant payment', MERCHANT_NOT_RECORDED_TEXT);
    }
  };

  const onPressPay = () => {
    if (busyRef.current) return;
    // The payload reports each agreement as accepted, so nothing may be sent until both boxes are
    // ticked, whatever the button's own state.
    if (!refundAccepted || !termsAccepted) {
      showAlert('Agreements required', 'Please accept the Refund Policy and Terms & Privacy before paying.');
      return;
    }
    // The promises are not awaited; each handler catches a failed payment call itself and reports
    // it in an alert.
    if (payMode === 'MERCHANT') void handleMerchantInfo();
    else void handlePromptPayment();
  };

  const handleBack = () => {
    // The ref also catches a press in the frame where a payment starts, before `disabled={busy}`
    // has rendered.
    if (busyRef.current) return;
    navigation.goBack();
  };

  const c = colorsFor(isDarkMode);
  // A number is required only for a prompt, and here only as non-empty text. With both boxes
  // ticked and nothing running, PROMPT with '' is disabled, PROMPT with '12' is enabled, and
  // MERCHANT with '' is enabled. Validity is checked on the press.
  const payEnabled = !busy && refundAccepted && termsAccepted && (payMode !== 'PROMPT' || phoneInput !== '');
  const input = [
    styles.input,
    { color: c.agent.planText, borderColor: c.agent.border, backgroundColor: c.agent.input },
  ];
  const label = [styles.label, { color: c.agent.planText }];

  // Draws one option, for the payment modes and the networks alike; the caller holds which one is
  // chosen. The `chosen` style comes last in the array, so its border width of 2 overrides the 1
  // from `choice`. The key is set here because the results go straight into a mapped list.
  const choice = (key: string, text: string, chosen: boolean, onPress: () => void, icon?: boolean) => (
    <Pressable
      key={key}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={[styles.choice, { borderColor: chosen ? meta.accent : c.agent.border }, chosen && styles.chosen]}
    >
      {icon ? <Ionicons name="cellular" size={16} color={chosen ? meta.accent : c.textMuted} /> : null}
      <Text style={[styles.choiceText, { color: chosen ? meta.accent : c.agent.planText }]}>{text}</Text>
    </Pressable>
  );

  // Drawing only: the row around it handles the press and reports the checked state.
  const tick = (checked: boolean) => (
    <Ionicons name={checked ? 'checkbox' : 'square-outline'} size={22} color={checked ? meta.accent : c.textMuted} />
  );

  // `keyboardShouldPersistTaps` lets a button take its tap while the keyboard is up, instead of
  // that tap only closing it. The icon tile appends '22' to the accent as an alpha byte, about 13%
  // opaque, so the accent has to be a six-digit hex colour. Feature texts double as React keys and
  // so must differ from each other. In the agreement rows a tap on a link opens its page, while a
  // tap elsewhere in the row toggles the box.
  return (
    <ScreenWrapper>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[styles.title, { color: c.agent.planText }]}>{manage ? 'Manage Subscription' : 'Checkout'}</Text>
        <Text style={[styles.subtitle, { color: c.textMuted }]}>
          {manage
            ? 'Update or cancel your active plan.'
            : 'Confirm your plan, accept the Refund Policy, and complete payment.'}
        </Text>

        <View style={[styles.card, { backgroundColor: c.card, borderColor: c.agent.border }]}>
          <View style={styles.header}>
            <View style={[styles.iconTile, { backgroundColor: `${meta.accent}22` }]}>
              <MaterialCommunityIcons
                name={meta.icon}
                size={24}
                color={meta.accent}
                testID={`plan-icon-${meta.icon}`}
              />
            </View>
            <View style={styles.flex}>
              <Text style={[styles.planTitle, { color: meta.accent }]}>{planLabel}</Text>
              <Text style={{ color: c.textMuted }}>{billingLine(billingCycle)}</Text>
            </View>
          </View>

          {features.map((f) => (
            <FeatureRow key={f} text={f} color={c.agent.planText} />
          ))}

          <View style={[styles.totalRow, { borderColor: c.agent.border }]}>
            <Text style={[styles.totalLabel, { color: c.textMuted }]}>Total due</Text>
            <Text style={[styles.total, { color: c.agent.planText }]}>{totalText(price, currency, billingCycle)}</Text>
          </View>

          <RefundPolicyCallout isDarkMode={isDarkMode} />

          <Text style={label}>Full Name</Text>
          <TextInput
            accessibilityLabel="Full Name"
            style={input}
            value={name}
            onChangeText={setName}
            placeholder="Your full name"
            placeholderTextColor={SHARED_COLORS.placeholderDim}
          />
          <Text style={label}>Email</Text>
          <TextInput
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
            {MODES.map((m) => choice(m.value, m.label, payMode === m.value, () => setPayMode(m.value)))}
          </View>

          {payMode === 'PROMPT' ? (
            <>
              <Text style={label}>Phone Number (MTN/Airtel, Uganda)</Text>
              <TextInput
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
          <View style={styles.row}>{NETWORKS.map((n) => choice(n, n, network === n, () => setNetwork(n), true))}</View>

          {payMode === 'MERCHANT' ? (
            <View style={[styles.steps, { borderColor: c.agent.border }]}>
              {network === 'AIRTEL' ? (
                <>
                  <Image source={airtelPicture} style={styles.picture} resizeMode="contain" testID="airtel-picture" />
                  <Text style={[styles.stepsTitle, { color: c.agent.planText }]}>How to pay (Airtel Money)</Text>
                  <Text selectable style={[styles.step, { color: c.agent.planText }]}>
                    {'1. Dial '}
                    <Text style={styles.mono}>{AIRTEL_MERCHANT_USSD}</Text>
                  </Text>
                  <Text selectable style={[styles.step, { color: c.agent.planText }]}>
                    {`2. Enter Merchant ID: ${AIRTEL_MERCHANT_CODE}`}
                  </Text>
                  <Text style={[styles.step, { color: c.agent.planText }]}>3. Enter amount & confirm</Text>
                </>
              ) : (
                <>
                  <Text style={[styles.stepsTitle, { color: c.agent.planText }]}>How to pay (MTN MoMo)</Text>
                  <Text selectable style={[styles.step, { color: c.agent.planText }]}>
                    {'1. Dial '}
                    <Text style={styles.mono}>{MTN_MERCHANT_USSD}</Text>
                  </Text>
                  <Text selectable style={[styles.step, { color: c.agent.planText }]}>
                    {`2. Enter Merchant ID: ${MTN_MERCHANT_ID}`}
                  </Text>
                  <Text style={[styles.step, { color: c.agent.planText }]}>3. Enter amount & confirm</Text>
                  <Text style={[styles.small, { color: c.textMuted }]}>
                    (Replace MTN merchant details with official values once provided.)
                  </Text>
                </>
              )}
            </View>
          ) : null}

          <Pressable
            accessibilityRole="checkbox"
            accessibilityState={{ checked: refundAccepted }}
            testID="agree-refund"
            onPress={() => setRefundAccepted((v) => !v)}
            style={styles.agreeRow}
          >
            {tick(refundAccepted)}
            <Text style={[styles.flex, { color: c.agent.planText }]}>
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
            onPress={() => setTermsAccepted((v) => !v)}
            style={styles.agreeRow}
          >
            {tick(termsAccepted)}
            <Text style={[styles.flex, { color: c.agent.planText }]}>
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

          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !payEnabled, busy }}
            testID="pay-button"
            disabled={!payEnabled}
            onPress={onPressPay}
            style={[styles.payWrap, !payEnabled && styles.dimmed]}
          >
            <LinearGradient colors={meta.gradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.pay}>
              {busy && payMode === 'PROMPT' ? (
                <>
                  <ActivityIndicator color={SHARED_COLORS.onAccent} />
                  <Text style={styles.payText}>{statusText || 'Processing…'}</Text>
                </>
              ) : (
                <>
                  <Ionicons name="cash-outline" size={20} color={SHARED_COLORS.onAccent} />
                  <Text style={styles.payText}>
                    {payMode === 'PROMPT' ? 'Pay with Mobile Money' : 'I will pay using Merchant Code'}
                  </Text>
                </>
              )}
            </LinearGradient>
          </Pressable>

          <Pressable
            accessibilityRole="link"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={handleBack}
            style={styles.back}
          >
            <Text style={[styles.backText, { color: c.textMuted }]}>Back</Text>
          </Pressable>

          <Text style={[styles.note, { color: c.textMuted }]}>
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
 * `flex: 1` in `choice` gives the options in a row equal widths, and the plain `flex` style makes
 * text fill the space beside an icon, so long agreement lines wrap inside the row. `overflow:
 * 'hidden'` on `payWrap` clips the gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 120 },
  flex: { flex: 1 },
  title: { fontSize: 24, fontWeight: '800' },
  subtitle: { fontSize: 14, marginTop: 4, marginBottom: 14 },
  card: { borderWidth: 1, borderRadius: 16, padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 10 },
  iconTile: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  planTitle: { fontSize: 20, fontWeight: '800' },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    marginTop: 12,
    paddingTop: 12,
  },
  totalLabel: { fontWeight: '600' },
  total: { fontSize: 18, fontWeight: '800' },
  label: { fontWeight: '700', marginTop: 14, marginBottom: 6 },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  row: { flexDirection: 'row', gap: 8 },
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
  choiceText: { fontWeight: '700', textAlign: 'center' },
  steps: { borderWidth: 1, borderRadius: 12, padding: 12, marginTop: 12 },
  picture: { width: '100%', height: 120, marginBottom: 8 },
  stepsTitle: { fontWeight: '800', fontSize: 15, marginBottom: 6 },
  step: { lineHeight: 22 },
  mono: { fontFamily: MONO, fontWeight: '700' },
  small: { fontSize: 11, marginTop: 6 },
  agreeRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 14 },
  link: { color: SHARED_COLORS.link, fontWeight: '700', textDecorationLine: 'underline' },
  payWrap: { marginTop: 18, borderRadius: 12, overflow: 'hidden' },
  pay: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 14,
    paddingHorizontal: 12,
    borderRadius: 12,
  },
  payText: { color: SHARED_COLORS.onAccent, fontWeight: '800', fontSize: 15, flexShrink: 1, textAlign: 'center' },
  dimmed: { opacity: 0.5 },
  back: { alignSelf: 'center', paddingVertical: 12 },
  backText: { fontWeight: '700' },
  note: { fontSize: 12, lineHeight: 18, textAlign: 'center' },
});
