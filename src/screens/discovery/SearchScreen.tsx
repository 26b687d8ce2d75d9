/*
 * Draws a property search over the public listings, which it follows live and filters, sorts and
 * pages on the device. Updates are folded into a held list of card items; the controls, in a
 * deferred copy, pick the matches, and the shown page is joined with comment counts and favourite
 * marks to make the rows. The rows go to an animated FlatList, while navigation, the favourite
 * toggle and the theme reach the cards through a context. Scrolling drives the wrapper and the tab
 * bar, and the rows in view are reported back to the comment counts.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, {
  createContext,
  memo,
  useCallback,
  useContext,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  type FlatList,
  Modal,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewToken,
} from 'react-native';

import { useTabBarSlide } from '../../navigation/useTabBarSlide';
import { applyUpdate, followPublicListings } from '../../data/publicListings';
import { ScreenWrapper } from '../../chrome/ScreenWrapper';
import { PropertyCard } from '../../components/PropertyCard';
import { toSearchCardItem, type SearchCardItem } from '../../lib/toCardItem';
import { useFavorites } from '../../services/FavoritesProvider';
import { useTheme } from '../../services/ThemeProvider';

import { clampPage, pageCount, pageSlice } from './feedOrder';
import { PageRow } from './PageRow';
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
import { useCommentCounts } from './useCommentCounts';
import { useTopOnPageChange } from './useTopOnPageChange';
import { SHARED_COLORS, colorsFor } from '../../services/themeColors';

export interface SearchScreenProps {
  navigation?: any;
  route?: unknown;
  /**
   * Passed to useTabBarSlide, which returns the function that is called on scrolling.
   */
  tabBarTranslateY?: Animated.Value;
}

/** How long the pull-to-refresh spinner stays; the listings are live, so nothing is read again. */
export const SEARCH_REFRESH_MS = 800;

/**
 * One card's data. Rows are replaced rather than changed in place, because SearchRowView decides
 * by identity whether to draw again.
 */
interface SearchRow {
  item: SearchCardItem;
  isFav: boolean;
}

/**
 * What the cards need besides their own data. It comes by context, so renderRow needs nothing from
 * the screen and can stay one constant function.
 */
interface RowActions {
  navigation: any;
  toggleFavorite: (item: any) => unknown;
  isDarkMode: boolean;
}

/**
 * These defaults apply only to a row drawn outside the provider; the screen wraps its list in one,
 * so its cards get the real actions.
 */
const RowActionsContext = createContext<RowActions>({
  navigation: undefined,
  toggleFavorite: () => {},
  isDarkMode: false,
});

/**
 * Draws again for a new row object or a new context value. The second passes through memo, which
 * is how a theme switch reaches cards whose row has not changed.
 */
const SearchRowView = memo(function SearchRowView({ row }: { row: SearchRow }) {
  const { navigation, toggleFavorite, isDarkMode } = useContext(RowActionsContext);
  return (
    <PropertyCard
      item={row.item}
      isFav={row.isFav}
      toggleFavorite={toggleFavorite}
      navigation={navigation}
      isDarkMode={isDarkMode}
    />
  );
});

/**
 * Defined outside the component, so its identity never changes and a render of the screen does not
 * by itself make the list draw its cells again.
 */
const renderRow = ({ item }: ListRenderItemInfo<SearchRow>) => <SearchRowView row={item} />;
/**
 * Keyed by listing rather than by position, so cards follow their listing when the order changes.
 */
const rowKey = (row: SearchRow) => row.item.id;
/**
 * A row counts as visible once 60 percent of it is in view. It must be one constant object, since
 * FlatList does not accept a changed viewability config while mounted.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: 60 };

/**
 * The selected style comes after the theme colours in the array and so overrides both background
 * and border. The label turns to the ink colour at the same time, in either theme.
 */
