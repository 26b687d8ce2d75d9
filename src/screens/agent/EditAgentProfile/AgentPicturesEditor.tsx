/*
 * Shows an agent's banner and avatar and reports presses on them, leaving the picking and saving
 * to the parent. For each image it asks for a link that can be drawn and falls back to a bundled
 * picture when there is none or when that link has failed before. The failed links are the one
 * piece of state kept here, and both images share it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { StoredImage } from '../../../components/StoredImage';
import { SHARED_COLORS } from '../../../theme/colors';
import type { ProfileImageShape } from '../../../data/uploadProfileImage';

import { displayableLink, type EditorImage } from './agentProfileImages';

/**
 * Bundled with the app, so the fallbacks need no network.
 */
const LOGO: ImageSourcePropType = require('../../../../assets/logo.png');
const DEFAULT_AVATAR: ImageSourcePropType = require('../../../../assets/default-profile.png');

/**
 * Either image may yield no drawable link, as a freshly picked one does, and then its placeholder
 * is shown.
 */
interface Props {
  avatar: EditorImage;
  banner: EditorImage;
  onPick(shape: ProfileImageShape): void;
  onBack(): void;
}

/** The banner with its back and camera buttons, and the avatar that changes on a press. */
export function AgentPicturesEditor({ avatar, banner, onPick, onBack }: Props) {
  // Remembers links, not a flag per image, so a new link gets its own chance to draw after an old
  // one failed.
  const [brokenLinks, setBrokenLinks] = useState<string[]>([]);

  const sourceOf = (image: EditorImage, placeholder: ImageSourcePropType): ImageSourcePropType => {
    const link = displayableLink(image);
    // Once a link is listed as broken it is not requested again while this component stays
    // mounted.
    return link && !brokenLinks.includes(link) ? { uri: link } : placeholder;
  };
  // A link that fails to draw shows the placeholder; the save still writes the stored link back.
  const markBroken = (image: EditorImage) => () => {
    // Null means the placeholder was already showing, so there is no link to blame for the error.
    const link = displayableLink(image);
    // The updater form matters because both images can fail before the next render, and neither
    // entry may be lost. Returning the same array for a known link leaves the state unchanged.
    if (link) setBrokenLinks((current) => (current.includes(link) ? current : [...current, link]));
  };

  return (
    <>
      <View style={styles.bannerArea}>
        <StoredImage
          testID="agent-banner"
          source={sourceOf(banner, LOGO)}
          style={styles.bannerImage}
          resizeMode="cover"
          onError={markBroken(banner)}
        />
        <View style={styles.veil} pointerEvents="none" />
        <Pressable
          onPress={onBack}
          style={[styles.roundButton, styles.backButton]}
          accessibilityRole="button"
          accessibilityLabel="Go back"
          hitSlop={6}
        >
          <Ionicons name="arrow-back" size={22} color={SHARED_COLORS.onAccent} />
        </Pressable>
        <Pressable
          onPress={() => onPick('banner')}
          style={[styles.roundButton, styles.bannerCamera]}
          accessibilityRole="button"
          accessibilityLabel="Change banner"
          hitSlop={6}
        >
          <Ionicons name="camera" size={20} color={SHARED_COLORS.onAccent} />
        </Pressable>
      </View>

      <Pressable
        onPress={() => onPick('avatar')}
        style={styles.avatarFrame}
        accessibilityRole="button"
        accessibilityLabel="Change profile picture"
      >
        <StoredImage
          testID="agent-avatar"
          source={sourceOf(avatar, DEFAULT_AVATAR)}
          style={styles.avatar}
          onError={markBroken(avatar)}
        />
        <View style={styles.avatarBadge}>
          <Ionicons name="camera" size={14} color={SHARED_COLORS.onAccent} />
        </View>
      </Pressable>
    </>
  );
}

/**
 * The avatar is 100 high and pulled up by 50, so half of it overlaps the banner. It has to stay
 * outside the banner area, whose hidden overflow would cut it off. The veil fills the same area as
 * the banner image and is placed before the round buttons, so they are drawn above it.
 */
const styles = StyleSheet.create({
  bannerArea: {
    height: 190,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    overflow: 'hidden',
    backgroundColor: SHARED_COLORS.black,
  },
  bannerImage: { width: '100%', height: '100%' },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: SHARED_COLORS.veilLight },
  roundButton: {
    position: 'absolute',
    top: 12,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: SHARED_COLORS.glassButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backButton: { left: 12 },
  bannerCamera: { right: 12 },
  avatarFrame: { alignSelf: 'center', marginTop: -50, width: 100, height: 100 },
  avatar: { width: 100, height: 100, borderRadius: 50, borderWidth: 3, borderColor: SHARED_COLORS.white },
  avatarBadge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: SHARED_COLORS.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
