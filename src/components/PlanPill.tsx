/*
 * Draws an agent's plan badge as a small pill that widens when pressed, shows the plan's label for
 * a moment and closes by itself. A hidden copy of the label is laid out first, and its width is
 * stored by text so that an opening knows how far to widen. The animation state comes from the
 * hook, either private to one pill or shared by several, in which case they open and close
 * together. Every opening is counted until its closing has run, so overlapping taps keep the label
 * mounted.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { PlanBadge } from '../chrome/PlanBadge';
import { isPlanTier } from '../lib/plan';
import { PLAN_COLORS, SHARED_COLORS } from '../theme/colors';

type BadgeSize = 'sm' | 'md' | 'lg';

export interface PlanPillGeometry {
  closedWidth: number;
  /** Open width = openBase + label width + 10. */
  openBase: number;
  height: number;
  iconSlot: number;
  badgeSize: BadgeSize;
  /** Label colour; undefined means the tier's colour. */
  labelColor?: string;
  labelWeight: TextStyle['fontWeight'];
  /**
   * Applied before the height, width and padding, so those three win over anything the look sets
   * for them.
   */
  look: ViewStyle;
}

/**
 * iOS draws the shadow fields; Android goes by the elevation.
 */
const softShadow: ViewStyle = {
  shadowColor: SHARED_COLORS.shadow,
  shadowOpacity: 0.12,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 2 },
  elevation: 3,
};

/**
 * The open base is both side paddings, the icon slot and the label's left margin: 4 + 24 + 6 + 4 =
 * 38. Change one of these and the base has to follow.
 */
export const PLAN_PILL_CARD: PlanPillGeometry = {
  closedWidth: 32,
  openBase: 38,
  height: 32,
  iconSlot: 24,
  badgeSize: 'md',
  labelColor: SHARED_COLORS.ink,
  labelWeight: '700',
  look: { backgroundColor: SHARED_COLORS.white, borderRadius: 18, ...softShadow },
};

/**
 * The slot is as wide as the closed pill, so there is no side padding and the base is 36 + 6 = 42.
 */
export const PLAN_PILL_SLIDE: PlanPillGeometry = {
  closedWidth: 36,
  openBase: 42,
  height: 36,
  iconSlot: 36,
  badgeSize: 'md',
  labelWeight: '800',
  look: {
    backgroundColor: SHARED_COLORS.glass,
    borderRadius: 999,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: SHARED_COLORS.glassEdge,
  },
};

/**
 * Padding is (36 - 26) / 2 = 5 a side, which gives a base of 5 + 26 + 6 + 5 = 42. The label takes
 * the tier's colour, as none is set here.
 */
export const PLAN_PILL_PROFILE: PlanPillGeometry = {
  closedWidth: 36,
  openBase: 42,
  height: 34,
  iconSlot: 26,
  badgeSize: 'md',
  labelWeight: '700',
  look: { backgroundColor: SHARED_COLORS.white, borderRadius: 18, ...softShadow },
};

/**
 * Matches exactly, so a differently cased value such as "Premium" gets the basic label, as do null
 * and undefined.
 */
export function planPillLabel(plan: unknown): string {
  if (plan === 'premium_plus') return 'premium+ agent';
  if (plan === 'premium') return 'premium agent';
  return 'basic plan agent';
}

export function planTierColor(plan: unknown): string {
  return PLAN_COLORS[isPlanTier(plan) ? plan : 'basic'].accent;
}

/**
 * An undisturbed press takes 220 ms to open, 900 to hold and 220 to close, 1340 in all. Both fades
 * are shorter than the width change they run beside.
 */
const OPEN_MS = 220;
const FADE_IN_MS = 160;
const HOLD_MS = 900;
const FADE_OUT_MS = 140;

export interface PlanPillState {
  width: Animated.Value;
  labelOpacity: Animated.Value;
  /** Measured width of each label text, once laid out. */
  labelWidths: Record<string, number>;
  /** True from an opening until the last closing has run. */
  open: boolean;
  onLabelLayout: (label: string, e: LayoutChangeEvent) => void;
  show: (label: string) => void;
}

/**
 * The pill's animation state. A screen that shows one pill on several slides holds one state
 * and hands it to every PlanPill.
 */
