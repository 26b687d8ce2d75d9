// The submission form's buttons: send, leave, save as a draft, and the drafts.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FormColors } from '../ListingFormKit';
import { submitStyles } from './submitStyles';
import { SHARED_COLORS } from '../../../theme/colors';

interface Props {
  /**
   * Bars Submit and Save Draft together and dims both to 0.6, so a run can be neither started
   * twice nor saved halfway from here.
   */
  submitting: boolean;
  /**
   * Read only while submitting, as the caption of the submit button; an empty string falls back to
   * 'Submitting…'.
   */
  status: string;
  /**
   * Shown in brackets only when above zero: 2 gives 'View Drafts (2)', while 0 gives the bare
   * caption.
   */
  draftCount: number;
  onSubmit: () => void;
  onCancel: () => void;
  onSaveDraft: () => void;
  onViewDrafts: () => void;
  colors: FormColors;
}

/**
 * Holds no state, so each press goes straight to the caller's handler. Cancel and View Drafts stay
 * pressable during a run, which means the caller has to cope with the agent leaving the form
 * before the run has ended.
 */
export function SubmitActions(props: Props) {
  const { submitting, status, draftCount, onSubmit, onCancel, onSaveDraft, onViewDrafts, colors } = props;
  return (
    <View style={styles.actions}>
      <View style={styles.actionColumn}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: submitting }}
          disabled={submitting}
          onPress={onSubmit}
          style={[submitStyles.primary, { backgroundColor: SHARED_COLORS.success, opacity: submitting ? 0.6 : 1 }]}
        >
          <Text style={submitStyles.primaryText}>{submitting ? status || 'Submitting…' : 'Confirm Submit'}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={onCancel}
          style={[submitStyles.secondary, { borderColor: colors.border }]}
        >
          <Text style={[submitStyles.secondaryText, { color: colors.text }]}>Cancel</Text>
        </Pressable>
      </View>
      <View style={styles.actionColumn}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: submitting }}
          disabled={submitting}
          onPress={onSaveDraft}
          style={[submitStyles.primary, { backgroundColor: colors.accent, opacity: submitting ? 0.6 : 1 }]}
        >
          <Text style={submitStyles.primaryText}>💾 Save Draft</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={onViewDrafts}
          style={[submitStyles.secondary, { borderColor: colors.border }]}
        >
          <Text style={[submitStyles.secondaryText, { color: colors.text }]}>
            {draftCount > 0 ? `📄 View Drafts (${draftCount})` : '📄 View Drafts'}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Both columns take flex 1, so they share the row's width equally however long a caption grows
 * during a run.
 */
const styles = StyleSheet.create({
  actions: { flexDirection: 'row', gap: 10, marginTop: 12 },
  actionColumn: { flex: 1 },
});
