import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { isPlanTier, type PlanTier } from '../lib/plan';
import { PLAN_COLORS, SHARED_COLORS } from '../theme/colors';

export type PlanBadgeSize = 'sm' | 'md' | 'lg';
export type PlanBadgeVariant = 'pill' | 'icon';

export interface PlanBadgeProps {
  plan?: PlanTier | string | null;
  size?: PlanBadgeSize | string;
  variant?: PlanBadgeVariant | string;
  whiteBg?: boolean;
  style?: StyleProp<ViewStyle>;
}

// The pill and the shield read their colours from the tier's entry in the theme.
const PILL_LABEL: Record<PlanTier, string> = { basic: 'Basic', premium: 'Premium', premium_plus: 'Premium+' };

const GLYPH: Record<PlanTier, 'shield-outline' | 'shield-checkmark'> = {
  basic: 'shield-outline',
  premium: 'shield-checkmark',
  premium_plus: 'shield-checkmark',
};

const SIZES: Record<PlanBadgeSize, { padH: number; padV: number; font: number; diameter: number }> = {
  sm: { padH: 8, padV: 2, font: 12, diameter: 24 },
  md: { padH: 10, padV: 4, font: 13, diameter: 28 },
  lg: { padH: 12, padV: 6, font: 14, diameter: 32 },
};

function sizeOf(size: unknown) {
  return size === 'md' || size === 'lg' ? SIZES[size] : SIZES.sm;
}

export function PlanBadge({ plan = 'basic', size = 'md', variant = 'pill', whiteBg = false, style }: PlanBadgeProps) {
  const tier: PlanTier = isPlanTier(plan) ? plan : 'basic';
  const dims = sizeOf(size);

  if (variant === 'icon') {
    const look = PLAN_COLORS[tier];
    return (
      <View
        testID="plan-badge"
        accessibilityLabel={PILL_LABEL[tier]}
        style={[
          styles.icon,
          {
            width: dims.diameter,
            height: dims.diameter,
            borderRadius: dims.diameter / 2,
            backgroundColor: whiteBg ? SHARED_COLORS.white : look.tint,
            borderColor: whiteBg ? SHARED_COLORS.hairline : look.edge,
          },
          style,
        ]}
      >
        <Ionicons name={GLYPH[tier]} size={Math.round(dims.diameter * 0.62)} color={look.accent} />
      </View>
    );
  }

  const look = PLAN_COLORS[tier];
  return (
    <View
      testID="plan-badge"
      style={[
        styles.pill,
        { backgroundColor: look.chip, paddingHorizontal: dims.padH, paddingVertical: dims.padV },
        style,
      ]}
    >
      <Text style={[styles.pillText, { color: look.chipText, fontSize: dims.font }]}>{PILL_LABEL[tier]}</Text>
    </View>
  );
}

export default PlanBadge;

const styles = StyleSheet.create({
  pill: { borderRadius: 999, alignSelf: 'flex-start' },
  pillText: { fontWeight: '700' },
  icon: {
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: SHARED_COLORS.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
});
