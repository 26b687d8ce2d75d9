// What the submission screen shows before the form: the account still loading, or no account.
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenWrapper } from '../../../chrome/ScreenWrapper';
import type { FormColors } from '../ListingFormKit';
import { submitStyles } from './submitStyles';

/**
 * Offers nothing to press, so the agent can only wait until the caller replaces it with the form
 * or the sign-in card.
 */
export function SubmitLoading({ colors }: { colors: FormColors }) {
  return (
    <ScreenWrapper>
      <View style={styles.center}>
        <ActivityIndicator color={colors.accent} />
        <Text style={[styles.muted, { color: colors.muted }]}>Loading…</Text>
      </View>
    </ScreenWrapper>
  );
}

/**
 * Leaves the navigation to onSignIn, which keeps this view free of any route name; the screen's
 * test expects the press to end at 'Login'.
 */
export function SubmitSignIn({ onSignIn, colors }: { onSignIn: () => void; colors: FormColors }) {
  return (
    <ScreenWrapper>
      <View style={styles.center}>
        <View style={[submitStyles.card, styles.signInCard, { backgroundColor: colors.card }]}>
          <Text style={[styles.cardTitle, { color: colors.text }]}>Sign in required</Text>
          <Text style={[styles.muted, { color: colors.muted }]}>You must be signed in to submit a property.</Text>
          <Pressable
            accessibilityRole="button"
            onPress={onSignIn}
            style={[submitStyles.primary, { backgroundColor: colors.accent }]}
          >
            <Text style={submitStyles.primaryText}>Go to Sign in</Text>
          </Pressable>
        </View>
      </View>
    </ScreenWrapper>
  );
}

/**
 * Used by both views. The centring in center would shrink the sign-in card to its text, so
 * signInCard stretches itself back to the full width inside the padding of 24.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  signInCard: { alignSelf: 'stretch', gap: 12 },
  cardTitle: { fontSize: 18, fontWeight: '700' },
  muted: { fontSize: 14 },
});
