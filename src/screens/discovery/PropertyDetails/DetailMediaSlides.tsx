/*
 * Draws one slide of a listing's media carousel, either a video that follows its active flag or a
 * still picture, and the block of listing facts with its contact button. MainMediaItem chooses the
 * kind of slide from the item and turns the item's uri into a position in the videos or images
 * list before it calls the open callbacks. A picture at index 0 carries ListingSummary on top of
 * it; without overSlide the same component draws a block that stands in normal layout. Playback
 * goes through the hooks of videoPlayback, and the components here keep no state of their own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { VideoView } from 'expo-video';
import React, { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PLAN_PILL_SLIDE, PlanPill, type PlanPillState } from '../../../components/PlanPill';
import { StoredImage } from '../../../components/StoredImage';
import { formatMoney } from '../../../lib/money';
import { SHARED_COLORS } from '../../../theme/colors';

import { carouselPoster, formatAvailability, isVideoItem, type MediaFields, type MediaItem } from './detailMedia';
import { textOf as text } from './textOf';
import { startPlayer, useListingVideoPlayer, usePlayWhileActive, usePlayerState } from './videoPlayback';

/**
 * Used by both the slide's height and the play button's offset, so the button stays centred when
 * this changes: (230 - 64) / 2 puts its top at 83.
 */
export const SLIDE_HEIGHT = 230;
const GOLD = SHARED_COLORS.goldBright;

/**
 * The text and price fields are unknown, so each has to pass through textOf or formatMoney before
 * it is drawn.
 */
export type Listing = MediaFields & { title?: unknown; propertyNumber?: unknown; location?: unknown; price?: unknown };

export interface SlideShared {
  width: number;
  listing: Listing;
  /**
   * Stands in for the title and the property number only; location, price and availability are
   * read from listing alone.
   */
  routeItem: Listing | null;
  plan: string;
  pill: PlanPillState;
  listedBy: string;
  contactLabel: string;
  images: string[];
  videos: string[];
  onContact: () => void;
  /**
   * The position counts within images, not within the mixed carousel. With a video first and two
   * pictures after it, the second picture is slide 2 but position 1.
   */
  onOpenImage: (position: number) => void;
  /**
   * The page counts within videos in the same way, whatever slide the video sits on.
   */
  onOpenVideo: (page: number) => void;
}

interface MainVideoItemProps {
  uri: string;
  width: number;
  /**
   * Passed to usePlayWhileActive; a change of this flag is what the slide tells the player about
   * being in view.
   */
  active: boolean;
  poster: string | null;
  plan: string;
  pill: PlanPillState;
  onOpenVideo: () => void;
}

/**
 * The video view lies at the bottom and the poster, badge, pill and buttons follow it, because
 * later siblings draw above earlier ones. Native controls are off, so the play and expand buttons
 * here are the slide's own controls.
 */
