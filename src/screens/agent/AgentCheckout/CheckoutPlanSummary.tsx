/*
 * Lays out what is being bought, from the tier's icon and name down to the amount due. It only
 * displays its props: look and icon come from meta, while the billing line and the total are
 * worded by helpers in planCheckout.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FeatureRow } from '../FeatureRow';
import { billingLine, totalText, type CheckoutColors, type PlanMeta } from './planCheckout';

export interface CheckoutPlanSummaryProps {
  meta: PlanMeta;
  planLabel: string;
  billingCycle: string;
  /**
   * Each text is also the React key of its row, so the texts must differ from one another within a
   * plan.
   */
  features: string[];
  price: number;
  currency: string;
  colors: CheckoutColors;
}

/** The tier paid for: its header, its feature rows and the total due. */
export function CheckoutPlanSummary(props: CheckoutPlanSummaryProps) {
  const { meta, planLabel, billingCycle, features, price, currency, colors } = props;
  // Appending 22 to the accent adds an alpha byte: hex 22 is 34 of 255, about 13% opacity, which
  // tints the tile behind the full-strength icon. This works only while accent is a six-digit hex
  // colour.
  return (
    <>
      <View style={styles.header}>
        <View style={[styles.iconTile, { backgroundColor: `${meta.accent}22` }]}>
          <MaterialCommunityIcons name={meta.icon} size={24} color={meta.accent} testID={`plan-icon-${meta.icon}`} />
        </View>
        <View style={styles.flex}>
          <Text style={[styles.planTitle, { color: meta.accent }]}>{planLabel}</Text>
          <Text style={{ color: colors.muted }}>{billingLine(billingCycle)}</Text>
        </View>
      </View>

      {features.map((f) => (
        <FeatureRow key={f} text={f} color={colors.text} />
      ))}

      <View style={[styles.totalRow, { borderColor: colors.border }]}>
        <Text style={[styles.totalLabel, { color: colors.muted }]}>Total due</Text>
        <Text style={[styles.total, { color: colors.text }]}>{totalText(price, currency, billingCycle)}</Text>
      </View>
    </>
  );
}

/**
 * The tile's radius of 22 is half its 44 side, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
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
});
