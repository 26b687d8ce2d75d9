// The listing's photos across the top of the editor, with a page dot each; a tap opens the viewer.
import React, { useMemo, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { StoredImage } from '../../../components/StoredImage';
import { ImageViewer } from '../../../platform/ImageViewer';
import { SHARED_COLORS } from '../../../theme/colors';

/**
 * Used for the photos and for the empty box alike, so the media area keeps its place with or
 * without images.
 */
const MEDIA_HEIGHT = 240;
const ACCENT = SHARED_COLORS.info;

/**
 * Widens the dot of the page in view from 6 to 10 as the strip scrolls. With a width of 400, dot 1
 * is 6 wide at offset 0, 10 at 400 and 6 again at 800; at 200, half-way, dots 0 and 1 are both 8.
 */
function PagerDot({ index, width, scrollX }: { index: number; width: number; scrollX: Animated.Value }) {
  // Clamping holds distant dots at 6. Without it the slope would go on, and dot 1 would shrink to
  // 2 at offset 1200 and below zero after that.
  const dotWidth = scrollX.interpolate({
    inputRange: [(index - 1) * width, index * width, (index + 1) * width],
    outputRange: [6, 10, 6],
    extrapolate: 'clamp',
  });
  return <Animated.View testID="pager-dot" style={[styles.dot, { width: dotWidth }]} />;
}

/**
 * Photos and dots are both keyed by position plus address, so a picture listed twice still gets
 * distinct keys.
 */
export function EditorMediaPager({ images }: { images: string[] }) {
  // Each photo is exactly one window wide, which makes a page of the strip equal one image. The
  // dots use the same width, so both follow a rotation.
  const { width } = useWindowDimensions();
  // Closing changes only `visible`, so the viewer keeps its index until the next tap sets both.
  const [viewer, setViewer] = useState({ visible: false, index: 0 });
  // One animated value lasts for the component's life. Scrolling writes to it directly, so the
  // dots move without a React render for each scroll event.
  const scrollX = useRef(new Animated.Value(0)).current;
  // The native driver cannot animate `width`, so these events have to be handled in JavaScript.
  const handleScroll = useMemo(
    () =>
      Animated.event<NativeSyntheticEvent<NativeScrollEvent>>([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
        useNativeDriver: false,
      }),
    [scrollX],
  );

  return (
    <>
      {images.length > 0 ? (
        <View>
          <Animated.ScrollView
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onScroll={handleScroll}
            scrollEventThrottle={16}
          >
            {images.map((uri, index) => (
              <Pressable
                key={`${index}:${uri}`}
                onPress={() => setViewer({ visible: true, index })}
                accessibilityRole="imagebutton"
                accessibilityLabel={`Photo ${index + 1}`}
              >
                <StoredImage source={{ uri }} style={{ width, height: MEDIA_HEIGHT }} resizeMode="cover" />
              </Pressable>
            ))}
          </Animated.ScrollView>
          <View style={styles.dots}>
            {images.map((uri, index) => (
              <PagerDot key={`${index}:${uri}`} index={index} width={width} scrollX={scrollX} />
            ))}
          </View>
        </View>
      ) : (
        <View style={[styles.noImages, { height: MEDIA_HEIGHT }]}>
          <Text style={styles.noImagesText}>No images uploaded</Text>
        </View>
      )}
      <ImageViewer
        images={images}
        index={viewer.index}
        visible={viewer.visible}
        onClose={() => setViewer((v) => ({ ...v, visible: false }))}
      />
    </>
  );
}

/**
 * The dot has no width here because `PagerDot` supplies it from the scroll offset.
 */
const styles = StyleSheet.create({
  noImages: { backgroundColor: SHARED_COLORS.placeholderImage, alignItems: 'center', justifyContent: 'center' },
  noImagesText: { color: SHARED_COLORS.onAccent, fontSize: 16, fontWeight: '600' },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6, paddingVertical: 8 },
  dot: { height: 6, borderRadius: 3, backgroundColor: ACCENT },
});
