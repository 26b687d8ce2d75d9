// The building blocks of the legal and help page: its colours, text blocks, links and panels.
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SHARED_COLORS, type ThemeColors } from '../../theme/colors';

export interface Colours {
  text: string;
  muted: string;
  card: string;
  border: string;
  note: string;
}

export function coloursFor(c: ThemeColors): Colours {
  return { text: c.textProse, muted: c.textMuted, ...c.legal };
}

export function Bullets({ items, colours }: { items: string[]; colours: Colours }) {
  return (
    <View style={styles.bullets}>
      {items.map((item) => (
        <View key={item} style={styles.bulletRow}>
          <Text style={[styles.body, { color: colours.text }]}>{'\u2022'}</Text>
          <Text style={[styles.body, styles.bulletText, { color: colours.text }]}>{item}</Text>
        </View>
      ))}
    </View>
  );
}

export function Note({ lines, colours }: { lines: string[]; colours: Colours }) {
  return (
    <View style={[styles.note, { backgroundColor: colours.note }]}>
      {lines.map((line) => (
        <Text key={line} style={[styles.noteText, { color: colours.text }]}>
          {line}
        </Text>
      ))}
    </View>
  );
}

export function LinkButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.linkButton}>
      <Text style={styles.linkButtonText}>{label}</Text>
    </Pressable>
  );
}

export function Fact({ label, value, colours }: { label: string; value: string; colours: Colours }) {
  return (
    <Text style={[styles.body, { color: colours.text }]}>
      <Text style={styles.bold}>{label}</Text> {value}
    </Text>
  );
}

interface SupportCardProps {
  icon: React.ComponentProps<typeof Ionicons>['name'];
  title: string;
  subtitle: string;
  onPress: () => void;
  colours: Colours;
}

export function SupportCard({ icon, title, subtitle, onPress, colours }: SupportCardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.supportCard, { backgroundColor: colours.note, borderColor: colours.border }]}
    >
      <Ionicons name={icon} size={22} color={SHARED_COLORS.goldMuted} />
      <View style={styles.flex}>
        <Text style={[styles.supportTitle, { color: colours.text }]}>{title}</Text>
        <Text style={[styles.subtitle, { color: colours.muted }]}>{subtitle}</Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color={colours.muted} />
    </Pressable>
  );
}

export function Paragraph({ text, colours }: { text: string; colours: Colours }) {
  return <Text style={[styles.body, { color: colours.text }]}>{text}</Text>;
}

export function SectionHeading({ text, colours }: { text: string; colours: Colours }) {
  return <Text style={[styles.heading, { color: colours.muted }]}>{text}</Text>;
}

export function Subheading({ text, colours }: { text: string; colours: Colours }) {
  return <Text style={[styles.subheading, { color: colours.text }]}>{text}</Text>;
}

export interface LegalPanelProps {
  keyName: string;
  icon: string;
  title: string;
  subtitle: string;
  open: boolean;
  onToggle: () => void;
  colours: Colours;
  children: React.ReactNode;
}

/** One folding panel: its header always, its body while open. */
export function LegalPanel({ keyName, icon, title, subtitle, open, onToggle, colours, children }: LegalPanelProps) {
  return (
    <View style={[styles.panel, { backgroundColor: colours.card, borderColor: colours.border }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={onToggle}
        style={styles.panelHeader}
      >
        <View style={styles.iconBadge}>
          <Text style={styles.iconText}>{icon}</Text>
        </View>
        <View style={styles.flex}>
          <Text style={[styles.panelTitle, { color: colours.text }]}>{title}</Text>
          {subtitle ? <Text style={[styles.subtitle, { color: colours.muted }]}>{subtitle}</Text> : null}
        </View>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={20} color={colours.muted} />
      </Pressable>
      {open && (
        <View testID={`legal-panel-${keyName}`} style={styles.panelBody}>
          {children}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  heading: { fontSize: 12, fontWeight: '800', letterSpacing: 1, marginTop: 18, marginBottom: 8 },
  panel: { borderRadius: 14, borderWidth: 1, marginBottom: 10, overflow: 'hidden' },
  panelHeader: { flexDirection: 'row', alignItems: 'center', padding: 14, gap: 12 },
  iconBadge: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: SHARED_COLORS.goldTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconText: { fontSize: 18 },
  panelTitle: { fontSize: 15, fontWeight: '700' },
  subtitle: { fontSize: 12, marginTop: 2 },
  panelBody: { paddingHorizontal: 14, paddingBottom: 14, gap: 8 },
  body: { fontSize: 14, lineHeight: 20 },
  bold: { fontWeight: '700' },
  subheading: { fontSize: 14, fontWeight: '700', marginTop: 6 },
  bullets: { gap: 4 },
  bulletRow: { flexDirection: 'row', gap: 8 },
  bulletText: { flex: 1 },
  note: { borderRadius: 10, padding: 10, gap: 2 },
  noteText: { fontSize: 13, lineHeight: 18 },
  linkButton: {
    alignSelf: 'flex-start',
    backgroundColor: SHARED_COLORS.goldMuted,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginTop: 4,
  },
  linkButtonText: { color: SHARED_COLORS.ink, fontWeight: '700' },
  supportCard: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 12, borderWidth: 1, padding: 12 },
  supportTitle: { fontSize: 15, fontWeight: '600' },
});
