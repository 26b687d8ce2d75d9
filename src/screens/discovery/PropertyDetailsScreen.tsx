/*
 * Draws one listing's page as a list without rows: media, reactions, description and detail
 * sections form the list's header and the comment thread its footer, so they scroll together and
 * drive scrollY. usePropertyListing turns the route parameters into an id and a listing, and the
 * owner, agent plan, meta and reaction lists follow from that listing. Likes, dislikes and views
 * live in local state that is filled from the listing and adjusted once a write has succeeded. The
 * memoised header receives its data and handlers as props, while the comment count comes back up
 * from the thread through the screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { readPropertyDetailsParams } from '../../navigation/routes';
import { auth } from '../../backend';
import { readReactions, recordListingView, writeReactions } from '../../data/listings';
import { linkSettings } from '../../backend/config';
import { ScreenWrapper } from '../../chrome/ScreenWrapper';
import { showAlert } from '../../platform/alert';
import { openURL } from '../../platform/links';
import { useAgentPlanById } from '../../services/AgentPlanProvider';
import { useFavorites } from '../../services/FavoritesProvider';
import { useTheme } from '../../services/ThemeProvider';

import { CommentThread, type CommentThreadHandle } from './CommentThread';
import { DetailMediaCarousel } from './DetailMediaCarousel';
import { ListingDetailsSections, toggledSection, type SectionKey } from './ListingDetailsSections';
import { INITIAL_LISTING_META, loadListingMeta, type ListingMeta } from './listingMeta';
import type { ShownListing } from './propertyDetailsCache';
import { applyChange, reactionChange, uidList, type ReactionKind } from './reactions';
import { usePropertyListing } from './usePropertyListing';
import { SHARED_COLORS, colorsFor } from '../../services/themeColors';

// The maps host is a setting; the public one serves when none is given.
const MAPS_HOST = linkSettings.mapsUrl;

/**
 * Latitude comes first: (0.31, 32.58) gives the host followed by
 * /maps/search/?api=1&query=0.31,32.58. Both are numbers, so the query needs no escaping.
 */
export function mapsSearchUrl(latitude: number, longitude: number): string {
  return `${MAPS_HOST}/maps/search/?api=1&query=${latitude},${longitude}`;
}

/** Both coordinates present and non-zero, else null. */
export function coordinatesOf(listing: { [field: string]: unknown }): [number, number] | null {
  const { latitude, longitude } = listing;
  if (latitude === null || latitude === undefined || longitude === null || longitude === undefined) return null;
  // Number also accepts coordinates stored as text: "0.31" becomes 0.31. An empty string becomes 0
  // and "n/a" becomes NaN, and the check below turns both into null.
  const lat = Number(latitude);
  const lng = Number(longitude);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || lat === 0 || lng === 0) return null;
  return [lat, lng];
}

/**
 * Zero and false become "0" and "false", which are truthy, so a caller's `||` fallback steps in
 * only when the value is missing or turns into empty text.
 */
function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

const SIGN_IN_TITLE = 'Sign In Required';

interface HeaderProps {
  listing: ShownListing;
  routeItem: ShownListing | null;
  plan: string;
  meta: ListingMeta;
  onContact: () => void;
  isDarkMode: boolean;
  uid: string | null;
  likers: string[];
  dislikers: string[];
  viewers: string[];
  reacting: boolean;
  saved: boolean;
  commentCount: number;
  onReact: (kind: ReactionKind) => void;
  onSave: () => void;
  onComments: () => void;
  openSection: SectionKey | null;
  onToggleSection: (key: SectionKey) => void;
}

/**
 * memo skips a redraw while every prop is the same reference, which is why the screen passes
 * handlers wrapped in useCallback. An inline handler would make the header, media included, draw
 * again with each draw of the screen.
 */
