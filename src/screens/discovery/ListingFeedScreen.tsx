/*
 * Renders one page of a listing feed as a virtualised list of cards, with a config supplying what
 * differs between feeds. `useListingFeed` provides the items and the paging; the current page is
 * cut out and joined with comment counts and favourite flags to form the rows. The list reports
 * which listings are on screen back to `useCommentCounts`, whose counts feed the next set of rows.
 * Each scroll event drives both the wrapper's animated value and the tab bar slide.
 */
import React, { createContext, memo, useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import {
  Animated,
  type FlatList,
  RefreshControl,
  StyleSheet,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewToken,
} from 'react-native';

import { startPathDrawn } from '../../navigation/startPath';
import { useTabBarSlide } from '../../navigation/useTabBarSlide';
import { ScreenWrapper } from '../../chrome/ScreenWrapper';
import { PropertyCard } from '../../components/PropertyCard';
import type { PropertyCardItem } from '../../lib/toCardItem';
import { useFavorites } from '../../data/FavoritesProvider';
import { useRefresh } from '../../services/RefreshProvider';
import { useTheme } from '../../services/ThemeProvider';

import type { FeedConfig } from './feedConfigs';
import { pageSlice } from './feedOrder';
import { PageRow } from './PageRow';
import { useCommentCounts } from './useCommentCounts';
import { useListingFeed } from './useListingFeed';
import { useTopOnPageChange } from './useTopOnPageChange';

export interface FeedScreenProps {
  navigation?: any;
  route?: unknown;
  tabBarTranslateY?: Animated.Value;
}

/**
 * Item and flags travel as one object, so the memoised row view has a single prop to compare.
 */
interface FeedRow {
  item: PropertyCardItem;
  isFav: boolean;
  placeholder: boolean;
}

interface RowActions {
  navigation: any;
  toggleFavorite: (item: any) => unknown;
}

/**
 * Carries the actions past `renderRow`, which can then stay a module constant.
 */
const RowActionsContext = createContext<RowActions>({ navigation: undefined, toggleFavorite: () => {} });

/**
 * Replaces `toggleFavorite` on the placeholder card, so the made-up id `empty` isn't passed to the
 * favourites.
 */
const noop = () => {};

/**
 * Fills the card's fields with neutral values, so the card needs no special case; only the title
 * says something. The id `empty` also serves as the list key, which works because the placeholder
 * is the only row when it is used.
 */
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

/**
 * `memo` helps when the screen renders without new rows, for example when `refreshing` flips. A
 * change in counts or favourites rebuilds the row objects, and the mounted rows then render again.
 */
const FeedRowView = memo(function FeedRowView({ row }: { row: FeedRow }) {
  const { navigation, toggleFavorite } = useContext(RowActionsContext);
  return (
    <PropertyCard
      item={row.item}
      isFav={row.isFav}
      toggleFavorite={row.placeholder ? noop : toggleFavorite}
      navigation={navigation}
    />
  );
});

const renderRow = ({ item }: ListRenderItemInfo<FeedRow>) => <FeedRowView row={item} />;
const rowKey = (row: FeedRow) => row.item.id;
/**
 * Kept outside the component because FlatList doesn't accept a changed config while mounted. A
 * card counts as viewable from 60 percent: one 300 points high needs 180 in view.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: 60 };

/** One feed design for Home, Land and House; the config holds what differs. */
export function ListingFeedScreen({ config, navigation, tabBarTranslateY }: FeedScreenProps & { config: FeedConfig }) {
  const { isDarkMode } = useTheme();
  const { favoritedIds, toggleFavorite } = useFavorites();
  const { refreshing, onRefresh } = useRefresh();
  const { items, ids, page, pages, goPrevious, goNext, goFirst } = useListingFeed(config);
  const listRef = useTopOnPageChange<FlatList<FeedRow>>(page);

  const { counts, setVisible } = useCommentCounts(ids);

  const scrollY = useRef(new Animated.Value(0)).current;
  const slide = useTabBarSlide(tabBarTranslateY);
  // One event updates `scrollY` and then reaches `slide` through the listener. The memo keeps the
  // handler stable while its two inputs stay the same.
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
        listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => slide(e),
      }),
    [scrollY, slide],
  );

  // FlatList refuses a new viewability callback, so it calls through a ref to the latest one.
  const setVisibleRef = useRef(setVisible);
  // Assigned on each render, so the fixed callback below calls the current function and not the
  // one from the first render.
  setVisibleRef.current = setVisible;
  // Reports listing ids only: the row is `v.item` and the listing `v.item.item`. A placeholder is
  // filtered out, so an empty feed reports an empty list instead of `empty`.
  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewToken<FeedRow>[] }) => {
    setVisibleRef.current(
      viewableItems.filter((v) => v.isViewable && v.item && !v.item.placeholder).map((v) => v.item.item.id),
    );
  }).current;

  // Yields at least one row. An empty page becomes a single placeholder; otherwise each listing is
  // copied with its count and flag.
  const rows = useMemo<FeedRow[]>(() => {
    const shown = pageSlice(items, page);
    if (shown.length === 0) {
      return [{ item: placeholderItem(config.placeholderTitle), isFav: false, placeholder: true }];
    }
    // The copy leaves the feed's own items untouched. A count that hasn't arrived shows as 0: with
    // counts of {a: 3}, listing a shows 3 and listing b shows 0.
    return shown.map((it) => ({
      item: { ...it, comments: counts[it.id] ?? 0 },
      isFav: favoritedIds.has(it.id),
      placeholder: false,
    }));
  }, [items, page, counts, favoritedIds, config.placeholderTitle]);

  // Keeps the context value stable, so new rows alone don't send a context update to the cards.
  const actions = useMemo(() => ({ navigation, toggleFavorite }), [navigation, toggleFavorite]);

  // Based on the items, so the placeholder doesn't count as a card. As a boolean it reruns the
  // effect when the feed turns from empty to filled, not each time it grows.
  const hasCards = items.length > 0;
  useEffect(() => {
    if (hasCards) startPathDrawn();
  }, [hasCards]);

  // Goes back to the first page before the refresh starts. The promise is dropped on purpose,
  // since the indicator follows `refreshing` from the provider.
  const handleRefresh = useCallback(() => {
    goFirst();
    void onRefresh();
  }, [goFirst, onRefresh]);

  // The paging row is added only when there is more than one page.
  return (
    <ScreenWrapper scrollY={scrollY}>
      <RowActionsContext.Provider value={actions}>
        <Animated.FlatList
          ref={listRef}
          testID={`${config.name.toLowerCase()}-feed`}
          data={rows}
          renderItem={renderRow}
          keyExtractor={rowKey}
          onScroll={onScroll}
          scrollEventThrottle={16}
          onViewableItemsChanged={onViewableItemsChanged}
          viewabilityConfig={VIEWABILITY}
          initialNumToRender={8}
          maxToRenderPerBatch={6}
          windowSize={7}
          removeClippedSubviews
          updateCellsBatchingPeriod={50}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={handleRefresh} />}
          contentContainerStyle={styles.content}
          ListFooterComponent={
            pages > 1 ? (
              <PageRow page={page} pages={pages} isDarkMode={isDarkMode} onPrevious={goPrevious} onNext={goNext} />
            ) : null
          }
        />
      </RowActionsContext.Provider>
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 120 },
});
