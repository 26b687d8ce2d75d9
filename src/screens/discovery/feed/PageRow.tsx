/*
 * Draws the paging controls from the page and page count it is given. It holds no state: a press
 * only calls back to the parent, which is expected to pass a new page in return.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pageLabel } from '../../../data/feeds/feedOrder';
import { useAppTheme } from '../../../theme/useAppTheme';

/** "Previous", "Page X of Y" and "Next" under a paged list of cards. */
export function PageRow({
  page,
  pages,
  onPrevious,
  onNext,
}: {
  /**
   * Counted from zero, while pages is a total, so the last of 3 pages is page 2.
   */
  page: number;
  pages: number;
  onPrevious: () => void;
  onNext: () => void;
}) {
  const { colors } = useAppTheme();
  const first = page <= 0;
  // With no pages at all, page 0 is both first and last (0 >= -1), so both buttons are disabled.
  // Using >= also keeps Next disabled if page stands past the end.
  const last = page >= pages - 1;
  const buttonColour = colors.pageButton;
  const textColour = colors.text;
  return (
    <View style={styles.pageRow}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: first }}
        disabled={first}
        onPress={onPrevious}
        style={[styles.pageButton, { backgroundColor: buttonColour }, first && styles.dimmed]}
      >
        <Text style={[styles.pageButtonText, { color: textColour }]}>Previous</Text>
      </Pressable>
      <Text style={[styles.pageText, { color: textColour }]}>{pageLabel(page, pages)}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: last }}
        disabled={last}
        onPress={onNext}
        style={[styles.pageButton, { backgroundColor: buttonColour }, last && styles.dimmed]}
      >
        <Text style={[styles.pageButtonText, { color: textColour }]}>Next</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  pageRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  pageButton: { paddingHorizontal: 18, paddingVertical: 10, borderRadius: 20 },
  pageButtonText: { fontWeight: '600' },
  pageText: { fontWeight: '600' },
  dimmed: { opacity: 0.4 },
});
