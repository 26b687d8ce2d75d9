// The submission form's media: the plan's limits, the picked photos and videos, and their removal.
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { FormColors } from '../ListingFormKit';
import { currentPlanLine, limitsFor, type SubmitPlan } from './submissionGate';
import { submitStyles } from './submitStyles';
import type { PickedMedia } from './submitProtocol';
import { SHARED_COLORS } from '../../../theme/colors';

/**
 * Keeps no media itself: picks and removals go to the caller, and new arrays come back as props.
 * The plan sets only the texts and the maximum shown, while the caller's two full flags decide
 * whether a picker is closed.
 */
export function SubmitMedia({
  plan,
  photos,
  videos,
  photosFull,
  videosFull,
  submitting,
  onPickImages,
  onPickVideos,
  onRemoveImage,
  onRemoveVideo,
  colors,
}: {
  /**
   * Goes through limitsFor for the maximums and currentPlanLine for the sentence, so both follow
   * from the same value.
   */
  plan: SubmitPlan;
  photos: PickedMedia[];
  videos: PickedMedia[];
  /**
   * Not worked out here from photos.length and maxPhotos. The caller has to apply the same limits,
   * or the count and the button would disagree, for example '5 selected / max 5' beside an open
   * picker.
   */
  photosFull: boolean;
  videosFull: boolean;
  submitting: boolean;
  onPickImages: () => void;
  onPickVideos: () => void;
  /**
   * Receives the position in photos as rendered, not the uri, so one of two identical picks can be
   * removed alone. The caller has to take it out of the same array in the same order.
   */
  onRemoveImage: (i: number) => void;
  /**
   * Works on positions in videos, which are counted apart from those in photos.
   */
  onRemoveVideo: (i: number) => void;
  colors: FormColors;
}) {
  // A video maximum of 0 drops the ' / max' part of the count line. With no videos, Basic shows
  // 'none' and Premium 'none / max 1'; with one video, Premium shows '1 selected / max 1'.
  const { maxPhotos, maxVideos } = limitsFor(plan);
  // A full plan and a running submission close the picker in the same way, and the flag drives the
  // press, the accessibility state and the dimming together so that they cannot drift apart.
  const imagesDisabled = photosFull || submitting;
  const videosDisabled = videosFull || submitting;
  // These lines are display text only and are not read from limitsFor, so a changed limit has to
  // be written here as well. The space at the start of each second string separates it from the
  // bold tier name, as nested texts join without a gap.
  const tiers: [string, string][] = [
    ['Basic:', ' up to 5 photos, no video'],
    ['Premium:', ' up to 10 photos, 1 video'],
    ['Premium +:', ' up to 20 photos, up to 5 videos'],
  ];
  // The list keys join uri and index because the same file can be picked twice: the uri alone
  // would give two equal keys, while the suffixes 0 and 1 keep them apart.
  return (
    <View style={styles.media}>
      <View style={[styles.limits, { borderColor: colors.border }]}>
        <Text style={[styles.limitsTitle, { color: colors.text }]}>Media limits by plan</Text>
        {tiers.map(([tier, text]) => (
          <Text key={tier} style={{ color: colors.text }}>
            <Text style={styles.bold}>{tier}</Text>
            {text}
          </Text>
        ))}
        <Text style={[styles.planLine, { color: colors.muted }]}>{currentPlanLine(plan)}</Text>
      </View>
      <View style={submitStyles.halves}>
        <View style={submitStyles.halfCell}>
          <Text style={[styles.mediaLabel, { color: colors.text }]}>Images (min 1)</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: imagesDisabled }}
            disabled={imagesDisabled}
            onPress={onPickImages}
            style={[submitStyles.secondary, { borderColor: colors.accent, opacity: imagesDisabled ? 0.5 : 1 }]}
          >
            <Ionicons name="image-outline" size={16} color={colors.accent} />
            <Text style={[submitStyles.secondaryText, { color: colors.accent }]}>Upload Images</Text>
          </Pressable>
          <Text style={[styles.count, { color: colors.muted }]}>{`${photos.length} selected / max ${maxPhotos}`}</Text>
          {photos.length > 0 ? (
            <View style={styles.grid}>
              {photos.map((p, i) => (
                <View key={`${p.uri}-${i}`} style={styles.thumb}>
                  <Image source={{ uri: p.uri }} style={styles.thumbImage} accessibilityLabel={p.name} />
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`Remove ${p.name}`}
                    onPress={() => onRemoveImage(i)}
                    style={styles.thumbRemove}
                  >
                    <Text style={styles.thumbRemoveText}>×</Text>
                  </Pressable>
                </View>
              ))}
            </View>
          ) : null}
        </View>
        <View style={submitStyles.halfCell}>
          <Text style={[styles.mediaLabel, { color: colors.text }]}>Video (optional)</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: videosDisabled }}
            disabled={videosDisabled}
            onPress={onPickVideos}
            style={[submitStyles.secondary, { borderColor: colors.accent, opacity: videosDisabled ? 0.5 : 1 }]}
          >
            <Ionicons name="videocam-outline" size={16} color={colors.accent} />
            <Text style={[submitStyles.secondaryText, { color: colors.accent }]}>Upload Video</Text>
          </Pressable>
          <Text style={[styles.count, { color: colors.muted }]}>
            {`${videos.length === 0 ? 'none' : `${videos.length} selected`}${maxVideos > 0 ? ` / max ${maxVideos}` : ''}`}
          </Text>
          {videos.map((v, i) => (
            <View key={`${v.uri}-${i}`} style={[styles.videoTile, { borderColor: colors.border }]}>
              <View style={styles.videoRow}>
                <Ionicons name="play-circle-outline" size={20} color={colors.accent} />
                <Text style={[styles.videoName, { color: colors.text }]} numberOfLines={1}>
                  {v.name}
                </Text>
              </View>
              <Pressable accessibilityRole="button" onPress={() => onRemoveVideo(i)} style={styles.removeVideo}>
                <Text style={styles.removeVideoText}>Remove video</Text>
              </Pressable>
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The remove button is laid over the corner of its 64 by 64 thumbnail, and its radius of 10 makes
 * the 20 by 20 box a circle. The flex on videoName holds a long file name to the row's width,
 * where its single line is cut short.
 */
const styles = StyleSheet.create({
  media: { marginTop: 8 },
  limits: { borderWidth: 1, borderRadius: 12, padding: 12, marginBottom: 12, gap: 2 },
  limitsTitle: { fontWeight: '700', marginBottom: 4 },
  bold: { fontWeight: '700' },
  planLine: { marginTop: 6, fontSize: 12 },
  mediaLabel: { fontWeight: '600', marginBottom: 6 },
  count: { fontSize: 12, marginBottom: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  thumb: { width: 64, height: 64 },
  thumbImage: { width: 64, height: 64, borderRadius: 8 },
  thumbRemove: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: SHARED_COLORS.thumbButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumbRemoveText: { color: SHARED_COLORS.onAccent, fontSize: 14, lineHeight: 16 },
  videoTile: { borderWidth: 1, borderRadius: 10, padding: 8, marginBottom: 6 },
  videoRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  videoName: { flex: 1, fontSize: 12 },
  removeVideo: { marginTop: 6, alignSelf: 'flex-start' },
  removeVideoText: { color: SHARED_COLORS.danger, fontWeight: '600', fontSize: 12 },
});
