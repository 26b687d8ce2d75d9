/*
 * Lays out one plan feature as a check icon beside its text; the icon's green is fixed, while the
 * caller passes the text colour to suit its theme.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SHARED_COLORS } from '../../theme/colors';

export interface FeatureRowProps {
  text: string;
  color: string;
}

/** One feature of a plan: a green tick and the text. */
export function FeatureRow({ text, color }: FeatureRowProps) {
  return (
    <View style={styles.row}>
      <Ionicons name="checkmark-circle" size={18} color={SHARED_COLORS.green} />
      <Text style={[styles.text, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * `flex: 1` gives the text the width left beside the icon, so a long feature wraps instead of
 * overflowing the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 3 },
  text: { flex: 1, fontSize: 14, lineHeight: 20 },
});
