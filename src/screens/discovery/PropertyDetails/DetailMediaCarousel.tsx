/*
 * Shows a listing's pictures and videos as full-width slides that page sideways, with a dot for
 * each, and opens a full-screen image viewer or video pager from them. The media fields become
 * three memoised lists: everything for the slides, the images for the viewer and the videos for
 * the pager. Scrolling sets `current`, which together with the pager's open state decides which
 * slide is active. When the first item is a video, or there is no media, the listing summary with
 * its contact button is drawn below the slides.
 */
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewToken,
} from 'react-native';

import { PLAN_PILL_SLIDE, usePlanPill, type PlanPillState } from '../../../components/PlanPill';
import { ImageViewer } from '../../../platform/ImageViewer';
import { SHARED_COLORS } from '../../../theme/colors';

import { buildMediaList, imageList, isVideoItem, videoList, type MediaItem } from './detailMedia';
import { ListingSummary, MainMediaItem, SLIDE_HEIGHT, type Listing, type SlideShared } from './DetailMediaSlides';
import { FullscreenVideoPager } from './FullscreenVideoPager';

const GOLD = SHARED_COLORS.goldBright;

export interface DetailMediaCarouselProps {
  listing: Listing;
  routeItem: Listing | null;
  plan: string;
  listedBy: string;
  contactLabel: string;
  onContact: () => void;
}

/**
 * The index keeps keys unique when a listing holds the same address twice.
 */
