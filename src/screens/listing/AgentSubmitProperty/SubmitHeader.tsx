// The top card of the submission form: the agent's standing, the plan, and a run's progress.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { FormColors } from '../ListingFormKit';
import { submitStyles } from './submitStyles';
import type { SubmissionProgress } from './submitProtocol';
import { SHARED_COLORS } from '../../../theme/colors';

/**
 * The progress block hangs on the status text alone. An empty status hides it even during a run,
 * and a status that remains after the run is still shown, though without its figures.
 */
export function SubmitHeader({
  approved,
  label,
  progress,
  submitting,
  colors,
}: {
  /**
   * Picks the first pill's text and fill, green or amber; nothing is barred here for an agent
   * without approval.
   */
  approved: boolean;
  /**
   * Printed after 'Plan: ' as it comes, so the caller passes the display name, such as 'Premium
   * +', and not the plan's key.
   */
  label: string;
  progress: SubmissionProgress;
  submitting: boolean;
  colors: FormColors;
}) {
  return (
    <View style={[submitStyles.card, { backgroundColor: colors.card }]}>
      <View style={styles.headerRow}>
        <Text style={[styles.screenTitle, { color: colors.text }]}>Submit Property</Text>
        <View style={styles.pills}>
          <Text style={[styles.pill, { backgroundColor: approved ? SHARED_COLORS.success : SHARED_COLORS.amber }]}>
            {approved ? 'Agent Approved' : 'Awaiting Agent Approval'}
          </Text>
          <Text style={[styles.pill, { backgroundColor: colors.accent }]}>{`Plan: ${label}`}</Text>
        </View>
      </View>
      {progress.status ? <ProgressBlock progress={progress} submitting={submitting} colors={colors} /> : null}
    </View>
  );
}

/**
 * Shows the status whenever it is rendered and adds the rest only while submitting: the file line
 * needs a label, the overall line a total above zero, and the bar neither. With 3 of 3 files done
 * and overall at 100, the line reads 'Overall: 100% (3/3 completed)' and the fill is '100%' wide.
 */
function ProgressBlock({
  progress,
  submitting,
  colors,
}: {
  /**
   * Its percentages are printed and used as the bar's width without rounding or clamping, so they
   * have to arrive ready for display.
   */
  progress: SubmissionProgress;
  submitting: boolean;
  colors: FormColors;
}) {
  return (
    <View testID="submit-progress" style={styles.progress}>
      <Text style={[styles.progressStatus, { color: colors.text }]}>{progress.status}</Text>
      {submitting && progress.fileLabel ? (
        <Text style={{ color: colors.muted }}>{`${progress.fileLabel} — ${progress.filePct}%`}</Text>
      ) : null}
      {submitting && progress.total > 0 ? (
        <Text style={{ color: colors.muted }}>
          {`Overall: ${progress.overall}% (${progress.completed}/${progress.total} completed)`}
        </Text>
      ) : null}
      {submitting ? (
        <View style={[styles.bar, { backgroundColor: colors.border }]}>
          <View
            testID="submit-progress-bar"
            style={[styles.barFill, { width: `${progress.overall}%`, backgroundColor: SHARED_COLORS.success }]}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The hidden overflow on bar clips the square-ended fill to the rounded track, and on pill it
 * keeps the background inside the rounded corners.
 */
const styles = StyleSheet.create({
  headerRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 8 },
  screenTitle: { fontSize: 20, fontWeight: '800', flexShrink: 1 },
  pills: { alignItems: 'flex-end', gap: 6 },
  pill: {
    color: SHARED_COLORS.onAccent,
    fontSize: 11,
    fontWeight: '700',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    overflow: 'hidden',
  },
  progress: { marginTop: 10, gap: 4 },
  progressStatus: { fontWeight: '600' },
  bar: { height: 6, borderRadius: 3, overflow: 'hidden', marginTop: 4 },
  barFill: { height: 6 },
});