const DetailHeader = memo(function DetailHeader(props: HeaderProps) {
  const { listing, routeItem, plan, meta, onContact, isDarkMode, uid, likers, dislikers, viewers } = props;
  const { reacting, saved, commentCount, onReact, onSave, onComments, openSection, onToggleSection } = props;
  // Kept here rather than in the screen, so opening the description redraws the header without
  // redrawing the comment thread.
  const [expanded, setExpanded] = useState(false);
  const textColor = colorsFor(isDarkMode).text;
  const mutedColor = colorsFor(isDarkMode).details.muted;
  // Without a signed-in user neither thumb is marked, whatever the lists hold.
  const liked = !!uid && likers.includes(uid);
  const disliked = !!uid && dislikers.includes(uid);
  const description = textOf(listing.description) || 'No description provided.';
  const coordinates = coordinatesOf(listing);

  const openMap = () => {
    // The row that calls this is drawn only when coordinates exist; the check also narrows the
    // type for the indexing below.
    if (!coordinates) return;
    // A link that cannot be opened leaves the page as it is; the empty catch keeps the refusal
    // from becoming an unhandled rejection.
    openURL(mapsSearchUrl(coordinates[0], coordinates[1])).catch(() => {});
  };

  return (
    <View>
      <DetailMediaCarousel
        listing={listing}
        routeItem={routeItem}
        plan={plan}
        listedBy={meta.listedBy}
        contactLabel={meta.contactLabel}
        onContact={onContact}
      />

      <View style={styles.reactions}>
        <Pressable
          style={styles.reaction}
          onPress={() => onReact('like')}
          disabled={reacting}
          accessibilityRole="button"
          accessibilityLabel="Like"
          accessibilityState={{ disabled: reacting, selected: liked }}
        >
          <Ionicons name={liked ? 'thumbs-up' : 'thumbs-up-outline'} size={22} color={SHARED_COLORS.success} />
          <Text testID="likes-count" style={[styles.count, { color: textColor }]}>
            {likers.length}
          </Text>
        </Pressable>
        <Pressable
          style={styles.reaction}
          onPress={() => onReact('dislike')}
          disabled={reacting}
          accessibilityRole="button"
          accessibilityLabel="Dislike"
          accessibilityState={{ disabled: reacting, selected: disliked }}
        >
          <Ionicons name={disliked ? 'thumbs-down' : 'thumbs-down-outline'} size={22} color={SHARED_COLORS.red} />
          <Text testID="dislikes-count" style={[styles.count, { color: textColor }]}>
            {dislikers.length}
          </Text>
        </Pressable>
        <View style={styles.reaction} accessibilityLabel="Views">
          <Ionicons name="eye" size={22} color={SHARED_COLORS.orange} />
          <Text testID="views-count" style={[styles.count, { color: textColor }]}>
            {viewers.length}
          </Text>
        </View>
        <Pressable
          style={styles.reaction}
          onPress={onSave}
          accessibilityRole="button"
          accessibilityLabel={saved ? 'Saved' : 'Save'}
          accessibilityState={{ selected: saved }}
        >
          <Ionicons
            name={saved ? 'bookmark' : 'bookmark-outline'}
            size={22}
            color={saved ? SHARED_COLORS.green : textColor}
          />
        </Pressable>
        <Pressable
          style={styles.reaction}
          onPress={onComments}
          accessibilityRole="button"
          accessibilityLabel="Comments"
        >
          <Ionicons name="chatbubble-ellipses-outline" size={22} color={SHARED_COLORS.orange} />
          <Text testID="comments-count" style={[styles.count, { color: textColor }]}>
            {commentCount}
          </Text>
        </Pressable>
      </View>

      <Pressable style={styles.block} onPress={() => setExpanded((e) => !e)} accessibilityRole="button">
        <Text style={[styles.heading, { color: textColor }]}>Description</Text>
        <Text style={[styles.description, { color: mutedColor }]} numberOfLines={expanded ? undefined : 2}>
          {description}
        </Text>
        <Text style={styles.more}>{expanded ? 'Show Less ▲' : 'Read More ▼'}</Text>
      </Pressable>

      <View style={styles.block}>
        <Text style={[styles.heading, { color: textColor }]}>Other Details:</Text>
        <ListingDetailsSections
          listing={listing}
          openSection={openSection}
          onToggle={onToggleSection}
          isDarkMode={isDarkMode}
        />
      </View>

      {coordinates ? (
        <Pressable style={styles.mapRow} onPress={openMap} accessibilityRole="link">
          <Ionicons name="location" size={20} color={SHARED_COLORS.red} />
          <Text style={styles.mapText}>View Location in Google Maps</Text>
        </Pressable>
      ) : null}

      <Text style={[styles.heading, styles.commentsTitle, { color: textColor }]}>Comments</Text>
    </View>
  );
});

interface ScreenProps {
  navigation?: { navigate(...args: any[]): void };
  route?: { params?: object };
}

