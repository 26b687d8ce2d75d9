import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { useTopLevelCommentCount } from '../data/comments';
import { useListingViews } from '../data/listings';
import { toMoney } from '../lib/money';
import { ageRefreshDelay, formatRelative, toCardMillis } from '../lib/time';
import type { PropertyCardItem } from '../data/listings/toCardItem';
import { useAgentPlanById } from '../data/AgentPlanProvider';
import { SIGNED_OUT_MESSAGE } from '../data/FavoritesProvider';
import { useTheme } from '../theme/ThemeProvider';
import { GRADIENTS, SHARED_COLORS } from '../theme/colors';
import { PLAN_PILL_CARD, PlanPill } from './PlanPill';
import { StoredImage } from './StoredImage';
import { errorText } from '../lib/errorText';
import { fieldText } from '../lib/fieldText';

export { formatRelative, toMoney };

/** The card's reading of a stored time: epoch milliseconds, or null when there is none. */
export const toMillis = toCardMillis;

/** What a list hands the card: a card item of any of the list screens, or a smaller one. */
export type CardItem = Partial<PropertyCardItem> & {
  category?: string;
  created_on?: unknown;
  created?: unknown;
  timestamp?: unknown;
};

export interface CardNavigation {
  navigate(...args: any[]): void;
}

export interface PropertyCardProps {
  item?: CardItem | null;
  isFav?: boolean;
  toggleFavorite?: (item: CardItem) => unknown;
  navigation?: CardNavigation | null;
  /** Handed by some lists; the card removes nothing itself. */
  onRemove?: (...args: any[]) => unknown;
}

/** The item the feeds draw when a list is empty; it stands for no listing. */
export const PLACEHOLDER_ID = 'empty';

const COMPARED_FIELDS = [
  'id',
  'image',
  'status',
  'title',
  'location',
  'price',
  'likes',
  'dislikes',
  'views',
  'comments',
  'propertyNumber',
] as const;

/** True when the card need not redraw: only isFav and the shown item fields count. */
export function propsAreEqual(prev: PropertyCardProps, next: PropertyCardProps): boolean {
  if (prev.isFav !== next.isFav) return false;
  const a = prev.item ?? {};
  const b = next.item ?? {};
  return COMPARED_FIELDS.every((field) => a[field] === b[field]);
}

/** An age text that refreshes itself at the next minute, hour or day boundary. */
export function useTimeAgo(value: unknown): string {
  const time = useMemo(() => toCardMillis(value), [value]);
  const [now, setNow] = useState(() => Date.now());

  useEffect(() => {
    if (time === null) return;
    // Re-armed after every tick (now changes), measured against the real clock.
    const timer = setTimeout(() => setNow(Date.now()), ageRefreshDelay(time, Date.now()));
    return () => clearTimeout(timer);
  }, [time, now]);

  return time === null ? '' : formatRelative(time, now);
}

function pictureOf(item: CardItem): string {
  if (typeof item.image === 'string' && item.image.startsWith('http')) return item.image;
  if (Array.isArray(item.images) && item.images[0]) return fieldText(item.images[0]);
  if (item.coverUrl) return fieldText(item.coverUrl);
  return '';
}

function timeSourceOf(item: CardItem): unknown {
  return item.createdAt ?? item.created_on ?? item.created ?? item.timestamp;
}

const ADDED_TEXT = 'property added to favorites';
const REMOVED_TEXT = 'removed from favorites';
const SIGN_IN_TEXT = 'sign in to save favorites';
const FAILED_TEXT = 'could not update favorites';
const PILL_TEXTS = [ADDED_TEXT, REMOVED_TEXT, SIGN_IN_TEXT, FAILED_TEXT];
const GREEN: string = SHARED_COLORS.green;
const RED: string = SHARED_COLORS.red;

const nativeDriver = Platform.OS === 'android';

function useFavoritePill() {
  const [width] = useState(() => new Animated.Value(28));
  const [textOpacity] = useState(() => new Animated.Value(0));
  const [pillText, setPillText] = useState({ text: ADDED_TEXT, color: GREEN });
  // The text stays mounted from the first opening until the last closing has run.
  const [open, setOpen] = useState(false);
  const openings = useRef(0);
  const widths = useRef<Record<string, number>>({});
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
      width.stopAnimation();
      textOpacity.stopAnimation();
    };
  }, [width, textOpacity]);

  const onMeasure = useCallback((text: string, e: LayoutChangeEvent) => {
    if (widths.current[text] === undefined) widths.current[text] = e.nativeEvent.layout.width;
  }, []);

  const show = useCallback(
    (text: string, color: string) => {
      if (!mounted.current) return;
      setPillText({ text, color });
      openings.current += 1;
      setOpen(true);
      Animated.parallel([
        Animated.timing(width, {
          toValue: 36 + (widths.current[text] ?? 0) + 10,
          duration: 220,
          useNativeDriver: false,
        }),
        Animated.timing(textOpacity, { toValue: 1, duration: 160, useNativeDriver: false }),
      ]).start(() => {
        if (!mounted.current) return;
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          if (!mounted.current) return;
          Animated.parallel([
            Animated.timing(textOpacity, { toValue: 0, duration: 140, useNativeDriver: false }),
            Animated.timing(width, { toValue: 28, duration: 220, useNativeDriver: false }),
          ]).start(() => {
            openings.current -= 1;
            if (mounted.current && openings.current === 0) setOpen(false);
          });
        }, 900);
        timers.current.add(timer);
      });
    },
    [width, textOpacity],
  );

  return { width, textOpacity, pillText, open, onMeasure, show };
}

