/*
 * Shows a listing's videos in a full screen modal, one page for each video, swiped sideways. The
 * pager holds the current page in state, and that one number marks the active page and lights its
 * dot. It starts from startPage on opening and then follows the list, through both the end of a
 * swipe and the report of visible pages. Each page has its own player hook and shows a poster and
 * a play button while nothing plays.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { VideoView } from 'expo-video';
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewToken,
} from 'react-native';

import { pagerPoster, type MediaFields } from './detailMedia';
import { startPlayer, useListingVideoPlayer, usePlayWhileActive, usePlayerState } from './videoPlayback';
import { StoredImage } from '../../../components/StoredImage';
import { SHARED_COLORS } from '../../../theme/colors';

interface FullscreenVideoItemProps {
  uri: string;
  width: number;
  height: number;
  active: boolean;
  poster: string | null;
}

/**
 * Unlike the carousel slide, this one turns native controls on and fits the whole frame inside the
 * area. The large play button is drawn only while nothing plays, so it does not cover a running
 * video.
 */
export const FullscreenVideoItem = memo(function FullscreenVideoItem({
  uri,
  width,
  height,
  active,
  poster,
}: FullscreenVideoItemProps) {
  const player = useListingVideoPlayer(uri);
  const { playing, status } = usePlayerState(player);
  usePlayWhileActive(player, active);
  // The video takes 60% of the height, and the page style centres it. On a 400 by 800 window the
  // area is 480 high, so the 72 wide button sits at top 480 / 2 - 36 = 204 and left 400 / 2 - 36 =
  // 164.
  const area = { width, height: height * 0.6 };

  return (
    <View testID="video-page" style={[styles.page, { width, height }]}>
      <View style={area}>
        <VideoView player={player} style={StyleSheet.absoluteFill} contentFit="contain" nativeControls />
        {!playing && status !== 'readyToPlay' && poster ? (
          <StoredImage
            testID="video-page-poster"
            source={{ uri: poster }}
            style={[StyleSheet.absoluteFill, styles.black]}
            resizeMode="contain"
          />
        ) : null}
        {!playing ? (
          <Pressable
            style={[styles.playButton, { top: area.height / 2 - 36, left: width / 2 - 36 }]}
            onPress={() => startPlayer(player)}
            accessibilityRole="button"
            accessibilityLabel="Play video"
          >
            <Ionicons name="play" size={34} color={SHARED_COLORS.white} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

export interface FullscreenVideoPagerProps {
  videos: string[];
  listing: MediaFields;
  visible: boolean;
  /**
   * Index into videos. The list's initial index is clamped to the pages there are: 5 with three
   * videos becomes 2, and an empty list gives 0.
   */
  startPage: number;
  onClose: () => void;
}

/**
 * The index is part of the key so that a uri listed twice still gets two distinct keys. The pages
 * and the dots both use it.
 */
const keyOf = (uri: string, index: number) => `video-${uri}-${index}`;
/**
 * A page is as wide as the window, so two neighbours can't both be 80% visible and at most one
 * page qualifies. It lives outside the component so the list gets the same object on each render.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: 80 };

export function FullscreenVideoPager({ videos, listing, visible, startPage, onClose }: FullscreenVideoPagerProps) {
  const { width, height } = useWindowDimensions();
  // The initial value counts only on first mount, and the pager can stay mounted while hidden, so
  // the effect below has to set the page again for later openings.
  const [current, setCurrent] = useState(startPage);

  // Open at page 1, swipe to 2, close and open at 1 again: startPage has not changed, but visible
  // has, and current returns to 1.
  useEffect(() => {
    if (visible) setCurrent(startPage);
  }, [visible, startPage]);

  const onMomentumScrollEnd = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Rounding absorbs fractional offsets: 799.6 / 400 gives page 2. The width check avoids
      // dividing by zero before the window has a size.
      if (width > 0) setCurrent(Math.round(e.nativeEvent.contentOffset.x / width));
    },
    [width],
  );
  // The ref keeps the first function for the life of the component, because FlatList does not
  // expect this handler to change while mounted. That is sound only while it reads no props; it
  // uses setCurrent alone, which React keeps stable.
  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    const first = viewableItems.find((v) => v.isViewable && typeof v.index === 'number');
    if (first && typeof first.index === 'number') setCurrent(first.index);
  }).current;
  // With fixed page sizes the list can jump straight to its initial index without measuring
  // earlier pages. Page 2 at width 400 starts at 800. The width dependency keeps offsets right
  // after a rotation.
  const getItemLayout = useCallback(
    (_: ArrayLike<string> | null | undefined, index: number) => ({ length: width, offset: width * index, index }),
    [width],
  );

  // Has to come after the hooks. Returning null unmounts the list, so the next opening applies the
  // initial index afresh, and no page stays mounted behind a closed pager.
  if (!visible) return null;

  // The active flag depends on current, which is not part of the data, so the list also gets
  // current as extraData to redraw its rows on a page change.
  const renderItem = ({ item, index }: ListRenderItemInfo<string>) => (
    <FullscreenVideoItem
      uri={item}
      width={width}
      height={height}
      active={index === current}
      poster={pagerPoster(listing, index)}
    />
  );

  // The small batch and window sizes limit how many pages, and so how many players, are mounted at
  // once. On Android the back button arrives through onRequestClose.
  return (
    <Modal visible animationType="slide" onRequestClose={onClose}>
      <View testID="video-pager" style={[styles.layer, styles.black]}>
        <FlatList
          data={videos}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyExtractor={keyOf}
          renderItem={renderItem}
          extraData={current}
          getItemLayout={getItemLayout}
          initialScrollIndex={Math.min(Math.max(0, startPage), Math.max(0, videos.length - 1))}
          initialNumToRender={1}
          maxToRenderPerBatch={1}
          windowSize={2}
          removeClippedSubviews={false}
          onMomentumScrollEnd={onMomentumScrollEnd}
          onViewableItemsChanged={onViewableItemsChanged}
          viewabilityConfig={VIEWABILITY}
        />
        <Pressable
          style={styles.close}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close video"
          hitSlop={10}
        >
          <Ionicons name="close" size={30} color={SHARED_COLORS.white} />
        </Pressable>
        <View style={styles.dots}>
          {videos.map((uri, i) => (
            <View
              key={keyOf(uri, i)}
              testID={i === current ? 'video-dot-current' : 'video-dot'}
              style={[
                styles.dot,
                { backgroundColor: i === current ? SHARED_COLORS.goldBright : SHARED_COLORS.dotIdleOnBlack },
              ]}
            />
          ))}
        </View>
      </View>
    </Modal>
  );
}

export default FullscreenVideoPager;

/**
 * The play button has no top or left here, since both depend on the window size and are set by the
 * item.
 */
const styles = StyleSheet.create({
  layer: { flex: 1 },
  black: { backgroundColor: SHARED_COLORS.black },
  page: { backgroundColor: SHARED_COLORS.black, justifyContent: 'center' },
  playButton: {
    position: 'absolute',
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: SHARED_COLORS.glassButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { position: 'absolute', top: 36, right: 16, padding: 6 },
  dots: { position: 'absolute', bottom: 36, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 4 },
});
