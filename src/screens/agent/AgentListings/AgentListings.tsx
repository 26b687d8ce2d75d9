/*
 * Shows the signed-in agent's own listings as cards with a photo pager, counts, and Edit and
 * Delete buttons, under a row of filter chips. Rows come from a live query, lose the ids deleted
 * here, then pass the selected filter; the header counts what is left. The screen holds the state,
 * including each card's pager position, and hands memoised cards stable callbacks. Deleting asks
 * first, calls the server, and hides the row locally without waiting for the query.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo, useCallback, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { useMountedRef } from '../../../lib/useMountedRef';
import { navigateByName } from '../../../navigation/navigation';
import type { RootScreenProps } from '../../../navigation/routes';
import { useSession } from '../../../data/session';
import { deleteFailureText, deleteListing, isNotFound, useOwnListings } from '../../../data/listings';
import { ScreenWrapper } from '../../../chrome/ScreenWrapper';
import { showAlert } from '../../../platform/alert';
import { ImageViewer } from '../../../platform/ImageViewer';
import { ownListingCard, type OwnListing } from '../../../data/listings/mappers';
import { LISTING_FILTERS, filterListings, type ListingFilterLabel } from './ownListings';
import { useAppTheme } from '../../../theme/useAppTheme';
import { SHARED_COLORS, type ThemeColors } from '../../../theme/colors';
import { StoredImage } from '../../../components/StoredImage';

const GOLD = SHARED_COLORS.gold;
/**
 * A photo page needs an explicit height, because the picture inside it is sized at 100% of its
 * parent.
 */
const PAGE_HEIGHT = 200;

type Palette = ThemeColors;

/**
 * The row is the record itself, handed back unchanged on Edit and Delete, while the displayed
 * texts are derived from it inside the card. scrollX is created and kept by the screen; the card
 * only writes to it and reads it.
 */
interface CardProps {
  row: OwnListing;
  width: number;
  scrollX: Animated.Value;
  colors: Palette;
  onOpenImage: (images: string[], index: number) => void;
  onEdit: (row: OwnListing) => void;
  onDelete: (row: OwnListing) => void;
}

/**
 * memo skips a card whose props are all identical to the last ones. That works only while the
 * screen passes the same callbacks, the same scrollX and the same row object for an unchanged
 * listing.
 */
const ListingCard = memo(function ListingCard({
  row,
  width,
  scrollX,
  colors,
  onOpenImage,
  onEdit,
  onDelete,
}: CardProps) {
  // Maps the record to the texts, counts and image list the card draws, and reuses the result
  // until the row object changes.
  const card = useMemo(() => ownListingCard(row), [row]);
  // Writes the horizontal offset straight into scrollX, so scrolling moves the dots without a
  // React render per event. The native driver must stay off, because it cannot animate a layout
  // property such as the dots' width.
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], { useNativeDriver: false }),
    [scrollX],
  );

  return (
    <View style={[styles.card, { backgroundColor: colors.card }]} testID={`own-listing-${row.id}`}>
      {card.images.length > 0 ? (
        <>
          <Animated.ScrollView
            testID={`own-listing-pager-${row.id}`}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={16}
          >
            {card.images.map((uri, index) => (
              <Pressable
                key={`${index}:${uri}`}
                onPress={() => onOpenImage(card.images, index)}
                accessibilityRole="imagebutton"
                accessibilityLabel={`Photo ${index + 1} of ${card.title}`}
                style={{ width, height: PAGE_HEIGHT }}
              >
                <StoredImage source={{ uri }} style={styles.pageImage} resizeMode="cover" />
                <View style={styles.overlay}>
                  <Text style={styles.overlayTitle} numberOfLines={1}>
                    {card.title}
                  </Text>
                  <Text style={styles.overlayLine} numberOfLines={1}>
                    {card.place}
                  </Text>
                  <Text style={styles.overlayPrice}>{card.price}</Text>
                </View>
              </Pressable>
            ))}
          </Animated.ScrollView>
          <View style={styles.dots}>
            {card.images.map((uri, index) => {
              // The offsets at which the previous, this and the next photo are fully in view. With
              // a width of 400, dot 1 gets [0, 400, 800]: it is 10 wide at offset 400, 8 at 200 or
              // 600, and 6 at either end.
              const range = [(index - 1) * width, index * width, (index + 1) * width];
              // Clamping holds distant dots at 6. Without it the line would be extended: with a
              // width of 400, dot 0 would be 2 wide at offset 800 and -2 at 1200.
              const dotWidth = scrollX.interpolate({
                inputRange: range,
                outputRange: [6, 10, 6],
                extrapolate: 'clamp',
              });
              // Uses the same range as the width, so a dot is fully gold exactly where it is
              // widest.
              const dotColor = scrollX.interpolate({
                inputRange: range,
                outputRange: [SHARED_COLORS.dotIdle, GOLD, SHARED_COLORS.dotIdle],
                extrapolate: 'clamp',
              });
              // The key joins index and URL, as it does for the photo pages, so a listing that
              // holds the same URL twice still gets distinct keys.
              return (
                <Animated.View
                  key={`${index}:${uri}`}
                  testID={`own-listing-dot-${row.id}-${index}`}
                  style={[styles.dot, { width: dotWidth, backgroundColor: dotColor }]}
                />
              );
            })}
          </View>
        </>
      ) : (
        <View style={[styles.noImages, { backgroundColor: colors.agent.emptyTile }]}>
          <Text style={[styles.noImagesText, { color: colors.textMuted }]}>No images uploaded</Text>
        </View>
      )}

      <View style={styles.footer}>
        <View style={styles.counts}>
          <Ionicons name="thumbs-up-outline" size={16} color={colors.textMuted} />
          <Text style={[styles.count, { color: colors.textBody }]}>{` ${card.likes}`}</Text>
          <Ionicons name="eye-outline" size={16} color={colors.textMuted} />
          <Text style={[styles.count, { color: colors.textBody }]}>{` ${card.views}`}</Text>
          <Ionicons name="chatbubble-outline" size={16} color={colors.textMuted} />
          <Text style={[styles.count, { color: colors.textBody }]}>{` ${card.comments}`}</Text>
        </View>
        <View style={styles.actions}>
          <Pressable
            onPress={() => onEdit(row)}
            accessibilityRole="button"
            style={[styles.action, { backgroundColor: GOLD }]}
          >
            <Text style={styles.actionText}>Edit</Text>
          </Pressable>
          <Pressable
            onPress={() => onDelete(row)}
            accessibilityRole="button"
            style={[styles.action, { backgroundColor: SHARED_COLORS.danger }]}
          >
            <Text style={styles.actionText}>Delete</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
});