const keyOf = (item: MediaItem, index: number) => `${item.type}-${item.uri}-${index}`;
/**
 * Slides fill the width, so two neighbours cannot both reach 80 percent; halfway through a swipe
 * neither does and `current` stays put.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: 80 };

/** The slides with their dots, and the two full-screen viewers they open. */
export const DetailMediaCarousel = memo(function DetailMediaCarousel({
  listing,
  routeItem,
  plan,
  listedBy,
  contactLabel,
  onContact,
}: DetailMediaCarouselProps) {
  const { width } = useWindowDimensions();
  const rawPill = usePlanPill(PLAN_PILL_SLIDE);
  const { width: pillWidth, labelOpacity, labelWidths, open: pillOpen, onLabelLayout, show } = rawPill;
  // One stable value for every slide, so that a slide redraws only when the pill itself changes.
  const pill = useMemo<PlanPillState>(
    () => ({ width: pillWidth, labelOpacity, labelWidths, open: pillOpen, onLabelLayout, show }),
    [pillWidth, labelOpacity, labelWidths, pillOpen, onLabelLayout, show],
  );
  const [current, setCurrent] = useState(0);
  const [viewer, setViewer] = useState<{ open: boolean; index: number }>({ open: false, index: 0 });
  const [pager, setPager] = useState<{ open: boolean; page: number }>({ open: false, page: 0 });

  const { images: rawImages, videos: rawVideos, video, videoWeb } = listing;
  // Depends on the four fields rather than on `listing`, so a new listing object with the same
  // field values keeps the same list.
  const media = useMemo(
    () => buildMediaList({ images: rawImages, videos: rawVideos, video, videoWeb }),
    [rawImages, rawVideos, video, videoWeb],
  );
  // The viewer's index counts positions in this list, not in `media`, which also holds the videos.
  const images = useMemo(() => imageList({ images: rawImages }), [rawImages]);
  const videos = useMemo(() => videoList(media), [media]);

  // Loaded ahead so that paging and the viewer show them at once.
  const imageKey = images.join('\n');
  // Keyed on the joined text, so a new array with the same addresses does not fetch again. The
  // empty case needs its own branch because `''.split('\n')` gives one empty address, not none.
  useEffect(() => {
    for (const uri of imageKey ? imageKey.split('\n') : []) {
      try {
        // Two kinds of failure are swallowed: the `.catch` takes a rejected promise, the
        // surrounding `try` an error thrown by the call itself.
        Promise.resolve(Image.prefetch(uri)).catch(() => {});
      } catch {
        // a picture that cannot be fetched ahead loads when shown
      }
    }
  }, [imageKey]);

  const onOpenImage = useCallback((index: number) => setViewer({ open: true, index }), []);
  const onOpenVideo = useCallback((page: number) => setPager({ open: true, page }), []);
  // Only `open` changes; the index stays, so the viewer is not sent to another picture as it
  // closes. `closePager` does the same with the page.
  const closeViewer = useCallback(() => setViewer((v) => ({ ...v, open: false })), []);
  const closePager = useCallback(() => setPager((p) => ({ ...p, open: false })), []);

  const shared: SlideShared = {
    width,
    listing,
    routeItem,
    plan,
    pill,
    listedBy,
    contactLabel,
    images,
    videos,
    onContact,
    onOpenImage,
    onOpenVideo,
  };

  // No slide is active while the pager is open, so a carousel video pauses behind it and resumes
  // after closing, `current` being unchanged.
  const renderItem = ({ item, index }: ListRenderItemInfo<MediaItem>) => (
    <MainMediaItem {...shared} item={item} index={index} active={index === current && !pager.open} />
  );

  const onMomentumScrollEnd = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // A width of 0 would make the division give NaN or infinity. Rounding absorbs small offsets:
      // 779.6 at a width of 390 gives slide 2.
      if (width > 0) setCurrent(Math.round(e.nativeEvent.contentOffset.x / width));
    },
    [width],
  );
  // FlatList throws if this handler changes between renders, so the first one is kept in a ref.
  // That works because it uses nothing from the render but `setCurrent`, which stays the same.
  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    const first = viewableItems.find((v) => v.isViewable && typeof v.index === 'number');
    if (first && typeof first.index === 'number') setCurrent(first.index);
  }).current;
  // Slides share one width, so the list can compute positions without measuring: index 3 at width
  // 390 starts at 1170.
  const getItemLayout = useCallback(
    (_: ArrayLike<MediaItem> | null | undefined, index: number) => ({ length: width, offset: width * index, index }),
    [width],
  );

  return (
    <View>
      <FlatList
        testID="media-carousel"
        data={media}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={`${current}-${pager.open}-${listedBy}-${contactLabel}-${plan}-${width}`}
        getItemLayout={getItemLayout}
        initialNumToRender={3}
        maxToRenderPerBatch={3}
        windowSize={5}
        removeClippedSubviews
        onMomentumScrollEnd={onMomentumScrollEnd}
        onViewableItemsChanged={onViewableItemsChanged}
        viewabilityConfig={VIEWABILITY}
        style={{ height: media.length > 0 ? SLIDE_HEIGHT : 0 }}
      />
      {media.length > 0 ? (
        <View style={styles.dots}>
          {media.map((item, i) => (
            <View
              key={keyOf(item, i)}
              testID={i === current ? 'media-dot-current' : 'media-dot'}
              style={[styles.dot, { backgroundColor: i === current ? GOLD : SHARED_COLORS.dotIdle }]}
            />
          ))}
        </View>
      ) : null}
      {media.length === 0 || isVideoItem(media[0]) ? (
        // No picture comes first to carry them: the title, price and contact button stand on their own.
        <ListingSummary
          listing={listing}
          routeItem={routeItem}
          listedBy={listedBy}
          contactLabel={contactLabel}
          onContact={onContact}
        />
      ) : null}
      <ImageViewer images={images} index={viewer.index} visible={viewer.open} onClose={closeViewer} />
      <FullscreenVideoPager
        videos={videos}
        listing={listing}
        visible={pager.open}
        startPage={pager.page}
        onClose={closePager}
      />
    </View>
  );
});

export default DetailMediaCarousel;

/**
 * May stand below the component because it is read only while rendering, after the module has
 * loaded.
 */
const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3 },
});
