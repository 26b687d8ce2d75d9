/*
 * Shows the user's favourite listings as live cards, or a spinner or an empty text in place of the
 * list. The favourite ids come from `useFavorites`, and `useFavoriteRows` turns them into rows and
 * a loading flag. Row actions reach the cards through a context, which lets the render function
 * stay a module constant. One animated scroll value links the list to the top bar. Removal has two
 * routes: directly through `toggleFavorite`, or through a confirmation dialog that ends in the
 * same call.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { createContext, memo, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { returnToMain } from '../../../navigation/navigation';
import { useFavoriteRows } from '../../../data/favorites';
import type { RootScreenProps } from '../../../navigation/routes';
import { CONTENT_TOP } from '../../../chrome/ScreenWrapper';
import { TopBar } from '../../../chrome/TopBar';
import { PropertyCard } from '../../../components/PropertyCard';
import { type FavoritesCardItem } from '../../../data/listings/toCardItem';
import { showAlert } from '../../../platform/alert';
import { useFavorites } from '../../../data/FavoritesProvider';

import { useAppTheme } from '../../../theme/useAppTheme';
import { GRADIENTS, SHARED_COLORS } from '../../../theme/colors';

export type FavoritesScreenProps = RootScreenProps<'Favorites'>;

/** How long the pull-to-refresh indicator stays; every row is live, so nothing is reloaded. */
export const FAVORITES_REFRESH_MS = 500;

/**
 * What a row needs besides its own item. Both actions take the item, so one pair of functions
 * serves the whole list.
 */
interface RowActions {
  navigation: FavoritesScreenProps['navigation'] | undefined;
  toggleFavorite: (item: FavoritesCardItem) => Promise<unknown>;
  confirmRemove: (item: FavoritesCardItem) => void;
  favoritedIds: ReadonlySet<string>;
}

/**
 * The defaults do nothing; working values come from the provider around the list.
 */
const RowActionsContext = createContext<RowActions>({
  navigation: undefined,
  toggleFavorite: async () => undefined,
  confirmRemove: () => {},
  favoritedIds: new Set(),
});

/**
 * `memo` skips a row whose item is the same object. It doesn't stop context updates: a new
 * `favoritedIds` set renders the mounted rows again, which keeps `isFav` current.
 */
const FavoriteRow = memo(function FavoriteRow({ item }: { item: FavoritesCardItem }) {
  const { navigation, toggleFavorite, confirmRemove, favoritedIds } = useContext(RowActionsContext);
  // The row's own item, whatever the card hands back.
  const handleToggle = useCallback(() => toggleFavorite(item), [toggleFavorite, item]);
  // Leads to the dialog, while `handleToggle` acts at once and returns its promise to the card.
  const handleRemove = useCallback(() => confirmRemove(item), [confirmRemove, item]);
  return (
    <PropertyCard
      item={item}
      navigation={navigation}
      toggleFavorite={handleToggle}
      isFav={favoritedIds.has(item.id)}
      onRemove={handleRemove}
    />
  );
});

/**
 * Defined outside the component so the list gets the same function on each render.
 */
const renderRow = ({ item }: ListRenderItemInfo<FavoritesCardItem>) => <FavoriteRow item={item} />;
/**
 * Keyed by listing id, so a row keeps its card when a live change moves it.
 */
const rowKey = (item: FavoritesCardItem) => item.id;

export function FavoritesScreen({ navigation }: FavoritesScreenProps) {
  const { colors } = useAppTheme();
  const { favoritedIds, toggleFavorite } = useFavorites();
  const { rows, loading } = useFavoriteRows(favoritedIds);
  const [refreshing, setRefreshing] = useState(false);
  // The ref keeps one value for the life of the screen. The scroll handler writes it and the top
  // bar receives it, so both must hold the same object.
  const scrollY = useRef(new Animated.Value(0)).current;

  // Handle of the running refresh timer, or null when none is pending.
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Stops a pending timer on unmount, so it can't set state on a screen that is gone.
  useEffect(
    () => () => {
      if (refreshTimer.current) clearTimeout(refreshTimer.current);
    },
    [],
  );
  // A second pull restarts the delay instead of stacking timers: pulls at 0 ms and 300 ms end
  // once, at 800 ms. Without the clear, the first timer would hide the indicator at 500 ms.
  const handleRefresh = useCallback(() => {
    setRefreshing(true);
    if (refreshTimer.current) clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => {
      refreshTimer.current = null;
      setRefreshing(false);
    }, FAVORITES_REFRESH_MS);
  }, []);

  // Opens the dialog and changes nothing by itself; only "Yes" reaches `toggleFavorite`.
  const confirmRemove = useCallback(
    (item: FavoritesCardItem) => {
      showAlert('Remove Favorite', 'Remove this property from favorites?', [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Yes',
          onPress: () => {
            // Nothing awaits the button handler, so a rejection has to be caught here or it would
            // go unhandled.
            toggleFavorite(item).catch((e) => console.warn('[Favorites] remove failed:', e));
          },
        },
      ]);
    },
    [toggleFavorite],
  );

  // A fresh object on each render would push a context update to the rows even when only
  // `refreshing` changed.
  const actions = useMemo<RowActions>(
    () => ({ navigation, toggleFavorite, confirmRemove, favoritedIds }),
    [navigation, toggleFavorite, confirmRemove, favoritedIds],
  );

  // Built once per scroll value so the list keeps one handler. The offset is updated from
  // JavaScript, as the native driver is off.
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false }),
    [scrollY],
  );

  const handleClose = useCallback(() => {
    if (navigation) returnToMain(navigation);
  }, [navigation]);

  const textColour = colors.text;
  let body: React.ReactNode;
  // Tested before the empty case; otherwise "No favorites yet." would show while the listings have
  // yet to answer.
  if (loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="favorites-loading" size="large" color={SHARED_COLORS.goldMuted} />
      </View>
    );
  } else if (rows.length === 0) {
    body = (
      <View style={styles.centre}>
        <Text style={[styles.emptyText, { color: textColour }]}>No favorites yet.</Text>
      </View>
    );
  } else {
    // The header belongs to the list, so it scrolls with the rows and appears only when there is
    // at least one.
    body = (
      <RowActionsContext.Provider value={actions}>
        <Animated.FlatList
          testID="favorites-list"
          data={rows}
          renderItem={renderRow}
          keyExtractor={rowKey}
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={handleRefresh} />}
          ListHeaderComponent={
            <LinearGradient
              colors={GRADIENTS.goldHeader}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={styles.header}
            >
              <Text style={styles.headerTitle}>My Favorites</Text>
              <Pressable onPress={handleClose} accessibilityRole="button" accessibilityLabel="Close" hitSlop={8}>
                <Ionicons name="close" size={26} color={SHARED_COLORS.onAccent} />
              </Pressable>
            </LinearGradient>
          }
        />
      </RowActionsContext.Provider>
    );
  }

  // The bar comes after the body and is drawn over it; the `CONTENT_TOP` padding in the styles
  // moves the content down.
  return (
    <View testID="favorites-screen" style={[styles.root, { backgroundColor: colors.background }]}>
      {body}
      <TopBar scrollY={scrollY} />
    </View>
  );
}

export default FavoritesScreen;

const styles = StyleSheet.create({
  root: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: CONTENT_TOP },
  emptyText: { fontSize: 16 },
  content: { paddingTop: CONTENT_TOP, paddingBottom: 40 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 12,
    marginTop: 8,
    marginBottom: 4,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 12,
  },
  headerTitle: { color: SHARED_COLORS.onAccent, fontSize: 20, fontWeight: '700' },
});
