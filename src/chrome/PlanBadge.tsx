import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { isPlanTier, type PlanTier } from '../lib/plan';

export type PlanBadgeSize = 'sm' | 'md' | 'lg';
export type PlanBadgeVariant = 'pill' | 'icon';

export interface PlanBadgeProps {
  plan?: PlanTier | string | null;
  size?: PlanBadgeSize | string;
  variant?: PlanBadgeVariant | string;
  whiteBg?: boolean;
  style?: StyleProp<ViewStyle>;
}

// Pill and shield colour a tier differently on purpose: premium is an amber pill but a green shield.
const PILL: Record<PlanTier, { label: string; bg: string; fg: string }> = {
  basic: { label: 'Basic', bg: '#e5e7eb', fg: '#111827' },
  premium: { label: 'Premium', bg: '#fde68a', fg: '#78350f' },
  premium_plus: { label: 'Premium+', bg: '#bbf7d0', fg: '#065f46' },
};

const ICON: Record<
  PlanTier,
  { glyph: 'shield-outline' | 'shield-checkmark'; color: string; bg: string; border: string }
> = {
  basic: { glyph: 'shield-outline', color: '#2563EB', bg: 'rgba(37,99,235,0.15)', border: 'rgba(37,99,235,0.35)' },
  premium: {
    glyph: 'shield-checkmark',
    color: '#16A34A',
    bg: 'rgba(22,163,74,0.15)',
    border: 'rgba(22,163,74,0.35)',
  },
  premium_plus: {
    glyph: 'shield-checkmark',
    color: '#D4AF37',
    bg: 'rgba(212,175,55,0.15)',
    border: 'rgba(212,175,55,0.35)',
  },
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
    const look = ICON[tier];
    return (
      <View
        testID="plan-badge"
        accessibilityLabel={PILL[tier].label}
        style={[
          styles.icon,
          {
            width: dims.diameter,
            height: dims.diameter,
            borderRadius: dims.diameter / 2,
            backgroundColor: whiteBg ? '#FFFFFF' : look.bg,
            borderColor: whiteBg ? 'rgba(0,0,0,0.08)' : look.border,
          },
          style,
        ]}
      >
        <Ionicons name={look.glyph} size={Math.round(dims.diameter * 0.62)} color={look.color} />
      </View>
    );
  }

  const look = PILL[tier];
  return (
    <View
      testID="plan-badge"
      style={[
        styles.pill,
        { backgroundColor: look.bg, paddingHorizontal: dims.padH, paddingVertical: dims.padV },
        style,
      ]}
    >
      <Text style={[styles.pillText, { color: look.fg, fontSize: dims.font }]}>{look.label}</Text>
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
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
});
