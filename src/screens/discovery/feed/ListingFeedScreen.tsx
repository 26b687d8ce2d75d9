/*
 * Draws one page of a listing feed as property cards, for whichever config it is given. The feed
 * hook supplies the listings and the page state; favourites and comment counts are merged into row
 * objects here, and the list gets those rows together with the view that draws them. Callbacks
 * travel apart from the rows, through the list's actions, which the row view reads with a hook.
 * The list's visible-listings callback goes to the comment-count hook, whose counts flow back into
 * the rows.
 */
import React, { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { Animated, type FlatList, StyleSheet } from 'react-native';

import { startPathDrawn } from '../../../navigation/startPath';
import { ScreenWrapper } from '../../../chrome/ScreenWrapper';
import { PropertyCard, type CardItem, type CardNavigation } from '../../../components/PropertyCard';
import { ListingList, useRowActions } from '../../../components/ui/ListingList';
import type { PropertyCardItem } from '../../../data/listings/toCardItem';
import { useFavorites } from '../../../data/FavoritesProvider';
import { useRefresh } from '../../../data/RefreshProvider';

import type { FeedConfig } from '../../../data/feeds/feedConfigs';
import { pageSlice } from '../../../data/feeds/feedOrder';
import { PageRow } from './PageRow';
import { useCommentCounts } from '../../../data/comments';
import { useListingFeed } from '../../../data/useListingFeed';
import { useTopOnPageChange } from './useTopOnPageChange';

/** A feed hands its navigation to the cards only. */
export interface FeedScreenProps {
  navigation?: CardNavigation;
  route?: unknown;
  tabBarTranslateY?: Animated.Value;
}

interface FeedRow {
  item: PropertyCardItem;
  isFav: boolean;
  /**
   * True only for the single row that stands in when the page has no listings.
   */
  placeholder: boolean;
}

interface RowActions {
  navigation: CardNavigation | undefined;
  toggleFavorite: (item: CardItem) => unknown;
}

const noop = () => {};

export function placeholderItem(title: string): PropertyCardItem {
  return {
    id: 'empty',
    title,
    propertyNumber: '',
    price: 0,
    location: '',
    image: '',
    images: [],
    video: '',
    description: '',
    likes: 0,
    dislikes: 0,
    views: 0,
    comments: 0,
    createdAt: null,
    status: '',
    availability: '',
    tags: '',
    latitude: null,
    longitude: null,
    ownerId: '',
    agentPlan: 'basic',
    coverUrl: '',
  };
}

const FeedRowView = memo(function FeedRowView({ row }: { row: FeedRow }) {
  const { navigation, toggleFavorite } = useRowActions<RowActions>();
  return (
    <PropertyCard
      item={row.item}
      isFav={row.isFav}
      toggleFavorite={row.placeholder ? noop : toggleFavorite}
      navigation={navigation}
    />
  );
});

const rowKey = (row: FeedRow) => row.item.id;
/**
 * Gives null for the placeholder so that its made-up id 'empty' is never handed out as the id of a
 * listing.
 */
const feedListingId = (row: FeedRow) => (row.placeholder ? null : row.item.id);

/** One feed design for Home, Land and House; the config holds what differs. */
export function ListingFeedScreen({ config, navigation, tabBarTranslateY }: FeedScreenProps & { config: FeedConfig }) {
  const { favoritedIds, toggleFavorite } = useFavorites();
  const { refreshing, onRefresh } = useRefresh();
  const { items, ids, page, pages, goPrevious, goNext, goFirst } = useListingFeed(config);
  const listRef = useTopOnPageChange<FlatList<FeedRow>>(page);

  const { counts, setVisible } = useCommentCounts(ids);

  // The ref keeps the first value across renders, so the wrapper and the list go on sharing one
  // scroll position.
  const scrollY = useRef(new Animated.Value(0)).current;

  // A listing without a count shows 0. A change to any dependency builds new row objects for the
  // whole page, so the memo on FeedRowView helps only while none of them changes.
  const rows = useMemo<FeedRow[]>(() => {
    const shown = pageSlice(items, page);
    // An empty page becomes one placeholder row, so the list has at least one row and the empty
    // message is drawn as an ordinary card.
    if (shown.length === 0) {
      return [{ item: placeholderItem(config.placeholderTitle), isFav: false, placeholder: true }];
    }
    return shown.map((it) => ({
      item: { ...it, comments: counts[it.id] ?? 0 },
      isFav: favoritedIds.has(it.id),
      placeholder: false,
    }));
  }, [items, page, counts, favoritedIds, config.placeholderTitle]);

  const actions = useMemo(() => ({ navigation, toggleFavorite }), [navigation, toggleFavorite]);

  // Looks at items rather than rows, because rows holds the placeholder even when there are no
  // listings.
  const hasCards = items.length > 0;
  // Depends on the boolean alone, so it fires when listings first appear and not on each later
  // update of them.
  useEffect(() => {
    if (hasCards) startPathDrawn();
  }, [hasCards]);

  const handleRefresh = useCallback(() => {
    // Goes back to the first page at once, without waiting for the refresh to finish.
    goFirst();
    void onRefresh();
  }, [goFirst, onRefresh]);

  return (
    <ScreenWrapper scrollY={scrollY}>
      <ListingList
        listRef={listRef}
        testID={`${config.name.toLowerCase()}-feed`}
        rows={rows}
        RowView={FeedRowView}
        actions={actions}
        keyExtractor={rowKey}
        scrollY={scrollY}
        tabBarTranslateY={tabBarTranslateY}
        listingId={feedListingId}
        onVisibleListings={setVisible}
        refreshing={refreshing}
        onRefresh={handleRefresh}
        contentContainerStyle={styles.content}
        ListFooterComponent={
          pages > 1 ? <PageRow page={page} pages={pages} onPrevious={goPrevious} onNext={goNext} /> : null
        }
      />
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 120 },
});
