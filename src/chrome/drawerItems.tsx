// The drawer's entries: gradient buttons, rows with a badge or a chevron, and the Settings fold.
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SHARED_COLORS } from '../theme/colors';
import { useAppTheme } from '../theme/useAppTheme';

export function Separator() {
  const { colors } = useAppTheme();
  return <View style={[styles.separator, { backgroundColor: colors.divider }]} />;
}

export interface CTAButtonProps {
  colors: readonly [string, string];
  onPress: () => void;
  text: string;
  disabled?: boolean;
}

export function CTAButton({ colors, onPress, text, disabled }: CTAButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      style={({ pressed }) => [styles.cta, (pressed || disabled) && styles.ctaDimmed]}
    >
      <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.ctaFill}>
        <Text style={styles.ctaText}>{text}</Text>
      </LinearGradient>
    </Pressable>
  );
}

type IconName = React.ComponentProps<typeof Ionicons>['name'];

export interface NavItemProps {
  title: string;
  icon: IconName;
  onPress: () => void;
  rightBadge?: string | null;
}

export function NavItem({ title, icon, onPress, rightBadge }: NavItemProps) {
  const { colors } = useAppTheme();
  const fg = colors.text;
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.row}>
      <Ionicons name={icon} size={20} color={fg} />
      <Text style={[styles.rowTitle, { color: fg }]}>{title}</Text>
      {rightBadge ? (
        <View style={styles.unreadPill} testID="drawer-unread-badge">
          <Text style={styles.unreadText}>{rightBadge}</Text>
        </View>
      ) : (
        <Ionicons name="chevron-forward" size={18} color={colors.textMuted} />
      )}
    </Pressable>
  );
}

export interface AccordionProps {
  title: string;
  icon: IconName;
  open: boolean;
  setOpen: (open: boolean) => void;
  children: React.ReactNode;
}

export function Accordion({ title, icon, open, setOpen, children }: AccordionProps) {
  const { colors } = useAppTheme();
  const fg = colors.text;
  return (
    <View>
      <Pressable
        onPress={() => setOpen(!open)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        style={styles.row}
      >
        <Ionicons name={icon} size={20} color={fg} />
        <Text style={[styles.rowTitle, { color: fg }]}>{title}</Text>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={18} color={colors.textMuted} />
      </Pressable>
      {open && <View style={styles.accordionBody}>{children}</View>}
    </View>
  );
}

export interface NavSubItemProps {
  title: string;
  onPress: () => void;
}

export function NavSubItem({ title, onPress }: NavSubItemProps) {
  const { colors } = useAppTheme();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.subRow}>
      <Text style={[styles.subTitle, { color: colors.textNested }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  separator: { height: StyleSheet.hairlineWidth, marginVertical: 10 },
  cta: { borderRadius: 12, overflow: 'hidden', marginVertical: 5 },
  ctaDimmed: { opacity: 0.7 },
  ctaFill: { paddingVertical: 11, paddingHorizontal: 14, alignItems: 'center' },
  ctaText: { color: SHARED_COLORS.onAccent, fontWeight: '700', fontSize: 15 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12 },
  rowTitle: { flex: 1, fontSize: 15, fontWeight: '600' },
  unreadPill: {
    backgroundColor: SHARED_COLORS.danger,
    borderRadius: 999,
    minWidth: 22,
    paddingHorizontal: 7,
    paddingVertical: 2,
    alignItems: 'center',
  },
  unreadText: { color: SHARED_COLORS.onAccent, fontWeight: '700', fontSize: 12 },
  accordionBody: { paddingLeft: 32 },
  subRow: { paddingVertical: 8 },
  subTitle: { fontSize: 14 },
});
