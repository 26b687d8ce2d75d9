import { planWeight } from '../../lib/plan';
import { toMillis } from '../../lib/time';

export const PAGE_SIZE = 10;

/**
 * How many listings the device copy keeps: the first pages, which is all a copy is shown for
 * (until the first snapshot). A copy of every listing stops fitting the browser's store at a few
 * thousand listings, and writing it after each change costs as much as the whole set.
 */
export const FEED_COPY_LIMIT = 200;

interface Orderable {
  agentPlan?: unknown;
  createdAt?: unknown;
}

// The tier is compared in lower case: a listing stored as "Premium" still ranks as premium.
function weightOf(item: Orderable): number {
  return planWeight(typeof item.agentPlan === 'string' ? item.agentPlan.toLowerCase() : 'basic');
}

/** Higher plan weight first, then the later time; ties keep their incoming order. */
export function sortForFeed<T extends Orderable>(list: readonly T[]): T[] {
  const keyed = list.map((item, index) => ({ item, index, weight: weightOf(item), time: toMillis(item.createdAt) }));
  keyed.sort((a, b) => b.weight - a.weight || b.time - a.time || a.index - b.index);
  return keyed.map((k) => k.item);
}

/** One listing's change in a snapshot; `item` is null for a removal. */
export interface FeedChange<T> {
  type: 'added' | 'modified' | 'removed';
  id: string;
  item: T | null;
}

/**
 * `list` (in feed order) after `changes`, where that needs no new order: listings that keep their
 * plan weight and time are replaced where they stand, removed ones are taken out. Null when a
 * listing is new or moves (the caller sorts the whole set then). No changes: `list` itself.
 */
export function applyInPlace<T extends Orderable & { id: string }>(
  list: readonly T[],
  changes: readonly FeedChange<T>[],
): T[] | null {
  if (changes.length === 0) return list as T[];
  let index: Map<string, number> | null = null;
  const find = (id: string) => {
    // A handful of changes is cheaper found one by one than by indexing the whole list.
    if (changes.length <= 8) return list.findIndex((it) => it.id === id);
    index ??= new Map(list.map((it, i) => [it.id, i]));
    return index.get(id) ?? -1;
  };
  let next: T[] | null = null;
  const removed = new Set<string>();
  for (const c of changes) {
    if (c.type === 'added' || removed.has(c.id)) return null;
    const at = find(c.id);
    if (at < 0) return null;
    if (c.type === 'removed' || !c.item) {
      removed.add(c.id);
      continue;
    }
    const old = list[at];
    if (weightOf(old) !== weightOf(c.item) || toMillis(old.createdAt) !== toMillis(c.item.createdAt)) return null;
    next ??= list.slice();
    next[at] = c.item;
  }
  const out = next ?? list.slice();
  return removed.size > 0 ? out.filter((it) => !removed.has(it.id)) : out;
}

/**
 * What the device copy keeps of a snapshot: its listings in the snapshot's order, but only those
 * among the first FEED_COPY_LIMIT of the feed's order.
 */
export function copyOfFeed<T extends { id: string }>(snapshot: readonly { id: string }[], shown: readonly T[]): T[] {
  const kept = new Map(shown.slice(0, FEED_COPY_LIMIT).map((it) => [it.id, it]));
  const out: T[] = [];
  for (const { id } of snapshot) {
    const it = kept.get(id);
    if (it) out.push(it);
    if (out.length === kept.size) break;
  }
  return out;
}

export function pageCount(length: number): number {
  return Math.ceil(length / PAGE_SIZE);
}

/** The page kept after new data: never past the last page, 0 for an empty list. */
export function clampPage(page: number, length: number): number {
  return Math.max(0, Math.min(page, pageCount(length) - 1));
}

export function pageSlice<T>(list: readonly T[], page: number): T[] {
  return list.slice(page * PAGE_SIZE, page * PAGE_SIZE + PAGE_SIZE);
}

export function pageLabel(page: number, pages: number): string {
  return `Page ${page + 1} of ${pages}`;
}
