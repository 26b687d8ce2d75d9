/*
 * Draws a property search over a live set of listings that is filtered, sorted and paged on the
 * device. The fields, chips and sort menu write into one controls object; a deferred copy of it
 * goes through searchListings, one page is cut from the matches, and comment counts and favourite
 * marks are joined on to make the rows. ListingList draws those rows and reports the visible ones
 * back to the comment counts. Navigation and the favourite toggle travel beside the rows as
 * actions, so the row data holds no callbacks.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, type FlatList, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSearchListings } from '../../../data/publicListings';
import { ScreenWrapper } from '../../../chrome/ScreenWrapper';
import { PropertyCard, type CardItem, type CardNavigation } from '../../../components/PropertyCard';
import { type SearchCardItem } from '../../../data/listings/toCardItem';
import { useFavorites } from '../../../data/FavoritesProvider';
import { useAppTheme } from '../../../theme/useAppTheme';
import { Chip } from '../../../components/ui/Chip';
import { ListingList, useRowActions } from '../../../components/ui/ListingList';

import { clampPage, pageCount, pageSlice } from '../../../data/feeds/feedOrder';
import { PageRow } from '../feed/PageRow';
import {
  CATEGORY_CHIPS,
  EMPTY_CONTROLS,
  EMPTY_TEXTS,
  LOCATION_CHIPS,
  SEARCH_SORTS,
  searchListings,
  type CategoryChip,
  type LocationChip,
  type SearchControls,
  type SearchSort,
} from './searchFilters';
import { useCommentCounts } from '../../../data/comments';
import { useTopOnPageChange } from '../feed/useTopOnPageChange';
import { SHARED_COLORS } from '../../../theme/colors';
import { TextField } from '../../../components/ui/TextField';
import { Text as ThemedText } from '../../../components/ui/Text';

/** The search hands its navigation to the cards only. */
export interface SearchScreenProps {
  navigation?: CardNavigation;
  route?: unknown;
  /**
   * Handed on to ListingList as it is; the screen itself neither reads nor moves it.
   */
  tabBarTranslateY?: Animated.Value;
}

/** How long the pull-to-refresh spinner stays; the listings are live, so nothing is read again. */
export const SEARCH_REFRESH_MS = 800;

/**
 * The data one card draws: the listing with its comment count already filled in, and whether it is
 * a favourite. A new object stands for a change, because the memoised row view compares rows by
 * identity.
 */
interface SearchRow {
  item: SearchCardItem;
  isFav: boolean;
}

/**
 * Callbacks shared by the rows. Keeping them out of SearchRow means a new callback does not force
 * the row data to be rebuilt.
 */
interface RowActions {
  navigation: CardNavigation | undefined;
  toggleFavorite: (item: CardItem) => unknown;
}

/**
 * Opening the sort menu or typing a key leaves the rows array as it was, so memo lets the cards
 * skip that render. A row must therefore be replaced, not changed in place, or its card keeps
 * showing the old data.
 */
const SearchRowView = memo(function SearchRowView({ row }: { row: SearchRow }) {
  const { navigation, toggleFavorite } = useRowActions<RowActions>();
  return <PropertyCard item={row.item} isFav={row.isFav} toggleFavorite={toggleFavorite} navigation={navigation} />;
});

/**
 * The listing id, not the position, is the key, so a card keeps its identity when a new sort moves
 * it.
 */
const rowKey = (row: SearchRow) => row.item.id;
const searchListingId = (row: SearchRow) => row.item.id;

/**
 * T ties the chips, the selected one and the callback together, so the category row cannot hand
 * back a location.
 */
function ChipRow<T extends string>({
  testID,
  chips,
  selected,
  onSelect,
}: {
  testID: string;
  chips: readonly T[];
  /**
   * Null lights no chip. That differs from "All", which is a value of its own and is lit only
   * after it has been chosen.
   */
  selected: T | null;
  /**
   * Called for a chip that is already selected too; the row does not clear anything itself,
   * toggleChip does.
   */
  onSelect: (chip: T) => void;
}) {
  return (
    <ScrollView
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.chipRow}
    >
      {chips.map((chip) => (
        <Chip key={chip} label={chip} selected={selected === chip} onPress={() => onSelect(chip)} />
      ))}
    </ScrollView>
  );
}

/**
 * Keeps no state of its own: a choice goes out through onChoose, and a press on the backdrop or a
 * system close request through onDismiss. The items are Pressables inside the backdrop's
 * Pressable, and the innermost one takes the touch, so choosing a sort does not also call
 * onDismiss.
 */