export const MainVideoItem = memo(function MainVideoItem({
  uri,
  width,
  active,
  poster,
  plan,
  pill,
  onOpenVideo,
}: MainVideoItemProps) {
  const player = useListingVideoPlayer(uri);
  // The poster needs three things at once: nothing playing, a status other than 'readyToPlay' and
  // a poster uri. A paused video that is ready therefore shows the video view with the play button
  // over it, not the poster.
  const { playing, status } = usePlayerState(player);
  usePlayWhileActive(player, active);

  return (
    <View testID="video-slide" style={[styles.slide, styles.black, { width }]}>
      <VideoView
        player={player}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        nativeControls={false}
        surfaceType="textureView"
        useExoShutter={false}
      />
      {!playing && status !== 'readyToPlay' && poster ? (
        <StoredImage
          testID="video-poster"
          source={{ uri: poster }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
        />
      ) : null}
      <View style={styles.videoBadge}>
        <Ionicons name="play" size={12} color={SHARED_COLORS.white} />
        <Text style={styles.videoBadgeText}>Video</Text>
      </View>
      <PlanPill plan={plan} geometry={PLAN_PILL_SLIDE} state={pill} badgeSize="sm" style={styles.pill} />
      {!playing ? (
        <Pressable
          style={styles.playButton}
          onPress={() => startPlayer(player)}
          accessibilityRole="button"
          accessibilityLabel="Play video"
        >
          <Ionicons name="play" size={30} color={SHARED_COLORS.white} />
        </Pressable>
      ) : null}
      <Pressable
        style={styles.expand}
        onPress={onOpenVideo}
        accessibilityRole="button"
        accessibilityLabel="Full screen video"
        hitSlop={8}
      >
        <Ionicons name="expand" size={20} color={SHARED_COLORS.white} />
      </Pressable>
    </View>
  );
});

interface MainMediaItemProps extends SlideShared {
  item: MediaItem;
  /**
   * Place in the whole carousel, pictures and videos together. It selects the poster of a video
   * and decides whether a picture carries the summary.
   */
  index: number;
  active: boolean;
}

/**
 * Splits the shared props between the two kinds of slide. The summary's props go only to a
 * picture, so a video in the first place shows no title or price on the slide.
 */
export const MainMediaItem = memo(function MainMediaItem(props: MainMediaItemProps) {
  const { item, index, width, listing, routeItem, plan, pill, images, videos, active } = props;
  const { onOpenImage, onOpenVideo, onContact, listedBy, contactLabel } = props;

  // Stays above the branch on the item's kind, since hooks must run in the same order on every
  // render. Keeping its identity also lets the memo on MainVideoItem skip renders when nothing
  // else changed.
  const openVideo = useCallback(() => {
    // indexOf finds the first match, so a uri listed twice opens at its first page. For videos [a,
    // b] and item b the page is 1; a uri that is not in the list gives -1 and the press does
    // nothing.
    const page = videos.indexOf(item.uri);
    if (page >= 0) onOpenVideo(page);
  }, [videos, item.uri, onOpenVideo]);

  if (isVideoItem(item)) {
    return (
      <MainVideoItem
        uri={item.uri}
        width={width}
        active={active}
        poster={carouselPoster(listing, index)}
        plan={plan}
        pill={pill}
        onOpenVideo={openVideo}
      />
    );
  }

  // Reached only for pictures, as videos have returned already.
  const first = index === 0;

  // A picture missing from images still opens the viewer: indexOf gives -1 and Math.max lifts it
  // to 0, the first picture. The contact button lies inside this Pressable, but the innermost one
  // takes the touch, so pressing it does not open the picture as well.
  return (
    <Pressable
      testID="image-slide"
      style={[styles.slide, styles.black, { width }]}
      onPress={() => onOpenImage(Math.max(0, images.indexOf(item.uri)))}
      accessibilityLabel="Open image"
    >
      <StoredImage source={{ uri: item.uri }} style={StyleSheet.absoluteFill} resizeMode="cover" fadeDuration={0} />
      <PlanPill plan={plan} geometry={PLAN_PILL_SLIDE} state={pill} style={styles.pill} />
      {first ? (
        <ListingSummary
          listing={listing}
          routeItem={routeItem}
          listedBy={listedBy}
          contactLabel={contactLabel}
          onContact={onContact}
          overSlide
        />
      ) : null}
    </Pressable>
  );
});

type SummaryProps = Pick<SlideShared, 'listing' | 'routeItem' | 'listedBy' | 'contactLabel' | 'onContact'> & {
  /** Laid over the first picture; else a block of its own, when no picture comes first. */
  overSlide?: boolean;
};

/** The listing's badges, title, code, place and price, with the contact button. */
export function ListingSummary({ listing, routeItem, listedBy, contactLabel, onContact, overSlide }: SummaryProps) {
  const availability = formatAvailability(listing.availability);
  // Uses || and not ??, so an empty text on the listing also falls through to the route item.
  const title = text(listing.title) || text(routeItem?.title);
  // When neither source has a number, the summary line reads "ID: #—".
  const propertyNumber = text(listing.propertyNumber) || text(routeItem?.propertyNumber);
  const location = text(listing.location);
  // The row is left out altogether when both texts are empty, so the standalone block gets no
  // blank strip from the row's margin.
  const badges =
    availability || listedBy ? (
      <View style={overSlide ? styles.badges : styles.badgesInBlock}>
        {availability ? (
          <View style={[styles.badge, styles.availability]}>
            <Text style={styles.availabilityText}>{availability}</Text>
          </View>
        ) : null}
        {listedBy ? (
          <View style={[styles.badge, styles.listedBy]}>
            <Text style={styles.listedByText}>{listedBy}</Text>
          </View>
        ) : null}
      </View>
    ) : null;
  // One body serves both layouts; summaryOver only adds the absolute position at the bottom of the
  // slide. Title and location are cut to one line each, which keeps the box to a steady height
  // over the picture.
  const summary = (
    <View style={[styles.summary, overSlide ? styles.summaryOver : null]}>
      <View style={styles.summaryText}>
        <Text style={styles.summaryTitle} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.summaryLine}>ID: #{propertyNumber || '—'}</Text>
        <Text style={styles.summaryLine} numberOfLines={1}>
          📍 {location}
        </Text>
        <Text style={styles.summaryPrice}>{formatMoney(listing.price, { separator: ': ', whole: false })}</Text>
      </View>
      <Pressable style={styles.contact} onPress={onContact} accessibilityRole="button">
        <Text style={styles.contactText}>{contactLabel}</Text>
      </Pressable>
    </View>
  );
  // A fragment, not a View: badges and summary are placed absolutely against their direct parent,
  // which has to be the slide. A wrapper would become that parent and shift both.
  if (overSlide) {
    return (
      <>
        {badges}
        {summary}
      </>
    );
  }
  // Without a slide beneath, badges and summary follow one another in normal layout on a black
  // ground of their own.
  return (
    <View style={[styles.block, styles.black]} testID="listing-summary">
      {badges}
      {summary}
    </View>
  );
}