export function usePlanPill(geometry: PlanPillGeometry): PlanPillState {
  // Created once per mount, so a later change of geometry does not move a pill at rest; it only
  // alters the targets of the next opening and closing.
  const [width] = useState(() => new Animated.Value(geometry.closedWidth));
  const [labelOpacity] = useState(() => new Animated.Value(0));
  const [labelWidths, setLabelWidths] = useState<Record<string, number>>({});
  const [open, setOpen] = useState(false);
  // Openings whose closing has not finished. Two quick taps make it 2; the first closing leaves 1
  // and the label stays mounted until the second brings it to 0.
  const openings = useRef(0);
  // Mirrors the state so that the memoised callbacks read the newest widths without being rebuilt.
  const widthsRef = useRef(labelWidths);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(true);
  const { closedWidth, openBase } = geometry;

  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect once more on
    // the same instance, as Strict Mode does in development.
    mounted.current = true;
    const pending = timers.current;
    return () => {
      // Must come before the animations are stopped: stopping runs their completion callbacks,
      // which would otherwise start a new hold timer after unmount.
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
      width.stopAnimation();
      labelOpacity.stopAnimation();
    };
  }, [width, labelOpacity]);

  const onLabelLayout = useCallback((label: string, e: LayoutChangeEvent) => {
    // The first measurement of a label stands. Slides sharing one state report the same text many
    // times, and this spares a redraw for each.
    if (widthsRef.current[label] !== undefined) return;
    const measured = e.nativeEvent.layout.width;
    widthsRef.current = { ...widthsRef.current, [label]: measured };
    setLabelWidths(widthsRef.current);
  }, []);

  const show = useCallback(
    (label: string) => {
      openings.current += 1;
      setOpen(true);
      // A label measured at 90 opens the card pill to 38 + 90 + 10 = 138; one not measured yet
      // counts as 0 and opens it to 48.
      const target = openBase + (widthsRef.current[label] ?? 0) + 10;
      // Width is a layout property, which the native driver cannot animate, so these run on the
      // JavaScript side.
      Animated.parallel([
        Animated.timing(width, { toValue: target, duration: OPEN_MS, useNativeDriver: false }),
        Animated.timing(labelOpacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: false }),
      ]).start(() => {
        // Runs also when a newer tap interrupted this opening: every opening gets its closing.
        if (!mounted.current) return;
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          if (!mounted.current) return;
          Animated.parallel([
            Animated.timing(labelOpacity, { toValue: 0, duration: FADE_OUT_MS, useNativeDriver: false }),
            Animated.timing(width, { toValue: closedWidth, duration: OPEN_MS, useNativeDriver: false }),
          ]).start(() => {
            openings.current -= 1;
            if (mounted.current && openings.current === 0) setOpen(false);
          });
        }, HOLD_MS);
        timers.current.add(timer);
      });
    },
    [width, labelOpacity, openBase, closedWidth],
  );

  return { width, labelOpacity, labelWidths, open, onLabelLayout, show };
}

export interface PlanPillProps {
  plan: string | null | undefined;
  geometry?: PlanPillGeometry;
  /** Shared state (see usePlanPill); the pill keeps its own when none is given. */
  state?: PlanPillState;
  /** Overrides the geometry's badge size (the detail page's video slides draw "sm"). */
  badgeSize?: BadgeSize;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

export function PlanPill({ plan, geometry = PLAN_PILL_CARD, state, badgeSize, onPress, style }: PlanPillProps) {
  // Hooks may not be called conditionally, so the private state is made even when a shared one is
  // passed.
  const own = usePlanPill(geometry);
  const pill = state ?? own;
  const tier = plan === 'premium' || plan === 'premium_plus' ? plan : 'basic';
  const label = planPillLabel(tier);
  const labelStyle: TextStyle = {
    fontSize: 12,
    fontWeight: geometry.labelWeight,
    color: geometry.labelColor ?? planTierColor(tier),
  };

  const handlePress = () => {
    pill.show(label);
    onPress?.();
  };

  return (
    <View style={style}>
      {/* Measured once, off screen, so the opening width fits the label. */}
      <Text style={[labelStyle, styles.measure]} onLayout={(e) => pill.onLabelLayout(label, e)} aria-hidden>
        {label}
      </Text>
      <Pressable onPress={handlePress} accessibilityRole="button" accessibilityLabel={label} hitSlop={6}>
        <Animated.View
          style={[
            styles.pill,
            geometry.look,
            {
              height: geometry.height,
              width: pill.width,
              paddingHorizontal: Math.max(0, (geometry.closedWidth - geometry.iconSlot) / 2),
            },
          ]}
        >
          <View style={[styles.iconSlot, { width: geometry.iconSlot, height: geometry.iconSlot }]}>
            <PlanBadge plan={tier} variant="icon" size={badgeSize ?? geometry.badgeSize} whiteBg />
          </View>
          {pill.open ? (
            <Animated.Text numberOfLines={1} style={[labelStyle, styles.label, { opacity: pill.labelOpacity }]}>
              {label}
            </Animated.Text>
          ) : null}
        </Animated.View>
      </Pressable>
    </View>
  );
}

/**
 * The pill clips its overflow so the label stays hidden while the width is still growing, and the
 * label's margin of 6 is counted in each geometry's open base.
 */
const styles = StyleSheet.create({
  measure: { position: 'absolute', left: -10000, top: -10000, opacity: 0 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  iconSlot: { alignItems: 'center', justifyContent: 'center' },
  label: { marginLeft: 6 },
});

export default PlanPill;