/** Every listing the signed-in agent owns, newest first, whatever its approval state. */
export function AgentListings({ navigation }: RootScreenProps<'AgentListings'>) {
  const { colors } = useAppTheme();
  // Follows window size changes such as a rotation. Photo pages and dot ranges are both computed
  // from this one width, so they stay in step with each other.
  const { width } = useWindowDimensions();
  // Read at each draw: another account signed in here re-makes the query for that account.
  const { uid } = useSession();

  const listings = useOwnListings(uid);
  // Deleted here: gone from the list before the listener reports it.
  const [deleted, setDeleted] = useState<ReadonlySet<string>>(() => new Set());
  // Ids are only ever added to `deleted`, so such a row stays hidden for as long as this screen is
  // mounted, even while the query still returns it.
  const rows = useMemo(() => listings.value.filter((r) => !deleted.has(r.id)), [listings.value, deleted]);
  // With nobody signed in there is nothing to wait for, so the spinner is suppressed and the empty
  // text shows.
  const loading = uid !== null && listings.loading;
  const [selected, setSelected] = useState<ListingFilterLabel>('All');
  const [viewer, setViewer] = useState<{ images: string[]; index: number; visible: boolean }>({
    images: [],
    index: 0,
    visible: false,
  });
  // One pager position per listing, kept while the listing stays, so a live change moves no dots.
  const pagers = useRef(new Map<string, Animated.Value>());
  const mounted = useMountedRef();

  // Filters rows that have already lost the deleted ids, so the list and the header count drop
  // together.
  const filtered = useMemo(() => filterListings(rows, selected), [rows, selected]);

  // Runs during render and creates the value on first use. Later renders must get the same object
  // back: a new one would start at 0, putting the dots back on the first photo, and would also
  // defeat the card's memo.
  const pagerOf = (id: string): Animated.Value => {
    let value = pagers.current.get(id);
    if (!value) {
      value = new Animated.Value(0);
      pagers.current.set(id, value);
    }
    return value;
  };

  // The empty dependency list keeps this the same function between renders; a new one each time
  // would redraw every card whenever a chip or the viewer changes state.
  const openImageViewer = useCallback((images: string[], index: number) => {
    setViewer({ images, index, visible: true });
  }, []);
  // Changes only the visible flag. Images and index keep their last values, so the viewer is not
  // emptied by closing it.
  const closeImageViewer = useCallback(() => setViewer((v) => ({ ...v, visible: false })), []);

  const handleEdit = useCallback(
    (row: OwnListing) => {
      // The editor gets the whole row to work from. The id goes along separately because, on the
      // web, it is the part that survives a reload.
      navigateByName(navigation, 'EditProperty', { listing: row, id: row.id });
    },
    [navigation],
  );

  // Only the destructive button starts the deletion; Cancel has no handler and changes nothing. A
  // listing can be confirmed again while its first call is still running, and the slower call then
  // ends in the not-found branch.
  const handleDelete = useCallback(
    (row: OwnListing) => {
      // Catches the failures of the call itself, since onPress discards the promise and nobody
      // else would handle a rejection.
      const remove = async () => {
        const dropRow = () => {
          // Copies the set instead of changing it in place: React compares state by identity, and
          // the memo for the rows would not run again for the same object. Adding an id twice
          // leaves the contents as they were. The mounted check covers a call that outlasts the
          // screen.
          if (mounted.current) setDeleted((current) => new Set(current).add(row.id));
        };
        try {
          // The row is dropped only after this resolves, so a refused deletion leaves its card in
          // place.
          await deleteListing(row.id);
          dropRow();
        } catch (error) {
          // Already gone (an earlier press got there first): what the agent asked for has happened.
          if (isNotFound(error)) {
            dropRow();
            return;
          }
          // Any other error keeps the row and tells the agent. The text is the server's message,
          // or a general sentence when that message is empty or merely repeats the error code.
          console.error('Delete failed (callable):', error);
          showAlert('Delete Error', deleteFailureText(error));
        }
      };
      showAlert('Confirm Delete', 'Are you sure you want to delete this property?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: () => void remove() },
      ]);
    },
    [mounted],
  );

  // Callbacks are passed as they are and the card supplies its own row to them. Wrapping them in
  // arrow functions here would make new props on each render and cancel the memo.
  const renderCard = (row: OwnListing) => (
    <ListingCard
      key={row.id}
      row={row}
      width={width}
      scrollX={pagerOf(row.id)}
      colors={colors}
      onOpenImage={openImageViewer}
      onEdit={handleEdit}
      onDelete={handleDelete}
    />
  );

  // Below the chips comes one of three views: the spinner while loading, the empty text when no
  // row is left, or the cards. The same empty text serves an agent without listings, a filter
  // without matches, a failed query and nobody signed in.
  return (
    <ScreenWrapper>
      <View style={styles.header}>
        <Pressable
          onPress={() => navigation.goBack?.()}
          accessibilityRole="button"
          accessibilityLabel="Go back"
          hitSlop={10}
          style={styles.back}
        >
          <Ionicons name="arrow-back" size={24} color={colors.textBody} />
        </Pressable>
        <Text style={[styles.title, { color: colors.textBody }]} accessibilityRole="header">
          {`My Listings (${filtered.length})`}
        </Text>
      </View>

      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {LISTING_FILTERS.map((filter) => {
            // Compares the label that is also given to filterListings, so the highlighted chip,
            // its accessibility state and the rows shown agree.
            const active = filter.label === selected;
            return (
              <Pressable
                key={filter.label}
                onPress={() => setSelected(filter.label)}
                accessibilityRole="button"
                accessibilityState={{ selected: active }}
                style={[
                  styles.chip,
                  { borderColor: active ? GOLD : colors.border, backgroundColor: active ? GOLD : colors.card },
                ]}
              >
                <Ionicons name={filter.icon} size={16} color={active ? SHARED_COLORS.onGold : colors.textBody} />
                <Text style={[styles.chipText, { color: active ? SHARED_COLORS.onGold : colors.textBody }]}>
                  {filter.label}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>

      {loading ? (
        <ActivityIndicator testID="own-listings-loading" size="large" color={GOLD} style={styles.spinner} />
      ) : filtered.length === 0 ? (
        <View style={styles.empty}>
          <Ionicons name="home-outline" size={56} color={colors.textMuted} />
          <Text style={[styles.emptyText, { color: colors.textMuted }]}>No properties found for this filter.</Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list}>{filtered.map(renderCard)}</ScrollView>
      )}

      <ImageViewer images={viewer.images} index={viewer.index} visible={viewer.visible} onClose={closeImageViewer} />
    </ScreenWrapper>
  );
}

export default AgentListings;

/**
 * The card has no side margins because a photo page is as wide as the window; margins would make
 * the pager narrower than its pages, and paging would stop between photos. The overlay is placed
 * absolutely along the bottom of a page, so title, place and price lie over the picture and take
 * no height from it.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  back: { marginRight: 12 },
  title: { fontSize: 20, fontWeight: 'bold' },
  chips: { paddingHorizontal: 12, paddingBottom: 10, gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 18,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  chipText: { fontSize: 14, fontWeight: '600' },
  spinner: { marginTop: 40 },
  empty: { alignItems: 'center', marginTop: 60, paddingHorizontal: 24 },
  emptyText: { marginTop: 12, fontSize: 15, textAlign: 'center' },
  list: { paddingBottom: 40 },
  card: { marginBottom: 16, overflow: 'hidden' },
  pageImage: { width: '100%', height: '100%' },
  overlay: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: SHARED_COLORS.veil,
  },
  overlayTitle: { color: SHARED_COLORS.onAccent, fontSize: 17, fontWeight: 'bold' },
  overlayLine: { color: SHARED_COLORS.onDarkMuted, fontSize: 13, marginTop: 2 },
  overlayPrice: { color: GOLD, fontSize: 15, fontWeight: 'bold', marginTop: 2 },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 8, gap: 6 },
  dot: { height: 6, borderRadius: 3 },
  noImages: { height: 240, alignItems: 'center', justifyContent: 'center' },
  noImagesText: { fontSize: 15 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  counts: { flexDirection: 'row', alignItems: 'center' },
  count: { fontSize: 14, marginRight: 12 },
  actions: { flexDirection: 'row', gap: 8 },
  action: { borderRadius: 8, paddingHorizontal: 16, paddingVertical: 8 },
  actionText: { color: SHARED_COLORS.onAccent, fontWeight: 'bold' },
});