export function PropertyDetailsScreen({ navigation, route }: ScreenProps) {
  const params = readPropertyDetailsParams(route?.params as { [field: string]: unknown } | undefined);
  // The initialiser runs on the first draw only, so the item the page was opened with stays the
  // same object even if the route hands over new parameters later.
  const [routeItem] = useState<ShownListing | null>(() => params.item);
  const { id, listing, loading } = usePropertyListing(params.propertyId, routeItem, params.propertyNumber);
  const { isDarkMode } = useTheme();
  const { favorites, toggleFavorite } = useFavorites();

  // Read at every draw: the page does not follow sign-in changes itself.
  const uid = auth.currentUser?.uid ?? null;
  // An owner id that is missing or empty becomes null here, so the plan, the meta and the comment
  // thread have a single "no owner" value to deal with.
  const ownerId = textOf(listing?.ownerId) || null;
  const { plan } = useAgentPlanById(ownerId);

  // A lazy state value gives one Animated.Value for the life of the screen; creating it in the
  // body would lose the scroll position at each draw.
  const [scrollY] = useState(() => new Animated.Value(0));
  const listRef = useRef<FlatList>(null);
  const threadRef = useRef<CommentThreadHandle>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again inside the effect, not just as the ref's initial value, because React may run the
    // cleanup and then the effect once more on the same component (Strict Mode does in
    // development), which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const [likers, setLikers] = useState<string[]>([]);
  const [dislikers, setDislikers] = useState<string[]>([]);
  const [viewers, setViewers] = useState<string[]>([]);
  const likedBy = listing?.likedBy;
  const dislikedBy = listing?.dislikedBy;
  const viewedBy = listing?.viewedBy;
  // These three effects depend on the arrays themselves, not on the whole listing. A new listing
  // object that carries the same array keeps local changes, while one with a new array replaces
  // the local list with what the record says.
  useEffect(() => setLikers(uidList(likedBy)), [likedBy]);
  useEffect(() => setDislikers(uidList(dislikedBy)), [dislikedBy]);
  useEffect(() => setViewers(uidList(viewedBy)), [viewedBy]);

  const [meta, setMeta] = useState<ListingMeta>(INITIAL_LISTING_META);
  useEffect(() => {
    // Each run has its own flag. If the owner changes from A to B while A's meta is loading, the
    // cleanup marks A's run as cancelled, so a late answer for A cannot overwrite B's.
    let cancelled = false;
    loadListingMeta(ownerId).then((next) => {
      if (!cancelled) setMeta(next);
    });
    return () => {
      cancelled = true;
    };
  }, [ownerId]);

  // A signed-in viewer is recorded once; the array union keeps a repeat harmless.
  const viewSending = useRef<string | null>(null);
  useEffect(() => {
    if (!id || !uid || !listing) return;
    // This looks at the listing, not at the viewers state, so adding the viewer locally below does
    // not itself run the effect again.
    if (uidList(listing.viewedBy).includes(uid)) return;
    const key = `${id}:${uid}`;
    // The effect runs for each new listing object. While a write for this listing and user is
    // under way, the key stops a second one from being sent.
    if (viewSending.current === key) return;
    viewSending.current = key;
    recordListingView(id, uid)
      .then(() => {
        // The write may finish after the page has closed, so the count is raised only while the
        // screen is mounted.
        if (mounted.current) setViewers((v) => applyChange(v, 'add', uid));
      })
      .catch((e) => console.warn('view increment error', e))
      .finally(() => {
        // Cleared after success and failure alike, so a failed write can be tried again when the
        // effect next runs. The comparison matters if the listing or user changed meanwhile: a
        // late finish for "a:u1" must not clear the mark of "b:u1".
        if (viewSending.current === key) viewSending.current = null;
      });
  }, [id, uid, listing]);

  const [reacting, setReacting] = useState(false);
  // The ref changes at once, while the state shows only after the next draw. Two quick taps can
  // both reach the handler before the buttons are disabled, and the ref is what turns the second
  // one away.
  const reactingRef = useRef(false);
  const handleReact = useCallback(
    async (kind: ReactionKind) => {
      // Taken at the moment of the tap and held across the awaits, so the read, the write and the
      // local change all concern the same user.
      const user = auth.currentUser;
      if (!user) {
        showAlert(SIGN_IN_TITLE, 'Please sign in to like or dislike this property.');
        return;
      }
      if (!id || reactingRef.current) return;
      reactingRef.current = true;
      setReacting(true);
      try {
        // The change is worked out from a fresh read, not from the lists on screen, which may lag
        // behind what this user did on another device.
        const now = await readReactions(id);
        // With no record to react to, nothing is written and no alert appears; the finally block
        // still frees the buttons.
        if (!now) return;
        const change = reactionChange(
          kind,
          uidList(now.likedBy).includes(user.uid),
          uidList(now.dislikedBy).includes(user.uid),
        );
        await writeReactions(id, user.uid, change);
        if (!mounted.current) return;
        // Runs after the write has resolved, so a failure leaves both counts as they were. The
        // updater form applies the change to the newest list, which a listing update may have
        // replaced during the awaits.
        setLikers((l) => applyChange(l, change.likedBy, user.uid));
        setDislikers((l) => applyChange(l, change.dislikedBy, user.uid));
      } catch (e) {
        console.log('Error toggling like/dislike:', e);
        if (mounted.current) showAlert('Error', 'Failed to update your reaction. Please try again.');
      } finally {
        // The ref is released even after unmounting, while the state is set only on a mounted
        // screen.
        reactingRef.current = false;
        if (mounted.current) setReacting(false);
      }
    },
    [id],
  );

  // Derived from the favourites list at each draw, so a change made elsewhere in the app shows
  // here without a copy to keep in step.
  const saved = !!id && favorites.some((f) => f.id === id);
  const handleSave = useCallback(() => {
    if (!auth.currentUser) {
      showAlert(SIGN_IN_TITLE, 'Please sign in to save favorites.');
      return;
    }
    if (!listing || !id) return;
    // The stored field may be missing or not an array. The first image wins, then the single
    // `image` field; with neither, the favourite is saved with an empty image. Since `id` and
    // `image` follow the spread, they replace the listing's own values.
    const images = Array.isArray(listing.images) ? listing.images : [];
    const image = textOf(images[0]) || textOf(listing.image);
    // The mark follows the favourites list, which the service changes at once.
    Promise.resolve(toggleFavorite({ ...listing, id, image })).catch((e) =>
      console.warn('[PropertyDetails] favourite toggle failed:', e),
    );
  }, [listing, id, toggleFavorite]);

  // Title and number fall back to the item the page was opened with when the listing has none.
  // After that the title becomes an empty string but the number becomes null, and a missing owner
  // is passed as an empty agent id.
  const handleContact = useCallback(() => {
    navigation?.navigate('AgentProfile', {
      agentId: ownerId ?? '',
      propertyId: id,
      propertyTitle: textOf(listing?.title) || textOf(routeItem?.title) || '',
      propertyNumber: textOf(listing?.propertyNumber) || textOf(routeItem?.propertyNumber) || null,
    });
  }, [navigation, ownerId, id, listing, routeItem]);

  // The ref is read when the button is pressed, so the handler never changes; with no thread
  // mounted the press does nothing.
  const handleComments = useCallback(() => threadRef.current?.focusComposer(), []);

  const [openSection, setOpenSection] = useState<SectionKey | null>(null);
  // The updater receives the section that is open now, so the handler needs no dependencies and
  // keeps its identity for the memoised header.
  const handleToggleSection = useCallback((key: SectionKey) => setOpenSection((open) => toggledSection(open, key)), []);

  const [commentCount, setCommentCount] = useState(0);

  // The event writes the offset straight into scrollY without a state update, so scrolling does
  // not redraw the screen. useMemo keeps one handler for the list.
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false }),
    [scrollY],
  );

  // This return must stay below every hook above: React matches hooks by call order, and leaving
  // earlier while loading would change their number between draws. It also narrows id and listing
  // to non-null for what follows.
  if (loading || !id || !listing) {
    return (
      <View style={[styles.loading, { backgroundColor: colorsFor(isDarkMode).background }]}>
        <Text style={{ color: colorsFor(isDarkMode).text }}>Loading property details…</Text>
      </View>
    );
  }

  return (
    <ScreenWrapper scrollY={scrollY}>
      <Animated.FlatList
        ref={listRef}
        data={[]}
        renderItem={null}
        onScroll={onScroll}
        scrollEventThrottle={16}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={10}
        removeClippedSubviews
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          <DetailHeader
            listing={listing}
            routeItem={routeItem}
            plan={plan}
            meta={meta}
            onContact={handleContact}
            isDarkMode={isDarkMode}
            uid={uid}
            likers={likers}
            dislikers={dislikers}
            viewers={viewers}
            reacting={reacting}
            saved={saved}
            commentCount={commentCount}
            onReact={handleReact}
            onSave={handleSave}
            onComments={handleComments}
            openSection={openSection}
            onToggleSection={handleToggleSection}
          />
        }
        ListFooterComponent={
          <CommentThread
            ref={threadRef}
            propertyId={id}
            ownerId={ownerId}
            listRef={listRef}
            onTopLevelCountChange={setCommentCount}
          />
        }
      />
    </ScreenWrapper>
  );
}

export default PropertyDetailsScreen;

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  reactions: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 8,
  },
  reaction: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, paddingVertical: 4 },
  count: { marginLeft: 5, fontSize: 14, fontWeight: '600' },
  block: { paddingHorizontal: 14, paddingVertical: 8 },
  heading: { fontSize: 17, fontWeight: '700', marginBottom: 6 },
  description: { fontSize: 14, lineHeight: 20 },
  more: { color: SHARED_COLORS.amber, fontWeight: '700', marginTop: 4 },
  mapRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10 },
  mapText: { marginLeft: 6, color: SHARED_COLORS.link, fontWeight: '600', fontSize: 14 },
  commentsTitle: { paddingHorizontal: 14, marginTop: 8 },
});
