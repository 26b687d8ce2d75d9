// Web and Jest: react-native-image-viewing ships no web build, so a plain full-screen modal shows
// one picture at a time with arrows to page and a close control.
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useFileUri } from './useFileUri';
import { viewerCounter, type ImageViewerProps } from './imageViewerTypes';
import { SHARED_COLORS } from '../theme/colors';

export type { ImageViewerProps } from './imageViewerTypes';

export function ImageViewer({ images, index, visible, onClose }: ImageViewerProps) {
  const [position, setPosition] = useState(index);
  const total = images.length;
  const at = Math.min(Math.max(0, Number.isFinite(position) ? position : 0), Math.max(0, total - 1));
  const uri = useFileUri(visible ? images[at] : null);

  // Each opening starts where it was asked to.
  useEffect(() => {
    if (visible) setPosition(index);
  }, [visible, index]);

  if (!visible) return null;

  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.layer} testID="image-viewer">
        {uri ? (
          <Image testID="image-viewer-picture" source={{ uri }} style={styles.picture} resizeMode="contain" />
        ) : null}
        <View style={styles.header}>
          <Text style={styles.counter}>{viewerCounter(at, total)}</Text>
          <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" hitSlop={10}>
            <Ionicons name="close" size={28} color={SHARED_COLORS.white} />
          </Pressable>
        </View>
        {at > 0 ? (
          <Pressable
            style={[styles.arrow, styles.left]}
            onPress={() => setPosition(at - 1)}
            accessibilityRole="button"
            accessibilityLabel="Previous image"
          >
            <Ionicons name="chevron-back" size={32} color={SHARED_COLORS.white} />
          </Pressable>
        ) : null}
        {at < total - 1 ? (
          <Pressable
            style={[styles.arrow, styles.right]}
            onPress={() => setPosition(at + 1)}
            accessibilityRole="button"
            accessibilityLabel="Next image"
          >
            <Ionicons name="chevron-forward" size={32} color={SHARED_COLORS.white} />
          </Pressable>
        ) : null}
      </View>
    </Modal>
  );
}

export default ImageViewer;

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: SHARED_COLORS.black, justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 24,
  },
  counter: { color: SHARED_COLORS.white, fontSize: 16, fontWeight: '600' },
  arrow: { position: 'absolute', top: '50%', marginTop: -24, padding: 8 },
  left: { left: 8 },
  right: { right: 8 },
});