function useLiveCounts(id: string, initialViews: unknown, initialComments: unknown) {
  // Unlike the list mappers, the numeric counter wins here.
  const followed = id && id !== PLACEHOLDER_ID ? id : null;
  const views = useListingViews(followed, typeof initialViews === 'number' ? initialViews : 0).value;
  const comments = useTopLevelCommentCount(followed, typeof initialComments === 'number' ? initialComments : 0).value;
  return { views, comments };
}

// On web the blink is a CSS animation, which the browser runs without a JavaScript frame per card;
// on Android the loop runs on the native driver.
const cssBlink = Platform.OS === 'web';
const CSS_BLINK = {
  animationKeyframes: [{ '0%': { opacity: 0 }, '50%': { opacity: 1 }, '100%': { opacity: 0 } }],
  animationDuration: '1000ms',
  animationTimingFunction: 'ease-in-out',
  animationIterationCount: 'infinite',
} as object;

function useBlink() {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (cssBlink) return;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: 500, useNativeDriver: nativeDriver }),
        Animated.timing(opacity, { toValue: 0, duration: 500, useNativeDriver: nativeDriver }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [opacity]);
  return cssBlink ? CSS_BLINK : { opacity };
}

export function PropertyCardComponent({ item: given, isFav = false, toggleFavorite, navigation }: PropertyCardProps) {
  const item: CardItem = given ?? {};
  const id = item.id === undefined || item.id === null ? '' : String(item.id);
  const isPlaceholder = id === PLACEHOLDER_ID;
  const ownerId = item.ownerId ? fieldText(item.ownerId) : '';

  const { colors } = useTheme();
  const { plan } = useAgentPlanById(ownerId || null);
  const { views, comments } = useLiveCounts(id, item.views, item.comments);
  const timeSource = timeSourceOf(item);
  const age = useTimeAgo(timeSource);
  const arrowBlink = useBlink();
  const favPill = useFavoritePill();

  const picture = pictureOf(item);
  const status = item.status ? fieldText(item.status) : '';
  const title = (item.title ? fieldText(item.title) : '') || 'Untitled';
  const propertyNumber = item.propertyNumber ? fieldText(item.propertyNumber) : '';
  const location = item.location ? fieldText(item.location) : '';

  const textColor = colors.text;
  const mutedColor = colors.textSecondary;

  const handleFavoritePress = () => {
    const adding = !isFav;
    const confirmed = () => favPill.show(adding ? ADDED_TEXT : REMOVED_TEXT, adding ? GREEN : RED);
    if (!toggleFavorite) {
      confirmed();
      return;
    }
    const refused = (e: unknown) =>
      favPill.show(errorText(e, '') === SIGNED_OUT_MESSAGE ? SIGN_IN_TEXT : FAILED_TEXT, RED);
    let outcome: unknown;
    try {
      outcome = toggleFavorite(item);
    } catch (e) {
      refused(e);
      return;
    }
    // Confirm only what actually happened; a toggle that reports no outcome counts as done.
    Promise.resolve(outcome).then((result) => {
      const favorited =
        result && typeof result === 'object' && 'favorited' in result
          ? (result as { favorited: unknown }).favorited
          : undefined;
      if (favorited === undefined || favorited === adding) confirmed();
      else favPill.show(FAILED_TEXT, RED);
    }, refused);
  };

  const handleOpen = () => {
    if (!navigation || isPlaceholder) return;
    navigation.navigate('PropertyDetails', {
      propertyId: id,
      agentId: ownerId || null,
      item: {
        ...item,
        image: picture,
        images: Array.isArray(item.images) ? item.images : picture ? [picture] : [],
        description: item.description || item.tags || '',
        createdAt: timeSource,
        propertyNumber: propertyNumber || null,
      },
    });
  };

  return (
    <LinearGradient colors={GRADIENTS.cardFrame} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.frame}>
      <View style={[styles.card, { backgroundColor: colors.surface }]}>
        <View style={styles.pictureBox}>
          {picture ? (
            <StoredImage testID="card-picture" source={{ uri: picture }} style={styles.picture} resizeMode="cover" />
          ) : (
            <View style={[styles.picture, styles.noImage]}>
              <Text style={styles.noImageText}>No Image</Text>
            </View>
          )}
          {status ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{status}</Text>
            </View>
          ) : null}
          {ownerId ? <PlanPill plan={plan} geometry={PLAN_PILL_CARD} style={styles.planPill} /> : null}
        </View>

        <View style={styles.info}>
          <Text numberOfLines={1} style={[styles.title, { color: textColor }]}>
            {title}
          </Text>
          {propertyNumber ? <Text style={[styles.number, { color: mutedColor }]}>#{propertyNumber}</Text> : null}
          {location ? (
            <Text numberOfLines={1} style={[styles.location, { color: mutedColor }]}>
              {location}
            </Text>
          ) : null}
          <Text style={[styles.price, { color: textColor }]}>{toMoney(item.price)}</Text>
          <View style={styles.counters}>
            <Counter icon="thumbs-up" value={item.likes ?? 0} color={textColor} />
            <Counter icon="thumbs-down" value={item.dislikes ?? 0} color={textColor} />
            <Counter icon="eye" value={views} color={textColor} label="views" />
            <Counter icon="chatbubble-ellipses-outline" value={comments} color={textColor} label="comments" />
          </View>
          {age ? <Text style={[styles.age, { color: mutedColor }]}>{age}</Text> : null}
        </View>

        {isPlaceholder ? null : (
          <>
            {PILL_TEXTS.map((text) => (
              <Text
                key={text}
                style={[styles.pillText, styles.measure]}
                onLayout={(e) => favPill.onMeasure(text, e)}
                aria-hidden
              >
                {text}
              </Text>
            ))}
            <Pressable
              onPress={handleFavoritePress}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel={isFav ? 'Remove from favorites' : 'Add to favorites'}
              style={styles.favButton}
            >
              <Animated.View style={[styles.favPill, { width: favPill.width }]}>
                <View style={styles.favIcon}>
                  <Ionicons
                    name={isFav ? 'bookmark' : 'bookmark-outline'}
                    size={16}
                    color={isFav ? GREEN : SHARED_COLORS.ink}
                  />
                </View>
                {favPill.open ? (
                  <Animated.Text
                    numberOfLines={1}
                    style={[styles.pillText, { color: favPill.pillText.color, opacity: favPill.textOpacity }]}
                  >
                    {favPill.pillText.text}
                  </Animated.Text>
                ) : null}
              </Animated.View>
            </Pressable>
            <Pressable
              onPress={handleOpen}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel="Open listing"
              style={styles.arrow}
            >
              <Animated.View style={arrowBlink}>
                <Ionicons name="arrow-forward-circle" size={28} color={SHARED_COLORS.lime} />
              </Animated.View>
            </Pressable>
          </>
        )}
      </View>
    </LinearGradient>
  );
}

