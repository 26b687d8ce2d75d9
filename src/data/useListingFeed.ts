import { useCallback, useEffect, useRef, useState } from 'react';

import type { DocumentChange, QueryDocumentSnapshot, Unsubscribe } from '../backend';
import { currentPublicListings, followPublicListings, type PublicListingsUpdate } from './publicListings';
import { toCardItem, type PropertyCardItem } from './listings/toCardItem';

import { HOME_FEED, type FeedConfig } from './feeds/feedConfigs';
import { applyInPlace, clampPage, copyOfFeed, pageCount, sortForFeed, type FeedChange } from './feeds/feedOrder';

interface FeedState {
  items: PropertyCardItem[];
  /** The items' ids, a new array only when the listings or their order change. */
  ids: string[];
  page: number;
}

export interface ListingFeed {
  /** Display order: plan weight, then time. */
  items: PropertyCardItem[];
  /** The ids of `items`, kept as the same array while only listings' contents change. */
  ids: readonly string[];
  page: number;
  pages: number;
  goPrevious: () => void;
  goNext: () => void;
  goFirst: () => void;
}

// The three feeds map the same documents of the same answer: each is mapped once, for all of them
// (a feed opened later maps nothing the others have mapped already).
const mapped = new WeakMap<QueryDocumentSnapshot, PropertyCardItem>();

function cardItemOf(doc: QueryDocumentSnapshot): PropertyCardItem {
  let item = mapped.get(doc);
  if (!item) {
    item = toCardItem(doc);
    mapped.set(doc, item);
  }
  return item;
}

/** The live set's answer a feed drew its first frame from, and what it drew. */
interface StartPoint {
  from: PublicListingsUpdate;
  items: PropertyCardItem[];
}

/**
 * The feed from the live set's answer when one is in already: the first frame shows the listings,
 * with no frame of an empty feed, no device copy read and no second pass over the answer. An empty
 * answer from the device's cache says nothing yet (see `onUpdate`), so it is not taken here.
 */
function startFromLiveSet(config: FeedConfig): StartPoint | null {
  const now = currentPublicListings();
  if (!now) return null;
  const items = sortForFeed(now.docs.filter((d) => config.includes(d.get('category'))).map(cardItemOf));
  if (items.length === 0 && now.fromCache) return null;
  return { from: now, items };
}

/** A device copy whose read began before its feed was drawn. */
interface EarlyCopy {
  read: Promise<PropertyCardItem[] | null>;
  /** What was read, once it is; undefined until then. */
  items: PropertyCardItem[] | null | undefined;
}

// By feed; the first feed drawn for a config takes its copy, later ones read their own.
const earlyCopies = new Map<FeedConfig, EarlyCopy>();

/**
 * Starts reading a feed's device copy at once (at start, beside the listings' query): a feed drawn
 * once it is read, and before the live set has answered, shows the copy in its first frame.
 */
export function readFeedCopyEarly(config: FeedConfig): void {
  if (earlyCopies.has(config)) return;
  const copy: EarlyCopy = { read: config.readCache(), items: undefined };
  copy.read.then(
    (items) => (copy.items = items),
    () => (copy.items = null),
  );
  earlyCopies.set(config, copy);
}

/** The Home feed's copy, read ahead: the feed a start shows first. */
export const readHomeCopyEarly = () => readFeedCopyEarly(HOME_FEED);

function takeEarlyCopy(config: FeedConfig): EarlyCopy | null {
  const copy = earlyCopies.get(config) ?? null;
  earlyCopies.delete(config);
  return copy;
}

function show(items: PropertyCardItem[], sameIds: boolean) {
  return (prev: FeedState): FeedState => ({
    items,
    ids: sameIds ? prev.ids : items.map((it) => it.id),
    page: clampPage(prev.page, items.length),
  });
}

/**
 * The feed's device copy at once, then the shared live set of public listings, narrowed to the
 * feed's categories here. The set is followed only after the copy has been read, so a copy can
 * never replace a snapshot. After the first answer only what changed is applied to what is held:
 * one changed listing costs one mapping, not a mapping and a sort of the whole set, and a change
 * outside the feed's categories costs nothing.
 */
