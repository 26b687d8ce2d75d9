/*
 * Assembles the property details page: it resolves the route params to a listing, gathers the data
 * around it, and passes everything to a header and a comment thread in one scrolling list. The
 * listing comes first, because its ownerId drives the plan and meta lookups and its id drives
 * reactions and saving. Until both id and listing exist, a loading text is shown instead. The
 * header and the thread do not know each other; the comment count and the request to focus the
 * composer travel between them through this component.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, FlatList, StyleSheet, Text, View } from 'react-native';

import { readPropertyDetailsParams, type RootScreenProps } from '../../../navigation/routes';
import { useSession } from '../../../data/session';
import { ScreenWrapper } from '../../../chrome/ScreenWrapper';
import { showAlert } from '../../../platform/alert';
import { useAgentPlanById } from '../../../data/AgentPlanProvider';
import { useFavorites } from '../../../data/FavoritesProvider';
import { useAppTheme } from '../../../theme/useAppTheme';

import { CommentThread, type CommentThreadHandle } from './CommentThread';
import { toggledSection, type SectionKey } from './ListingDetailsSections';
import { INITIAL_LISTING_META, loadListingMeta, type ListingMeta } from './listingMeta';
import type { ShownListing } from '../../../data/listings/propertyDetailsCache';
import { usePropertyListing } from '../../../data/listings/usePropertyListing';
import { DetailHeader } from './PropertyDetailHeader';
import { textOf } from './textOf';
import { SIGN_IN_TITLE, useListingReactions } from './useListingReactions';

type ScreenProps = RootScreenProps<'PropertyDetails'>;

export function PropertyDetailsScreen({ navigation, route }: ScreenProps) {
  const params = readPropertyDetailsParams(route?.params as { [field: string]: unknown } | undefined);
  // The initialiser runs once, so the item from the first render is kept for the life of the
  // screen and its identity stays stable. The id and number on the next line do follow later param
  // changes.
  const [routeItem] = useState<ShownListing | null>(() => params.item);
  const { id, listing, loading, live } = usePropertyListing(params.propertyId, routeItem, params.propertyNumber);
  const { colors } = useAppTheme();
  const { favorites, toggleFavorite } = useFavorites();

  const { uid } = useSession();
  // Missing or empty owner text becomes null, giving the lookups below a single value for "no
  // owner".
  const ownerId = textOf(listing?.ownerId) || null;
  const { plan } = useAgentPlanById(ownerId);

  // Held in state with an initialiser so that one Animated.Value is created and shared by the list
  // and ScreenWrapper; a new one per render would break the link between them.
  const [scrollY] = useState(() => new Animated.Value(0));
  const listRef = useRef<FlatList>(null);
  const threadRef = useRef<CommentThreadHandle>(null);
  const { likers, dislikers, viewers, reacting, react: handleReact } = useListingReactions(id, uid, listing, live);

  const [meta, setMeta] = useState<ListingMeta>(INITIAL_LISTING_META);
  // ownerId can change from null to a real id as the listing loads, which leaves two lookups
  // running. The cleanup marks the older one as cancelled, so a late answer cannot overwrite the
  // newer one.
  useEffect(() => {
    let cancelled = false;
    loadListingMeta(ownerId).then((next) => {
      if (!cancelled) setMeta(next);
    });
    return () => {
      cancelled = true;
    };
  }, [ownerId]);

  // Derived from the favourites list instead of being stored, so it cannot drift from it.
  const saved = !!id && favorites.some((f) => f.id === id);
  // Guests are told to sign in before anything else is checked, while a missing listing just ends
  // the call. A toggle that fails is logged and raises no alert.
  const handleSave = useCallback(() => {
    if (!uid) {
      showAlert(SIGN_IN_TITLE, 'Please sign in to save favorites.');
      return;
    }
    if (!listing || !id) return;
    const images = Array.isArray(listing.images) ? listing.images : [];
    // The first gallery entry wins and the single image field is the fallback. With images a.jpg
    // and b.jpg, the favourite gets a.jpg.
    const image = textOf(images[0]) || textOf(listing.image);
    // The mark follows the favourites list, which the service changes at once.
    Promise.resolve(toggleFavorite({ ...listing, id, image })).catch((e) =>
      console.warn('[PropertyDetails] favourite toggle failed:', e),
    );
  }, [uid, listing, id, toggleFavorite]);

  // Title and number prefer the loaded listing and fall back to the item the page was opened with.
  // A missing title is sent as '', a missing number as null.
  const handleContact = useCallback(() => {
    navigation?.navigate('AgentProfile', {
      agentId: ownerId ?? '',
      propertyId: id,
      propertyTitle: textOf(listing?.title) || textOf(routeItem?.title) || '',
      propertyNumber: textOf(listing?.propertyNumber) || textOf(routeItem?.propertyNumber) || null,
    });
  }, [navigation, ownerId, id, listing, routeItem]);

  // The optional call makes this a no-op while the thread is not mounted.
  const handleComments = useCallback(() => threadRef.current?.focusComposer(), []);

  const [openSection, setOpenSection] = useState<SectionKey | null>(null);
  // The updater form reads the current section at the time of the press, so the callback needs no
  // dependencies and keeps its identity for the memoised header.
  const handleToggleSection = useCallback((key: SectionKey) => setOpenSection((open) => toggledSection(open, key)), []);

  // Reported upwards by the thread in the list footer and shown in the header's reaction row; it
  // reads 0 until the first report.
  const [commentCount, setCommentCount] = useState(0);

  // Scrolling writes into scrollY directly, without a state update, so the page does not render on
  // each scroll event.
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false }),
    [scrollY],
  );

  // Placed after all the hooks, because React needs the same hooks in the same order on each
  // render. A listing that is never found leaves the page here, with the alert on top.
  if (loading || !id || !listing) {
    return (
      <View style={[styles.loading, { backgroundColor: colors.background }]}>
        <Text style={{ color: colors.text }}>Loading property details…</Text>
      </View>
    );
  }

  // The list has no rows of its own: the header and footer hold the whole page. Using a list still
  // gives the thread a listRef to work with, next to one shared scroll position.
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
});
