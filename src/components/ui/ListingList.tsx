import React, { createContext, useCallback, useContext, useMemo, useRef } from 'react';
import {
  Animated,
  Dimensions,
  FlatList,
  RefreshControl,
  type FlatListProps,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewToken,
} from 'react-native';

import { useTabBarSlide } from '../../navigation/useTabBarSlide';

// Rows are memoised and take only their own record; what they do on a press comes through here,
// so a new favourite or a new navigation object does not redraw every card.
const RowActionsContext = createContext<unknown>(null);

/** The actions the list was handed, for a row to call. */
export function useRowActions<Actions>(): Actions {
  return useContext(RowActionsContext) as Actions;
}

const VIEWABILITY = { itemVisiblePercentThreshold: 60 };

// A card and its margins take at least this much height, and the top bar about the other figure.
const CARD_MIN_HEIGHT = 195;
const TOP_BAR_HEIGHT = 110;

/**
 * The cards the first screen can hold: the first frame draws those only, and the next batches
 * follow at once. Each card drawn beyond them would delay the first one on screen.
 */
export function cardsOnFirstScreen(windowHeight: number): number {
  return Math.max(2, Math.ceil((windowHeight - TOP_BAR_HEIGHT) / CARD_MIN_HEIGHT));
}

// The animated list is the plain one with animated props; its typing cannot follow a generic row.
const AnimatedFlatList = Animated.FlatList as unknown as typeof FlatList;

export interface ListingListProps<Row, Actions> extends Omit<
  FlatListProps<Row>,
  'data' | 'renderItem' | 'onScroll' | 'onViewableItemsChanged' | 'viewabilityConfig' | 'refreshControl'
> {
  rows: readonly Row[];
  /** Draws one row; it reads the actions with `useRowActions`. */
  RowView: React.ComponentType<{ row: Row }>;
  actions: Actions;
  /** Follows the vertical offset, for the top bar. */
  scrollY: Animated.Value;
  /** The tab bar's offset: the list slides the bar away as it scrolls down. */
  tabBarTranslateY?: Animated.Value;
  /** The listing id of a row, or null for a row that is not a listing. */
  listingId: (row: Row) => string | null;
  /** The ids of the listings at least 60 % on screen, whenever that set changes. */
  onVisibleListings?: (ids: string[]) => void;
  refreshing: boolean;
  onRefresh: () => void;
  listRef?: React.Ref<FlatList<Row>>;
}

/** A scrolling list of listing cards with pull-to-refresh, the sliding bars and the visible ids. */
export function ListingList<Row, Actions>({
  rows,
  RowView,
  actions,
  scrollY,
  tabBarTranslateY,
  listingId,
  onVisibleListings,
  refreshing,
  onRefresh,
  listRef,
  ...rest
}: ListingListProps<Row, Actions>) {
  const slide = useTabBarSlide(tabBarTranslateY);
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
        listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => slide(e),
      }),
    [scrollY, slide],
  );

  // FlatList refuses a new viewability callback, so it calls through refs to the latest ones.
  const latest = useRef({ onVisibleListings, listingId });
  latest.current = { onVisibleListings, listingId };
  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewToken<Row>[] }) => {
    const { onVisibleListings: report, listingId: idOf } = latest.current;
    if (!report) return;
    const ids: string[] = [];
    for (const v of viewableItems) {
      const id = v.isViewable && v.item ? idOf(v.item) : null;
      if (id) ids.push(id);
    }
    report(ids);
  }).current;

  const renderItem = useCallback(({ item }: ListRenderItemInfo<Row>) => <RowView row={item} />, [RowView]);

  return (
    <RowActionsContext.Provider value={actions}>
      <AnimatedFlatList
        ref={listRef}
        data={rows}
        renderItem={renderItem}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onViewableItemsChanged={onViewableItemsChanged}
        viewabilityConfig={VIEWABILITY}
        initialNumToRender={cardsOnFirstScreen(Dimensions.get('window').height)}
        maxToRenderPerBatch={6}
        windowSize={7}
        removeClippedSubviews
        updateCellsBatchingPeriod={50}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        {...rest}
      />
    </RowActionsContext.Provider>
  );
}
