import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { SHARED_COLORS } from '../../theme/colors';
import { useAppTheme } from '../../theme/useAppTheme';

export interface ChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
}

/** A rounded choice in a row of them; the chosen one is gold with dark text. */
export function Chip({ label, selected, onPress }: ChipProps) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={[
        styles.chip,
        { backgroundColor: colors.search.chip, borderColor: colors.search.edge },
        selected && styles.chipSelected,
      ]}
    >
      <Text style={[styles.chipText, { color: selected ? SHARED_COLORS.ink : colors.search.chipText }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { borderWidth: 1, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 6 },
  chipSelected: { backgroundColor: SHARED_COLORS.goldBright, borderColor: SHARED_COLORS.goldMuted },
  chipText: { fontWeight: '600' },
});
