import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SHARED_COLORS } from '../../theme/colors';
import { useAppTheme } from '../../theme/useAppTheme';

export interface AccordionProps {
  title: string;
  open: boolean;
  onToggle: () => void;
  /** Drawn before the title, such as a section's number. */
  leading?: React.ReactNode;
  children?: React.ReactNode;
  bodyTestID?: string;
}

/** A card whose header folds its body open and shut; an open one has an amber edge. */
export function Accordion({ title, open, onToggle, leading, children, bodyTestID }: AccordionProps) {
  const { colors } = useAppTheme();
  const text = colors.textProse;
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: colors.details.card, borderColor: open ? SHARED_COLORS.amber : colors.details.border },
      ]}
    >
      <Pressable
        onPress={onToggle}
        style={styles.header}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        accessibilityLabel={title}
      >
        {leading}
        <Text style={[styles.title, { color: text }]}>{title}</Text>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={18} color={text} />
      </Pressable>
      {open ? (
        <View testID={bodyTestID}>
          <View style={[styles.divider, { backgroundColor: colors.details.divider }]} />
          {children}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 12, marginBottom: 10, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 12 },
  title: { flex: 1, fontSize: 15, fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 12 },
});