function Counter({
  icon,
  value,
  color,
  label,
}: {
  icon: React.ComponentProps<typeof Ionicons>['name'];
  value: unknown;
  color: string;
  label?: string;
}) {
  return (
    <View style={styles.counter} accessibilityLabel={label ? `${String(value)} ${label}` : undefined}>
      <Ionicons name={icon} size={14} color={SHARED_COLORS.goldDeep} />
      <Text style={[styles.counterText, { color }]}>{String(value)}</Text>
    </View>
  );
}

export const PropertyCard = memo(PropertyCardComponent, propsAreEqual);

export default PropertyCard;

const styles = StyleSheet.create({
  frame: { borderRadius: 14, padding: 2, marginHorizontal: 12, marginVertical: 8 },
  card: { flexDirection: 'row', borderRadius: 12, overflow: 'hidden', minHeight: 175 },
  pictureBox: { width: 175, height: 175 },
  picture: { width: 175, height: 175 },
  noImage: { backgroundColor: SHARED_COLORS.placeholderImage, alignItems: 'center', justifyContent: 'center' },
  noImageText: { color: SHARED_COLORS.white, fontWeight: '600' },
  badge: {
    position: 'absolute',
    top: 8,
    left: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    backgroundColor: SHARED_COLORS.goldBadge,
  },
  badgeText: { color: SHARED_COLORS.black, fontWeight: '700', fontSize: 12 },
  planPill: { position: 'absolute', left: 8, bottom: 8 },
  info: { flex: 1, paddingHorizontal: 10, paddingTop: 36, paddingBottom: 40 },
  title: { fontSize: 16, fontWeight: '700' },
  number: { fontSize: 12, marginTop: 2 },
  location: { fontSize: 13, marginTop: 2 },
  price: { fontSize: 15, fontWeight: '700', marginTop: 6 },
  counters: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  counter: { flexDirection: 'row', alignItems: 'center', marginRight: 10, marginBottom: 4 },
  counterText: { fontSize: 12, marginLeft: 3 },
  age: { fontSize: 12, marginTop: 4 },
  favButton: { position: 'absolute', top: 8, right: 8 },
  favPill: {
    height: 28,
    borderRadius: 14,
    backgroundColor: SHARED_COLORS.white,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    overflow: 'hidden',
  },
  favIcon: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  pillText: { fontSize: 12, fontWeight: '700' },
  measure: { position: 'absolute', left: -10000, top: -10000, opacity: 0 },
  arrow: { position: 'absolute', right: 8, bottom: 8 },
});
