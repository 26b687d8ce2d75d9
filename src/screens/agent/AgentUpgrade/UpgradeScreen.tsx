/*
 * Shows the plan tiers as cards, marks the agent's current one and sends a tap to the checkout.
 * The current tier is settled in two steps: the token claims give a fallback, then the live agent
 * record overrides it, and a mock plan from the route params replaces both. The billing cycle is
 * held in the screen's state and feeds the toggle, the card prices and the checkout params, so the
 * three agree. The tier rules themselves come from upgradePlan.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRoute } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { navigateByName } from '../../../navigation/navigation';
import { readAgentUpgradeParams, type RootScreenProps } from '../../../navigation/routes';
import { useAgentRecordPlan } from '../../../data/agents';
import { useSession } from '../../../data/session';
import { ScreenWrapper } from '../../../chrome/ScreenWrapper';
import { toMoney } from '../../../lib/money';
import { useAppTheme } from '../../../theme/useAppTheme';
import { SHARED_COLORS, type ThemeColors } from '../../../theme/colors';
import { FeatureRow } from '../FeatureRow';
import { PLAN_FEATURES, PLAN_PRICES, planPrice } from '../planCatalogue';
import { RefundPolicyCallout } from '../RefundPolicyCallout';
import {
  PLAN_CARDS,
  cardButtonLabel,
  checkoutParamsFor,
  currentPlanOf,
  hasManageLink,
  normalizePlanClaim,
  type PlanCardSpec,
} from './upgradePlan';

/** The tier the ID token's claims give, read once when the screen opens; `mockPlan` stands in for it. */
function useAgentPlan(mockPlan: string | null): string {
  const { uid, claims, refresh } = useSession();
  // A plan switched by the server reaches the token only at a forced refresh.
  useEffect(() => {
    // Runs on mount and again when the uid changes. The result is not awaited: the screen renders
    // with the claims it has and again once the session hands out new ones.
    if (!mockPlan && uid) void refresh();
  }, [mockPlan, uid, refresh]);
  // The claims go through normalizePlanClaim because they name tiers one step lower: a plan claim
  // "basic" comes out as "premium".
  return mockPlan ?? normalizePlanClaim(claims);
}

/** The agent record's `plan`, live, as stored; it wins over the claims once it is there. */
function useAgentPlanLive(claimsTier: string, mockPlan: string | null): string {
  const { uid } = useSession();
  // Hooks must run on each render, so a mock plan passes null in place of the uid instead of
  // skipping the call.
  const livePlan = useAgentRecordPlan(mockPlan ? null : uid);
  // The record's plan is not shifted as the claims are. A record "basic" with claims tier
  // "premium" gives "basic"; with a null record plan the result is "premium".
  return mockPlan ?? currentPlanOf(livePlan, claimsTier);
}

type Colors = ThemeColors;

/**
 * A missing value is shown as 0, and per is printed as given, so any cycle name appears after the
 * slash.
 */
export function PriceTag({
  value,
  currency,
  per,
  color,
}: {
  value?: number;
  currency: string;
  per: string;
  color: string;
}) {
  return (
    <View style={styles.priceRow}>
      <Text style={[styles.price, { color }]}>{toMoney(value ?? 0, currency)}</Text>
      <Text style={[styles.per, { color }]}>{`/ ${per}`}</Text>
    </View>
  );
}

/**
 * price and per must belong to the same cycle, as the card prints them side by side without
 * checking.
 */
interface PlanCardProps {
  card: PlanCardSpec;
  price: number;
  currency: string;
  per: string;
  features: readonly string[];
  isCurrent: boolean;
  onPress: () => void;
  disabled: boolean;
  /**
   * Missing or empty text falls back to "Current".
   */
  badgeText?: string;
  colors: Colors;
}

/**
 * The card and its inner button are both pressable with the same onPress; the innermost one takes
 * the touch, so a tap on the button fires it once. Feature texts serve as list keys and must be
 * unique within a card. The icon tile appends "22" to the accent as an alpha value, about 13%
 * opacity, which requires accent to be a six-digit hex colour.
 */
