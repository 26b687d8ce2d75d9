/*
 * Draws the top part of a property page from values the caller passes in, and turns a listing's
 * coordinates into a map link. Taps on reactions, save, comments and detail sections go out
 * through callbacks, and their results come back as new props, so the one state held here is
 * whether the description is expanded. A listing's latitude and longitude pass through
 * coordinatesOf on each render. A null result removes the map row, and a pair goes into
 * mapsSearchUrl when the row is pressed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { linkSettings } from '../../../backend/config';
import { openURL } from '../../../platform/links';
import { SHARED_COLORS } from '../../../theme/colors';

import { DetailMediaCarousel } from './DetailMediaCarousel';
import { ListingDetailsSections, type SectionKey } from './ListingDetailsSections';
import type { ListingMeta } from './listingMeta';
import type { ShownListing } from '../../../data/listings/propertyDetailsCache';
import type { ReactionKind } from './reactions';
import { textOf } from './textOf';
import { useAppTheme } from '../../../theme/useAppTheme';

// The maps host is a setting; the public one serves when none is given.
const MAPS_HOST = linkSettings.mapsUrl;

/**
 * Latitude comes first in the query, so 0.2412 and 32.6211 end the URL with query=0.2412,32.6211.
 * The numbers go in as given, so callers filter them through coordinatesOf beforehand.
 */
export function mapsSearchUrl(latitude: number, longitude: number): string {
  return `${MAPS_HOST}/maps/search/?api=1&query=${latitude},${longitude}`;
}

/** Both coordinates present and non-zero, else null. */
export function coordinatesOf(listing: { [field: string]: unknown }): [number, number] | null {
  // The fields are typed unknown because a record may hold them as numbers, as text, or not at
  // all.
  const { latitude, longitude } = listing;
  // One missing coordinate is enough to drop the pair, since half a position cannot be searched
  // for.
  if (latitude === null || latitude === undefined || longitude === null || longitude === undefined) return null;
  // Number() also accepts numeric text, so '0.2412' becomes 0.2412. Empty text becomes 0 and words
  // become NaN, and the check below turns both away.
  const lat = Number(latitude);
  const lng = Number(longitude);
  // Zero counts as "not set" on either axis: latitude 0 with longitude 32.6211 gives null, and the
  // page then has no map row.
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || lat === 0 || lng === 0) return null;
  return [lat, lng];
}

/**
 * The caller owns the data and handlers here. DetailHeader is wrapped in memo, which compares
 * props shallowly, so a handler or array rebuilt on each parent render would make the whole header
 * render again.
 */
interface HeaderProps {
  listing: ShownListing;
  /**
   * The item the page was opened with, or null when it was opened by id or number alone. It is
   * passed on to the media carousel beside the listing.
   */
  routeItem: ShownListing | null;
  plan: string;
  meta: ListingMeta;
  onContact: () => void;
  uid: string | null;
  /**
   * Lists of user ids rather than totals: the length is the number shown, and whether uid is in
   * the list decides if the thumb icon is filled.
   */
  likers: string[];
  dislikers: string[];
  viewers: string[];
  /**
   * True while a reaction is being stored. It disables both thumbs together, because a like and a
   * dislike change the same pair of lists; save and comments stay pressable.
   */
  reacting: boolean;
  saved: boolean;
  commentCount: number;
  onReact: (kind: ReactionKind) => void;
  onSave: () => void;
  onComments: () => void;
  /**
   * The key of the expanded detail section, or null when all are closed. Being a single value, it
   * allows one open section at a time.
   */
  openSection: SectionKey | null;
  onToggleSection: (key: SectionKey) => void;
}

/** Everything above the comments: media, reactions, description, details and the map link. */
export const DetailHeader = memo(function DetailHeader(props: HeaderProps) {
  const { listing, routeItem, plan, meta, onContact, uid, likers, dislikers, viewers } = props;
  const { reacting, saved, commentCount, onReact, onSave, onComments, openSection, onToggleSection } = props;
  // Kept here because nothing outside the header needs it; it starts collapsed on each mount.
  const [expanded, setExpanded] = useState(false);
  const { colors } = useAppTheme();
  const textColor = colors.text;
  const mutedColor = colors.details.muted;
  // A guest has a null uid, so both flags are false and both thumbs are drawn as outlines,
  // whatever the lists hold.
  const liked = !!uid && likers.includes(uid);
  const disliked = !!uid && dislikers.includes(uid);
  // The || also catches empty text, so a listing with description '' shows the fallback sentence
  // instead of a blank block.
  const description = textOf(listing.description) || 'No description provided.';
  const coordinates = coordinatesOf(listing);

  // The row that calls this is drawn just when coordinates exist; the guard repeats that condition
  // so the indexing below is valid for the type checker too. A failed open is swallowed by the
  // empty catch, which keeps it from becoming an unhandled rejection, and the user gets no
  // message.
  const openMap = () => {
    if (!coordinates) return;
    openURL(mapsSearchUrl(coordinates[0], coordinates[1])).catch(() => {});
  };

  // The three text-bearing counters use testIDs and hold a bare number as their child, which tests
  // read directly. The thumbs also repeat their count in the accessibility label, so label and
  // text have to change together.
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
          accessibilityLabel={`Like, ${likers.length}`}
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
          accessibilityLabel={`Dislike, ${dislikers.length}`}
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
        <ListingDetailsSections listing={listing} openSection={openSection} onToggle={onToggleSection} />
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

/**
 * The reaction style is shared by the four buttons and the views counter, which is a plain View
 * since it cannot be pressed. Text colours that depend on the theme are added inline at render
 * time, as this sheet is built once at load.
 */
const styles = StyleSheet.create({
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
