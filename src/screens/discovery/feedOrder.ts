import { planWeight } from '../../lib/plan';
import { toMillis } from '../../lib/time';

export const PAGE_SIZE = 10;

interface Orderable {
  agentPlan?: unknown;
  createdAt?: unknown;
}

/** Higher plan weight first, then the later time; ties keep their incoming order. */
export function sortForFeed<T extends Orderable>(list: readonly T[]): T[] {
  const keyed = list.map((item, index) => ({
    item,
    index,
    // The tier is compared in lower case: a listing stored as "Premium" still ranks as premium.
    weight: planWeight(typeof item.agentPlan === 'string' ? item.agentPlan.toLowerCase() : 'basic'),
    time: toMillis(item.createdAt),
  }));
  keyed.sort((a, b) => b.weight - a.weight || b.time - a.time || a.index - b.index);
  return keyed.map((k) => k.item);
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
