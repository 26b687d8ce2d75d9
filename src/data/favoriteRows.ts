// The favourites list keeps one row per listing, each replaced as its own listener answers.
import { toSearchMillis } from '../lib/time';
import type { FavoritesCardItem } from './listings/toCardItem';

type Row = Pick<FavoritesCardItem, 'id' | 'createdAt'>;

/** Newest change first; rows with equal times keep their current order. */
export function sortFavoriteRows<T extends Row>(rows: readonly T[]): T[] {
  return rows
    .map((row, index) => ({ row, index, time: toSearchMillis(row.createdAt) }))
    .sort((a, b) => b.time - a.time || a.index - b.index)
    .map((k) => k.row);
}

/** The row replaces the one with its id, or joins at the end, and the list is sorted again. */
export function upsertFavoriteRow<T extends Row>(rows: readonly T[], row: T): T[] {
  const at = rows.findIndex((r) => r.id === row.id);
  const next = at === -1 ? [...rows, row] : rows.map((r, i) => (i === at ? row : r));
  return sortFavoriteRows(next);
}

export function removeFavoriteRow<T extends Row>(rows: T[], id: string): T[] {
  return rows.some((r) => r.id === id) ? rows.filter((r) => r.id !== id) : rows;
}

/** Only the rows whose listing is still a favourite. */
export function keepFavoriteRows<T extends Row>(rows: T[], ids: ReadonlySet<string>): T[] {
  return rows.every((r) => ids.has(r.id)) ? rows : rows.filter((r) => ids.has(r.id));
}
