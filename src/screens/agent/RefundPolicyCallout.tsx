/*
 * Shows a bordered caution box with the short refund policy, its version and a link to the full
 * page. The wording, version and address come from the plan catalogue, so the box holds no policy
 * text of its own. Pressing the link goes through `openOperatorPage`, which is exported so that
 * other code can open operator pages with the same failure handling.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openURL } from '../../platform/links';
import { REFUND_POLICY_SUMMARY, REFUND_POLICY_URL, REFUND_POLICY_VERSION } from './planCatalogue';
import { SHARED_COLORS } from '../../theme/colors';
import { errorText } from '../../lib/errorText';
import { useAppTheme } from '../../theme/useAppTheme';

/** Opens one of the operator's pages; a failure leaves the payer where they are. */
export function openOperatorPage(url: string): void {
  // The promise is handled here and not returned, so callers cannot wait for the page to open;
  // without the `catch`, a refusal would surface as an unhandled rejection.
  openURL(url).catch((e: unknown) => console.warn('[Plans] could not open', url, errorText(e, e)));
}

/** The refund policy in short, with its version and a link to the full text. */
export function RefundPolicyCallout() {
  const { colors } = useAppTheme();
  const text = colors.textProse;
  const muted = colors.textMuted;
  return (
    <View
      style={[
        styles.box,
        {
          backgroundColor: colors.agent.cautionFill,
          borderColor: colors.agent.cautionEdge,
        },
      ]}
    >
      <Ionicons name="alert-circle-outline" size={22} color={SHARED_COLORS.amber} />
      <View style={styles.body}>
        <Text style={[styles.title, { color: text }]}>
          Refund & Cancellation Policy <Text style={{ color: muted }}>{`(v${REFUND_POLICY_VERSION})`}</Text>
        </Text>
        <Text style={[styles.summary, { color: muted }]}>{REFUND_POLICY_SUMMARY}</Text>
        <Pressable accessibilityRole="link" onPress={() => openOperatorPage(REFUND_POLICY_URL)} hitSlop={8}>
          <Text style={styles.link}>Read full policy</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Colours that follow the theme are set inline in the component, because this sheet is built once,
 * when the module loads.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', gap: 10, borderWidth: 1, borderRadius: 12, padding: 12, marginVertical: 12 },
  body: { flex: 1 },
  title: { fontWeight: '700', fontSize: 15, marginBottom: 4 },
  summary: { fontSize: 13, lineHeight: 19 },
  link: { color: SHARED_COLORS.link, fontWeight: '700', marginTop: 6 },
});