/**
 * The video badge and the listing badges claim the same top left corner. They don't collide,
 * because listing badges are laid over pictures only. The badges' width limit of 76% leaves the
 * right side to the plan pill.
 */
const styles = StyleSheet.create({
  slide: { height: SLIDE_HEIGHT, overflow: 'hidden' },
  black: { backgroundColor: SHARED_COLORS.black },
  pill: { position: 'absolute', top: 10, right: 10 },
  badges: { position: 'absolute', top: 10, left: 10, maxWidth: '76%', flexDirection: 'row', flexWrap: 'wrap' },
  badgesInBlock: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 2 },
  block: { padding: 8 },
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4, marginRight: 6, marginBottom: 6 },
  availability: { backgroundColor: GOLD },
  availabilityText: { color: SHARED_COLORS.ink, fontSize: 12, fontWeight: '700' },
  listedBy: { backgroundColor: SHARED_COLORS.success },
  // White on this green reads only as large text (3:1), so the badge's text is large: 19, bold.
  listedByText: { color: SHARED_COLORS.white, fontSize: 19, fontWeight: '700' },
  summaryOver: { position: 'absolute', left: 8, right: 8, bottom: 8 },
  summary: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: SHARED_COLORS.glassButton,
    borderRadius: 10,
    padding: 8,
  },
  summaryText: { flex: 1, marginRight: 8 },
  summaryTitle: { color: SHARED_COLORS.white, fontSize: 15, fontWeight: '700' },
  summaryLine: { color: SHARED_COLORS.onDarkMuted, fontSize: 12, marginTop: 1 },
  summaryPrice: { color: GOLD, fontSize: 13, fontWeight: '700', marginTop: 2 },
  contact: { backgroundColor: SHARED_COLORS.successDeep, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8 },
  contactText: { color: SHARED_COLORS.white, fontSize: 13, fontWeight: '700' },
  videoBadge: {
    position: 'absolute',
    top: 10,
    left: 10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: SHARED_COLORS.backdropDeep,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  videoBadgeText: { color: SHARED_COLORS.white, fontSize: 12, fontWeight: '700', marginLeft: 4 },
  playButton: {
    position: 'absolute',
    top: (SLIDE_HEIGHT - 64) / 2,
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: SHARED_COLORS.glassButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  expand: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    backgroundColor: SHARED_COLORS.glassButton,
    borderRadius: 16,
    padding: 6,
  },
});
