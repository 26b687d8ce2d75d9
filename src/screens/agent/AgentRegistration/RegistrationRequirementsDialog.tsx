/*
 * Lists the requirements for agent types in a dialog, one titled section per entry of
 * AGENT_TYPE_REQUIREMENTS. The header and footer sit outside the ScrollView, so the title and both
 * close buttons stay in place while the sections scroll. Visibility belongs to the parent: closing
 * merely calls back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Dialog } from '../../../components/ui/Dialog';
import { SHARED_COLORS, type ThemeColors } from '../../../theme/colors';
import { AGENT_TYPE_REQUIREMENTS } from './registrationForm';

/**
 * Colours the header icon and the footer button, whatever the theme.
 */
const ACCENT = SHARED_COLORS.info;

/** What each agent type must provide, in a dialog over the form. */
export function RegistrationRequirementsDialog({
  visible,
  onClose,
  colors,
}: {
  /**
   * Passed straight to Dialog; nothing here changes it.
   */
  visible: boolean;
  /**
   * Shared by Dialog itself, the header cross and the footer button, so the parent must set
   * visible to false in it or the dialog stays open.
   */
  onClose: () => void;
  colors: ThemeColors;
}) {
  // Section titles serve as React keys, so two requirements must not share a title.
  return (
    <Dialog visible={visible} onClose={onClose} backdropTestID="requirements-backdrop">
      <View style={[styles.dialogHeader, { borderColor: colors.agent.formBorder }]}>
        <Ionicons name="information-circle" size={20} color={ACCENT} />
        <Text style={[styles.dialogTitle, { color: colors.agent.text }]}>Agent Type Requirements</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Close requirements" onPress={onClose} hitSlop={8}>
          <Ionicons name="close" size={22} color={colors.agent.text} />
        </Pressable>
      </View>
      <ScrollView style={styles.dialogBody}>
        {AGENT_TYPE_REQUIREMENTS.map((r) => (
          <View key={r.title} style={styles.section}>
            <View style={[styles.sectionStrip, { backgroundColor: colors.agent.strip }]}>
              <Text style={[styles.sectionTitle, { color: colors.agent.sectionTitle }]}>{r.title}</Text>
            </View>
            <Text style={[styles.sectionDetails, { color: colors.agent.text }]}>{r.details}</Text>
          </View>
        ))}
      </ScrollView>
      <View style={[styles.dialogFooter, { borderColor: colors.agent.formBorder }]}>
        <Pressable accessibilityRole="button" onPress={onClose} style={styles.closeButton}>
          <Text style={styles.closeText}>Close</Text>
        </Pressable>
      </View>
    </Dialog>
  );
}

/**
 * flex 1 on the title takes up the free width and pushes the cross to the far edge. The body's
 * horizontal padding of 14 matches the header and footer, which keeps their contents aligned.
 * Border widths are set here, but the border colours come from the theme at render.
 */
const styles = StyleSheet.create({
  dialogHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 14, borderBottomWidth: 1 },
  dialogTitle: { flex: 1, fontSize: 17, fontWeight: '700' },
  dialogBody: { paddingHorizontal: 14 },
  section: { marginTop: 14, gap: 8 },
  sectionStrip: { borderRadius: 8, paddingVertical: 8, paddingHorizontal: 10 },
  sectionTitle: { fontSize: 14, fontWeight: '700' },
  sectionDetails: { fontSize: 14, lineHeight: 21, paddingHorizontal: 4 },
  dialogFooter: { padding: 14, borderTopWidth: 1, marginTop: 14 },
  closeButton: { backgroundColor: ACCENT, borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
  closeText: { color: SHARED_COLORS.onAccent, fontSize: 16, fontWeight: '700' },
});
