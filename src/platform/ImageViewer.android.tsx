// Android: a zoomable, swipeable full-screen viewer.
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import ImageViewing from 'react-native-image-viewing';

import { useFileUris } from './useFileUri';
import { viewerCounter, type ImageViewerProps } from './imageViewerTypes';
import { SHARED_COLORS } from '../theme/colors';

export type { ImageViewerProps } from './imageViewerTypes';

export function ImageViewer({ images, index, visible, onClose }: ImageViewerProps) {
  const readable = useFileUris(images);
  const sources = useMemo(() => readable.map((uri) => ({ uri })), [readable]);
  const total = images.length;

  const Header = useCallback(
    ({ imageIndex }: { imageIndex: number }) => (
      <View style={styles.header}>
        <Text style={styles.counter}>{viewerCounter(imageIndex, total)}</Text>
        <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" hitSlop={10}>
          <Ionicons name="close" size={28} color={SHARED_COLORS.white} />
        </Pressable>
      </View>
    ),
    [onClose, total],
  );

  return (
    <ImageViewing
      images={sources}
      imageIndex={index}
      visible={visible}
      onRequestClose={onClose}
      presentationStyle="overFullScreen"
      backgroundColor={SHARED_COLORS.black}
      swipeToCloseEnabled
      doubleTapToZoomEnabled
      HeaderComponent={Header}
    />
  );
}

export default ImageViewer;

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 40,
  },
  counter: { color: SHARED_COLORS.white, fontSize: 16, fontWeight: '600' },
});