function PlanCard({
  card,
  price,
  currency,
  per,
  features,
  isCurrent,
  onPress,
  disabled,
  badgeText,
  colors,
}: PlanCardProps) {
  // For the Basic card the label ignores isCurrent and stays "Upgrade to Premium", so the pill is
  // what shows that Basic is current.
  const label = cardButtonLabel(card, isCurrent);
  return (
    <Pressable
      testID={`plan-card-${card.planKey}`}
      accessibilityState={{ selected: isCurrent, disabled }}
      onPress={onPress}
      disabled={disabled}
      style={[
        styles.card,
        { backgroundColor: colors.card, borderColor: isCurrent ? card.accent : colors.agent.border },
        isCurrent && styles.currentCard,
      ]}
    >
      <View style={styles.cardHeader}>
        <View style={[styles.iconTile, { backgroundColor: `${card.accent}22` }]}>
          <MaterialCommunityIcons name={card.icon} size={24} color={card.accent} />
        </View>
        <Text style={[styles.cardTitle, { color: card.accent }]}>{card.title}</Text>
        {isCurrent ? (
          <View style={[styles.pill, { backgroundColor: card.accent }]} testID={`current-${card.planKey}`}>
            <Text style={styles.pillText}>{badgeText || 'Current'}</Text>
          </View>
        ) : null}
      </View>
      <PriceTag value={price} currency={currency} per={per} color={colors.agent.planText} />
      <View style={[styles.divider, { backgroundColor: colors.agent.border }]} />
      {features.map((f) => (
        <FeatureRow key={f} text={f} color={colors.agent.planText} />
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        onPress={onPress}
        disabled={disabled}
        style={[styles.buttonWrap, disabled && styles.dimmed]}
      >
        <LinearGradient colors={card.gradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.button}>
          <Text style={styles.buttonText}>{label}</Text>
        </LinearGradient>
      </Pressable>
    </Pressable>
  );
}

function Toggle({
  cycle,
  onChange,
  colors,
}: {
  /**
   * Wider than what onChange can send, since the opening cycle comes from the route; a value such
   * as "weekly" lights neither segment.
   */
  cycle: string;
  onChange: (c: 'monthly' | 'yearly') => void;
  colors: Colors;
}) {
  const segment = (value: 'monthly' | 'yearly', children: React.ReactNode) => {
    const on = cycle === value;
    return (
      <Pressable
        testID={`cycle-${value}`}
        accessibilityRole="button"
        accessibilityState={{ selected: on }}
        onPress={() => onChange(value)}
        style={[styles.segment, on && styles.segmentOn]}
      >
        {children}
      </Pressable>
    );
  };
  // Uses the same comparison as the segment background, so the on-accent text colour appears only
  // on the filled segment.
  const textColor = (value: string) => (cycle === value ? SHARED_COLORS.onAccent : colors.agent.planText);
  return (
    <View style={[styles.toggle, { borderColor: colors.agent.border, backgroundColor: colors.card }]}>
      {segment('monthly', <Text style={[styles.segmentText, { color: textColor('monthly') }]}>Monthly</Text>)}
      {segment(
        'yearly',
        <Text style={[styles.segmentText, { color: textColor('yearly') }]}>
          {'Yearly '}
          <Text style={styles.save}>(Save 2 mo)</Text>
        </Text>,
      )}
    </View>
  );
}

/** The three plan tiers with their prices for a cycle; a card opens the checkout for its tier. */
export function UpgradeScreen({ navigation }: RootScreenProps<'AgentUpgrade'>) {
  const route = useRoute();
  const params = readAgentUpgradeParams(route.params as { [field: string]: unknown } | undefined);
  const mockPlan = params.mockPlan;
  const { colors } = useAppTheme();

  // The route param only seeds the state; after the first render the toggle alone changes the
  // cycle.
  const [billingCycle, setBillingCycle] = useState<string>(params.billingCycle);
  const claimsTier = useAgentPlan(mockPlan);
  // Takes the claims tier as its fallback, so it has to come after useAgentPlan.
  const currentPlan = useAgentPlanLive(claimsTier, mockPlan);

  // Price and features are worked out for the tier sold, not the card tapped: Basic with "yearly"
  // sends targetPlan "premium" and 350000.
  const goCheckout = (card: PlanCardSpec) => {
    navigateByName(navigation, 'AgentCheckout', checkoutParamsFor(card.planKey, billingCycle));
  };

  // A card is current only on an exact match with its planKey, so a stored plan "Premium" marks
  // none and hides the manage link too. That link passes manage alone, with no tier or price.
  return (
    <ScreenWrapper>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[styles.title, { color: colors.agent.planText }]}>Upgrade your plan</Text>
        <Text style={[styles.subtitle, { color: colors.textMuted }]}>
          Choose a plan that unlocks the tools you need.
        </Text>
        <Toggle cycle={billingCycle} onChange={setBillingCycle} colors={colors} />
        <RefundPolicyCallout />
        {PLAN_CARDS.map((card) => (
          <PlanCard
            key={card.planKey}
            card={card}
            price={planPrice(card.planKey, billingCycle)}
            currency={PLAN_PRICES.currency}
            per={billingCycle}
            features={PLAN_FEATURES[card.planKey]}
            isCurrent={currentPlan === card.planKey}
            onPress={() => goCheckout(card)}
            disabled={false}
            colors={colors}
          />
        ))}
        {hasManageLink(currentPlan) ? (
          <Pressable
            accessibilityRole="link"
            onPress={() => navigateByName(navigation, 'AgentCheckout', { manage: true })}
            style={styles.manage}
          >
            <Text style={styles.manageText}>Manage subscription</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </ScreenWrapper>
  );
}

export default UpgradeScreen;

/**
 * currentCard has to follow card in the style array, as its border width of 2 overrides the 1 set
 * there; segmentOn is likewise laid over segment.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 120 },
  title: { fontSize: 24, fontWeight: '800' },
  subtitle: { fontSize: 14, marginTop: 4, marginBottom: 14 },
  toggle: { flexDirection: 'row', borderWidth: 1, borderRadius: 12, padding: 4 },
  segment: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 9 },
  segmentOn: { backgroundColor: SHARED_COLORS.info },
  segmentText: { fontWeight: '700', fontSize: 14 },
  save: { fontSize: 11, fontWeight: '600' },
  card: { borderWidth: 1, borderRadius: 16, padding: 16, marginBottom: 14 },
  currentCard: { borderWidth: 2 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 10 },
  iconTile: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  cardTitle: { flex: 1, fontSize: 18, fontWeight: '800' },
  pill: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { color: SHARED_COLORS.onAccent, fontWeight: '700', fontSize: 12 },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 6 },
  price: { fontSize: 26, fontWeight: '800' },
  per: { fontSize: 13, marginBottom: 4 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  buttonWrap: { marginTop: 14, borderRadius: 12, overflow: 'hidden' },
  button: { paddingVertical: 13, alignItems: 'center', borderRadius: 12 },
  buttonText: { color: SHARED_COLORS.onAccent, fontWeight: '800', fontSize: 15 },
  dimmed: { opacity: 0.5 },
  manage: { alignSelf: 'center', paddingVertical: 10 },
  manageText: { color: SHARED_COLORS.link, fontWeight: '700', textDecorationLine: 'underline' },
});