function Chip({
  label,
  selected,
  isDarkMode,
  onPress,
}: {
  label: string;
  selected: boolean;
  isDarkMode: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={[
        styles.chip,
        { backgroundColor: colorsFor(isDarkMode).search.chip, borderColor: colorsFor(isDarkMode).search.edge },
        selected && styles.chipSelected,
      ]}
    >
      <Text style={[styles.chipText, { color: selected ? SHARED_COLORS.ink : colorsFor(isDarkMode).search.chipText }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The type parameter binds the list, the selection and the callback to one set of chips, so a
 * caller cannot mix categories with locations.
 */
function ChipRow<T extends string>({
  testID,
  chips,
  selected,
  isDarkMode,
  onSelect,
}: {
  testID: string;
  chips: readonly T[];
  /**
   * Null means no chip is lit; "All" is a chip like the others and is lit only when it was chosen.
   */
  selected: T | null;
  isDarkMode: boolean;
  /**
   * Reports the tap and nothing more; whether it selects or clears is decided in toggleChip.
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
        <Chip
          key={chip}
          label={chip}
          selected={selected === chip}
          isDarkMode={isDarkMode}
          onPress={() => onSelect(chip)}
        />
      ))}
    </ScrollView>
  );
}

/**
 * Shows or hides purely by the visible prop, so the parent has to set it false after a choice or a
 * dismissal. The sort items sit inside the backdrop's Pressable but take their own touches, so a
 * choice does not count as a press on the backdrop.
 */
function SortMenu({
  visible,
  isDarkMode,
  onChoose,
  onDismiss,
}: {
  visible: boolean;
  isDarkMode: boolean;
  onChoose: (sort: SearchSort) => void;
  onDismiss: () => void;
}) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismiss}>
      <Pressable testID="sort-menu-backdrop" style={styles.menuBackdrop} onPress={onDismiss}>
        <View testID="sort-menu" style={[styles.menu, { backgroundColor: colorsFor(isDarkMode).search.menu }]}>
          {SEARCH_SORTS.map((sort) => (
            <Pressable key={sort} accessibilityRole="menuitem" onPress={() => onChoose(sort)} style={styles.menuItem}>
              <Text style={[styles.menuText, { color: colorsFor(isDarkMode).text }]}>{sort}</Text>
            </Pressable>
          ))}
        </View>
      </Pressable>
    </Modal>
  );
}

/**
 * The ids stand apart from the listings so that what depends on membership alone, the comment
 * counts, is not disturbed by an edited title or price.
 */
interface SearchListings {
  /** The live public listings as search card items, in the query's order (newest first). */
  listings: SearchCardItem[];
  /** Their ids, the same array while only listings' contents change. */
  ids: string[];
}

/** The shared live set, mapped for this screen; each answer maps only what changed. */
function useSearchListings(): SearchListings {
  // Starts empty, so until the first update a search finds no matches.
  const [state, setState] = useState<SearchListings>({ listings: [], ids: [] });
  useEffect(() => {
    // The latest list, kept outside React state: the callback below is created once and would
    // otherwise see only the list from the first render.
    let held: SearchCardItem[] = [];
    let unsubscribe: (() => void) | null = followPublicListings(
      (update) => {
        // Returns the new list and whether its ids are unchanged; toSearchCardItem is handed over
        // to map the listings that need it.
        const [next, sameIds] = applyUpdate(held, update, toSearchCardItem);
        // The same array back means nothing changed, so the screen is not rendered again.
        if (next === held) return;
        held = next;
        // With the same ids the old array is kept, and useCommentCounts sees no change. If one
        // listing only changes its price, listings is new but ids is not; if one is added, both
        // are.
        setState((prev) => ({ listings: next, ids: sameIds ? prev.ids : next.map((it) => it.id) }));
      },
      (err) => {
        // What is shown stays; the query is not reopened.
        console.warn('SearchScreen snapshot error:', err);
        // Drops the handle after an error, so the cleanup does not unsubscribe from a subscription
        // that has already failed.
        unsubscribe = null;
      },
    );
    // Leaving the screen ends its subscription; the empty dependency list means there is one per
    // mount.
    return () => {
      unsubscribe?.();
      unsubscribe = null;
    };
  }, []);
  return state;
}

export function SearchScreen({ navigation, tabBarTranslateY }: SearchScreenProps) {
  const { isDarkMode } = useTheme();
  const { favoritedIds, toggleFavorite } = useFavorites();
  const { listings, ids: listIds } = useSearchListings();

  // Holds the prices as strings, exactly as typed; they become numbers only inside searchListings.
  const [controls, setControls] = useState<SearchControls>(EMPTY_CONTROLS);
  // Counts from 0 and may briefly exceed the last page, which is why the list and the page row use
  // shownPage.
  const [page, setPage] = useState(0);
  const [menuOpen, setMenuOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  // Every change of what is searched starts again from the first page.
  const change = useCallback((patch: Partial<SearchControls>) => {
    // The updater form merges into the newest controls, so two changes before the next render both
    // survive.
    setControls((c) => ({ ...c, ...patch }));
    setPage(0);
  }, []);
  // K links the chip to its key, so a location cannot be written into category.
  const toggleChip = useCallback(<K extends 'category' | 'location'>(key: K, chip: NonNullable<SearchControls[K]>) => {
    // The same chip again gives null, another one replaces it: from "Kampala", "Kampala" clears
    // and "Masaka" switches.
    setControls((c) => ({ ...c, [key]: c[key] === chip ? null : chip }));
    setPage(0);
  }, []);
  const handleCategory = useCallback((chip: CategoryChip) => toggleChip('category', chip), [toggleChip]);
  const handleLocation = useCallback((chip: LocationChip) => toggleChip('location', chip), [toggleChip]);
  const handleSort = useCallback(
    (sort: SearchSort) => {
      setMenuOpen(false);
      change({ sort });
    },
    [change],
  );

  // The field answers each key at once; the cards follow as soon as there is time to draw them.
  const searched = useDeferredValue(controls);
  // Typing first renders with the old deferred controls; the memo then returns the earlier result
  // at once, and the filter and sort run in the later, deferred render.
  const result = useMemo(() => searchListings(listings, searched), [listings, searched]);
  const matches = result.items.length;
  const pages = pageCount(matches);

  // A snapshot that shortens the result brings the page back within it.
  useEffect(() => {
    // Setting the page to the value it already has causes no further render, so this costs nothing
    // while the page is in range.
    setPage((p) => clampPage(p, matches));
  }, [matches]);
  // Clamped during the render too, because the effect comes after it; without this a shortened
  // result could be drawn once as an empty page.
  const shownPage = clampPage(page, matches);
  const listRef = useTopOnPageChange<FlatList<SearchRow>>(shownPage);

  const { counts, setVisible } = useCommentCounts(listIds);

  // Builds new row objects for the shown page alone, with 0 where no comment count has arrived.
  // Opening the menu changes none of the inputs, so the rows and their cards are left as they are.
  const rows = useMemo<SearchRow[]>(
    () =>
      pageSlice(result.items, shownPage).map((it) => ({
        item: { ...it, comments: counts[it.id] ?? 0 },
        isFav: favoritedIds.has(it.id),
      })),
    [result.items, shownPage, counts, favoritedIds],
  );

  // Kept in a ref so that the wrapper and the scroll event share one value across renders.
  const scrollY = useRef(new Animated.Value(0)).current;
  const slide = useTabBarSlide(tabBarTranslateY);
  // Each scroll event first writes the vertical offset into scrollY and then calls the listener.
  // The animation runs on the JavaScript side here, and the memo keeps one handler until slide
  // changes.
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
  // Refreshed on every render, so the fixed callback below reaches the current setVisible.
  setVisibleRef.current = setVisible;
  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewToken<SearchRow>[] }) => {
    // A token's item is a SearchRow, and the listing sits one level further in, hence
    // item.item.id. Tokens that are not viewable or carry no row are left out.
    setVisibleRef.current(viewableItems.filter((v) => v.isViewable && v.item).map((v) => v.item.item.id));
  }).current;

  // The pending timer, or null when none runs; a ref, because changing it need not draw anything.
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (refreshTimer.current) clearTimeout(refreshTimer.current);
    },
    [],
  );
  // Shows the spinner, goes back to the first page and starts the timer afresh. A second pull 300
  // ms after the first therefore ends the spinner at 1100 ms.
  const handleRefresh = useCallback(() => {
    setRefreshing(true);
    setPage(0);
    if (refreshTimer.current) clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => {
      refreshTimer.current = null;
      setRefreshing(false);
    }, SEARCH_REFRESH_MS);
  }, []);

  // Without the memo each render would make a new context value, and all mounted cards would draw
  // again with every key typed.
  const actions = useMemo(() => ({ navigation, toggleFavorite, isDarkMode }), [navigation, toggleFavorite, isDarkMode]);

  const text = colorsFor(isDarkMode).text;
  // The look common to the three inputs; the layout style is put after it, where it would win over
  // an equal property.
  const field = [
    styles.field,
    { backgroundColor: colorsFor(isDarkMode).card, borderColor: colorsFor(isDarkMode).search.edge, color: text },
  ];
  const placeholderColour = colorsFor(isDarkMode).search.placeholder;

  // The inputs show the current controls, while cards, empty text and page count come from the
  // deferred result. The list first draws 8 rows, then adds up to 6 per batch with 50 ms between
  // batches, and windowSize 7 keeps about three screen heights on either side of the visible one.
  // The provider has to enclose the list, or the cards would get the context defaults.
  return (
    <ScreenWrapper scrollY={scrollY}>
      <View style={styles.controls}>
        <View style={styles.searchRow}>
          <TextInput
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
          isDarkMode={isDarkMode}
          onSelect={handleCategory}
        />
        <ChipRow
          testID="location-chips"
          chips={LOCATION_CHIPS}
          selected={controls.location}
          isDarkMode={isDarkMode}
          onSelect={handleLocation}
        />
        <View style={styles.priceRow}>
          <TextInput
            value={controls.minPrice}
            onChangeText={(t) => change({ minPrice: t })}
            placeholder="Min Price"
            placeholderTextColor={placeholderColour}
            keyboardType="numeric"
            style={[field, styles.priceField]}
          />
          <TextInput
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
            style={[styles.sortButton, { backgroundColor: colorsFor(isDarkMode).search.chip }]}
          >
            <Text style={[styles.sortText, { color: text }]}>{`Sort: ${controls.sort}`}</Text>
            <MaterialCommunityIcons name="chevron-down" size={18} color={text} />
          </Pressable>
        </View>
      </View>

      <RowActionsContext.Provider value={actions}>
        <Animated.FlatList
          ref={listRef}
          testID="search-results"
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
          keyboardShouldPersistTaps="handled"
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={handleRefresh} />}
          contentContainerStyle={styles.content}
          ListEmptyComponent={<Text style={[styles.empty, { color: text }]}>{EMPTY_TEXTS[result.outcome]}</Text>}
          ListFooterComponent={
            pages > 1 ? (
              <PageRow
                page={shownPage}
                pages={pages}
                isDarkMode={isDarkMode}
                onPrevious={() => setPage((p) => Math.max(0, p - 1))}
                onNext={() => setPage((p) => clampPage(p + 1, matches))}
              />
            ) : null
          }
        />
      </RowActionsContext.Provider>

      <SortMenu visible={menuOpen} isDarkMode={isDarkMode} onChoose={handleSort} onDismiss={() => setMenuOpen(false)} />
    </ScreenWrapper>
  );
}

export default SearchScreen;

/**
 * chipSelected sets the same two colours that Chip takes from the theme, so it has to stay after
 * them in the style array. minWidth 0 lets the inputs give way to the buttons in their rows, and
 * flexGrow 1 lets the list content fill the height when there are few cards.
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
  chip: { borderWidth: 1, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 6 },
  chipSelected: { backgroundColor: SHARED_COLORS.goldBright, borderColor: SHARED_COLORS.goldMuted },
  chipText: { fontWeight: '600' },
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