function SortMenu({
  visible,
  onChoose,
  onDismiss,
}: {
  visible: boolean;
  onChoose: (sort: SearchSort) => void;
  onDismiss: () => void;
}) {
  const { colors } = useAppTheme();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismiss}>
      <Pressable testID="sort-menu-backdrop" style={styles.menuBackdrop} onPress={onDismiss}>
        <View testID="sort-menu" style={[styles.menu, { backgroundColor: colors.search.menu }]}>
          {SEARCH_SORTS.map((sort) => (
            <Pressable key={sort} accessibilityRole="menuitem" onPress={() => onChoose(sort)} style={styles.menuItem}>
              <ThemedText style={styles.menuText}>{sort}</ThemedText>
            </Pressable>
          ))}
        </View>
      </Pressable>
    </Modal>
  );
}

export function SearchScreen({ navigation, tabBarTranslateY }: SearchScreenProps) {
  const { colors } = useAppTheme();
  const { favoritedIds, toggleFavorite } = useFavorites();
  // Both cover the whole live set, before any filter is applied.
  const { listings, ids: listIds } = useSearchListings();

  // Prices stay as the typed text, so a half-entered number is not rewritten while the user types;
  // searchListings reads the numbers out of it.
  const [controls, setControls] = useState<SearchControls>(EMPTY_CONTROLS);
  // Zero-based. It can point past the last page for a moment, so drawing goes by shownPage
  // instead.
  const [page, setPage] = useState(0);
  const [menuOpen, setMenuOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  // Every change of what is searched starts again from the first page.
  const change = useCallback((patch: Partial<SearchControls>) => {
    // Merging into the latest state, not the one from the last render, keeps two quick changes
    // from overwriting each other and lets the callback stay the same for good.
    setControls((c) => ({ ...c, ...patch }));
    setPage(0);
  }, []);
  const toggleChip = useCallback(<K extends 'category' | 'location'>(key: K, chip: NonNullable<SearchControls[K]>) => {
    // Tapping the lit chip clears it: with "House" selected, "House" gives null and "Land" gives
    // "Land". Null and "All" filter alike, but "All" counts as a search, so it lists everything
    // where null with no other input lists nothing.
    setControls((c) => ({ ...c, [key]: c[key] === chip ? null : chip }));
    setPage(0);
  }, []);
  const handleCategory = useCallback((chip: CategoryChip) => toggleChip('category', chip), [toggleChip]);
  const handleLocation = useCallback((chip: LocationChip) => toggleChip('location', chip), [toggleChip]);
  const handleSort = useCallback(
    (sort: SearchSort) => {
      // The menu closes even when the sort already in use is chosen; change then also returns to
      // the first page.
      setMenuOpen(false);
      change({ sort });
    },
    [change],
  );

  // The field answers each key at once; the cards follow as soon as there is time to draw them.
  const searched = useDeferredValue(controls);
  // While the deferred controls lag behind the typed ones, both inputs are unchanged and the
  // previous result is reused, so a key press does not wait for a filter and sort over the whole
  // set.
  const result = useMemo(() => searchListings(listings, searched), [listings, searched]);
  // Counted from the deferred search, so the pages agree with the cards on screen rather than with
  // the text being typed.
  const matches = result.items.length;
  const pages = pageCount(matches);

  // A snapshot that shortens the result brings the page back within it.
  useEffect(() => {
    setPage((p) => clampPage(p, matches));
  }, [matches]);
  // The effect above runs only after a render, so the page is clamped here as well; otherwise a
  // result that has just shrunk would be drawn once from a page it no longer has.
  const shownPage = clampPage(page, matches);
  const listRef = useTopOnPageChange<FlatList<SearchRow>>(shownPage);

  // Asks by the ids of the whole set, not of the matches, so typing does not change what is passed
  // in; setVisible receives what the list reports as visible.
  const { counts, setVisible } = useCommentCounts(listIds);

  // Only the shown page is mapped. A listing without a count yet shows 0. A change in any input
  // builds new objects for the whole page, so all its cards draw again, not just the one that
  // changed.
  const rows = useMemo<SearchRow[]>(
    () =>
      pageSlice(result.items, shownPage).map((it) => ({
        item: { ...it, comments: counts[it.id] ?? 0 },
        isFav: favoritedIds.has(it.id),
      })),
    [result.items, shownPage, counts, favoritedIds],
  );

  // One value for the life of the screen, shared by the wrapper and the list; a new one on each
  // render would cut the link between them.
  const scrollY = useRef(new Animated.Value(0)).current;

  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Leaving the screen during a refresh stops the timer, so it does not set state on a screen that
  // is gone.
  useEffect(
    () => () => {
      if (refreshTimer.current) clearTimeout(refreshTimer.current);
    },
    [],
  );
  const handleRefresh = useCallback(() => {
    setRefreshing(true);
    setPage(0);
    // A second pull restarts the wait: pulls at 0 and 500 ms end the spinner at 1300 ms, not at
    // 800.
    if (refreshTimer.current) clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => {
      refreshTimer.current = null;
      setRefreshing(false);
    }, SEARCH_REFRESH_MS);
  }, []);

  // ListingList takes this object and SearchRowView reads it back through useRowActions; the memo
  // keeps it the same until one of the two callbacks changes.
  const actions = useMemo(() => ({ navigation, toggleFavorite }), [navigation, toggleFavorite]);

  const text = colors.text;
  // Shared by the three text fields; each adds its own layout style after it, and in React Native
  // the later style wins.
  const field = [styles.field, { backgroundColor: colors.card, borderColor: colors.search.edge, color: text }];
  const placeholderColour = colors.search.placeholder;

  // The fields and chips show the current controls, while the cards, the empty text and the page
  // row follow the deferred result. The page row appears only from two pages up.
  return (
    <ScreenWrapper scrollY={scrollY}>
      <View style={styles.controls}>
        <View style={styles.searchRow}>
          <TextField
            value={controls.text}
            onChangeText={(t) => change({ text: t })}
            placeholder="Search by title or location"
            placeholderTextColor={placeholderColour}
            returnKeyType="search"
            autoCorrect={false}
            style={[field, styles.searchField]}
          />
          <Pressable accessibilityRole="button" accessibilityLabel="Search" style={styles.searchButton}>
            <MaterialCommunityIcons name="magnify" size={24} color={SHARED_COLORS.ink} />
          </Pressable>
        </View>
        <ChipRow
          testID="category-chips"
          chips={CATEGORY_CHIPS}
          selected={controls.category}
          onSelect={handleCategory}
        />
        <ChipRow
          testID="location-chips"
          chips={LOCATION_CHIPS}
          selected={controls.location}
          onSelect={handleLocation}
        />
        <View style={styles.priceRow}>
          <TextField
            value={controls.minPrice}
            onChangeText={(t) => change({ minPrice: t })}
            placeholder="Min Price"
            placeholderTextColor={placeholderColour}
            keyboardType="numeric"
            style={[field, styles.priceField]}
          />
          <TextField
            value={controls.maxPrice}
            onChangeText={(t) => change({ maxPrice: t })}
            placeholder="Max Price"
            placeholderTextColor={placeholderColour}
            keyboardType="numeric"
            style={[field, styles.priceField]}
          />
          <Pressable
            accessibilityRole="button"
            onPress={() => setMenuOpen(true)}
            style={[styles.sortButton, { backgroundColor: colors.search.chip }]}
          >
            <Text style={[styles.sortText, { color: text }]}>{`Sort: ${controls.sort}`}</Text>
            <MaterialCommunityIcons name="chevron-down" size={18} color={text} />
          </Pressable>
        </View>
      </View>

      <ListingList
        listRef={listRef}
        testID="search-results"
        rows={rows}
        RowView={SearchRowView}
        actions={actions}
        keyExtractor={rowKey}
        scrollY={scrollY}
        tabBarTranslateY={tabBarTranslateY}
        listingId={searchListingId}
        onVisibleListings={setVisible}
        refreshing={refreshing}
        onRefresh={handleRefresh}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        ListEmptyComponent={<Text style={[styles.empty, { color: text }]}>{EMPTY_TEXTS[result.outcome]}</Text>}
        ListFooterComponent={
          pages > 1 ? (
            <PageRow
              page={shownPage}
              pages={pages}
              onPrevious={() => setPage((p) => Math.max(0, p - 1))}
              onNext={() => setPage((p) => clampPage(p + 1, matches))}
            />
          ) : null
        }
      />

      <SortMenu visible={menuOpen} onChoose={handleSort} onDismiss={() => setMenuOpen(false)} />
    </ScreenWrapper>
  );
}

