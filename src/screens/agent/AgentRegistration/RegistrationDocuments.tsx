/*
 * Draws the document section of the registration form: a button for choosing files, a grid of
 * image previews and, during submission, a progress bar. It keeps no state. The list and progress
 * come in as props, and taps go back to the parent through callbacks, so a preview appears or
 * vanishes only when the parent passes a changed list.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { SHARED_COLORS, type ThemeColors } from '../../../theme/colors';
import type { RegistrationDocument } from '../../../data/registrations';
import { MAX_REGISTRATION_DOCUMENTS } from './registrationForm';

/**
 * Used by the select button and the progress fill, and independent of the current theme.
 */
const ACCENT = SHARED_COLORS.info;

export interface RegistrationDocumentsProps {
  /**
   * Order matters, because a document is identified by its position when it is removed.
   */
  documents: RegistrationDocument[];
  /**
   * Controls whether the progress block is drawn.
   */
  submitting: boolean;
  /**
   * A percentage, used unchanged for both the bar and the text: 40 gives a width of '40%' and the
   * caption "Uploading… 40%". Nothing here rounds or clamps it.
   */
  progress: number;
  colors: ThemeColors;
  onPick: () => void;
  /**
   * Receives the zero-based position in documents, while the spoken label counts from one: the
   * first preview reads "Remove document 1" and calls onRemove(0).
   */
  onRemove: (index: number) => void;
}

/** The supporting documents: the picker button, a preview of each with its remove button, the upload progress. */
export function RegistrationDocuments({
  documents,
  submitting,
  progress,
  colors,
  onPick,
  onRemove,
}: RegistrationDocumentsProps) {
  // The count appears in the heading only when there is at least one document. Each key joins uri
  // and index, so the same file picked twice still gets two distinct keys. After a removal the
  // later items shift, for example b#1 becomes b#0, and those previews are mounted anew.
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: colors.agent.text }]}>
        {`Upload Required Documents ${documents.length > 0 ? `(${documents.length}/${MAX_REGISTRATION_DOCUMENTS})` : ''}`}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={onPick}
        style={[styles.selectButton, { borderColor: colors.agent.formBorder }]}
      >
        <Ionicons name="cloud-upload-outline" size={20} color={ACCENT} />
        <Text style={[styles.selectText, { color: ACCENT }]}>Select files</Text>
      </Pressable>
      <View style={styles.grid}>
        {documents.map((d, i) => (
          <View key={`${d.uri}#${i}`} style={[styles.preview, { borderColor: colors.agent.formBorder }]}>
            <Image testID="document-preview" source={{ uri: d.uri }} style={styles.previewImage} resizeMode="cover" />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Remove document ${i + 1}`}
              onPress={() => onRemove(i)}
              style={styles.trash}
              hitSlop={8}
            >
              <Ionicons name="trash" size={16} color={SHARED_COLORS.onAccent} />
            </Pressable>
          </View>
        ))}
      </View>
      {submitting ? (
        <View style={styles.progressBlock}>
          <View style={[styles.progressTrack, { backgroundColor: colors.agent.formBorder }]}>
            <View testID="upload-progress" style={[styles.progressFill, { width: `${progress}%` }]} />
          </View>
          <Text style={[styles.hint, { color: colors.agent.muted }]}>{`Uploading… ${progress}%`}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Two previews of 48% fill 96% of a row, and space-between puts the remaining 4% in the middle, so
 * only rowGap is set; a column gap could push the second one onto the next row. overflow 'hidden'
 * clips the image and the progress fill to their rounded parents.
 */
const styles = StyleSheet.create({
  field: { marginTop: 8, gap: 6 },
  label: { fontSize: 14, fontWeight: '600' },
  hint: { fontSize: 12 },
  selectButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: 10,
    paddingVertical: 14,
  },
  selectText: { fontSize: 15, fontWeight: '600' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  preview: { width: '48%', height: 120, borderRadius: 10, overflow: 'hidden', borderWidth: 1 },
  previewImage: { width: '100%', height: '100%' },
  trash: {
    position: 'absolute',
    top: 6,
    right: 6,
    backgroundColor: SHARED_COLORS.dangerGlass,
    borderRadius: 14,
    padding: 6,
  },
  progressBlock: { gap: 6 },
  progressTrack: { height: 8, borderRadius: 4, overflow: 'hidden' },
  progressFill: { height: 8, backgroundColor: ACCENT },
});