export function useListingFeed(config: FeedConfig): ListingFeed {
  // How the first frame was drawn: from the live set's answer, or from a copy read ahead.
  const first = useRef<{
    config: FeedConfig;
    live: StartPoint | null;
    copy: EarlyCopy | null;
    copyDrawn: boolean;
  } | null>(null);
  const [state, setState] = useState<FeedState>(() => {
    const live = startFromLiveSet(config);
    const copy = takeEarlyCopy(config);
    const stored = !live && copy?.items && copy.items.length > 0 ? sortForFeed(copy.items) : null;
    first.current = { config, live, copy, copyDrawn: stored !== null };
    const items = live?.items ?? stored ?? [];
    return { items, ids: items.map((it) => it.id), page: 0 };
  });

  useEffect(() => {
    let mounted = true;
    let unsubscribe: Unsubscribe | null = null;
    const drawn = first.current?.config === config ? first.current : null;
    const begun = drawn?.live ?? null;
    // Whether the stored copy holds listings right now.
    let storedHasItems = false;
    // The listings of the last applied answer, in feed order, and their ids; null until the first.
    let live: PropertyCardItem[] | null = null;
    let held = new Set<string>();
    const inFeed = (doc: QueryDocumentSnapshot) => config.includes(doc.get('category'));

    /** The feed after `changes`, or null when none of them is the feed's. */
    const applyChanges = (
      list: PropertyCardItem[],
      update: PublicListingsUpdate,
      changes: readonly DocumentChange[],
    ) => {
      const mine: FeedChange<PropertyCardItem>[] = [];
      let size = held.size;
      for (const c of changes) {
        const id = c.doc.id;
        const isIn = c.type !== 'removed' && inFeed(c.doc);
        const was = held.has(id);
        if (isIn) mine.push({ type: was ? 'modified' : 'added', id, item: cardItemOf(c.doc) });
        else if (was) mine.push({ type: 'removed', id, item: null });
        if (isIn !== was) size += isIn ? 1 : -1;
      }
      if (mine.length === 0) return null;
      let next = applyInPlace(list, mine);
      if (next && next.length !== size) next = null;
      if (!next) {
        // A new listing or one that moves: the feed is sorted again, reusing what is mapped.
        const byId = new Map(list.map((it) => [it.id, it]));
        for (const c of mine) if (c.item) byId.set(c.id, c.item);
        next = sortForFeed(update.docs.filter(inFeed).map((d) => byId.get(d.id) ?? cardItemOf(d)));
      }
      for (const c of mine) {
        if (c.type === 'added') held.add(c.id);
        else if (c.type === 'removed') held.delete(c.id);
      }
      return { next, sameIds: next.length === list.length && mine.every((c) => c.type === 'modified') };
    };

    const onUpdate = (update: PublicListingsUpdate) => {
      if (update === begun?.from) {
        // Drawn already: only held, and kept as the device copy.
        live = begun.items;
        held = new Set(live.map((it) => it.id));
        storedHasItems = live.length > 0;
        void config.writeCache(copyOfFeed(update.docs, live));
        return;
      }
      let next: PropertyCardItem[];
      let sameIds = false;
      if (live && update.changes) {
        const applied = applyChanges(live, update, update.changes);
        if (!applied) return;
        ({ next, sameIds } = applied);
      } else {
        next = sortForFeed(update.docs.filter(inFeed).map(cardItemOf));
        held = new Set(next.map((it) => it.id));
      }
      // An offline start answers from an empty device cache first; that says nothing about the
      // listings, so it must not wipe a copy that holds some. The server's answer will.
      if (next.length === 0 && update.fromCache && storedHasItems) {
        // The next answer is then taken whole.
        live = null;
        return;
      }
      const changed = next !== live;
      live = next;
      if (changed) setState(show(next, sameIds));
      storedHasItems = next.length > 0;
      void config.writeCache(copyOfFeed(update.docs, next));
    };

    const follow = () => {
      unsubscribe = followPublicListings(onUpdate, (err) => {
        console.warn(config.errorLog, err);
        unsubscribe = null;
      });
    };
    // A feed drawn from the live set has no use for its older device copy.
    if (begun) follow();
    else
      (drawn?.copy ? drawn.copy.read : config.readCache()).then((copy) => {
        if (!mounted) return;
        if (copy && copy.length > 0) {
          storedHasItems = true;
          // A copy drawn in the first frame is on screen already.
          if (!drawn?.copyDrawn) setState(show(sortForFeed(copy), false));
        }
        follow();
      });

    return () => {
      mounted = false;
      unsubscribe?.();
      unsubscribe = null;
    };
  }, [config]);

  const goPrevious = useCallback(() => setState((s) => ({ ...s, page: Math.max(0, s.page - 1) })), []);
  const goNext = useCallback(() => setState((s) => ({ ...s, page: clampPage(s.page + 1, s.items.length) })), []);
  const goFirst = useCallback(() => setState((s) => (s.page === 0 ? s : { ...s, page: 0 })), []);

  return {
    items: state.items,
    ids: state.ids,
    page: state.page,
    pages: pageCount(state.items.length),
    goPrevious,
    goNext,
    goFirst,
  };
}