export default SearchScreen;

/**
 * In the two field rows, flex 1 with minWidth 0 lets the inputs shrink, so the buttons beside them
 * keep their room. The search button's radius of 21 is half its side of 42, which makes it round.
 */
const styles = StyleSheet.create({
  controls: { paddingHorizontal: 12, paddingTop: 8, gap: 8 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  field: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8, fontSize: 15 },
  searchField: { flex: 1, minWidth: 0 },
  searchButton: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SHARED_COLORS.goldBright,
  },
  chipRow: { gap: 8, paddingVertical: 2 },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  priceField: { flex: 1, minWidth: 0 },
  sortButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 9,
    borderWidth: 1,
    borderColor: SHARED_COLORS.goldMuted,
  },
  sortText: { fontWeight: '600' },
  content: { paddingTop: 8, paddingBottom: 120, flexGrow: 1 },
  empty: { textAlign: 'center', marginTop: 48, fontSize: 15, paddingHorizontal: 24 },
  menuBackdrop: { flex: 1, backgroundColor: SHARED_COLORS.veilLight, justifyContent: 'center', alignItems: 'center' },
  menu: { minWidth: 200, borderRadius: 12, paddingVertical: 6, elevation: 6 },
  menuItem: { paddingHorizontal: 18, paddingVertical: 12 },
  menuText: { fontSize: 15 },
});
