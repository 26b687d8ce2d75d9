import type { DocumentData } from '../../../backend';

export interface AgentStats {
  totalListings: number;
  soldOrRented: number;
  views: number;
  favoriteCount: number;
}

export const EMPTY_STATS: AgentStats = { totalListings: 0, soldOrRented: 0, views: 0, favoriteCount: 0 };

function counter(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Whether a listing's availability says it is gone: "sold" or "rented" anywhere, any case. */
export function isSoldOrRented(availability: unknown): boolean {
  if (typeof availability !== 'string') return false;
  const lower = availability.toLowerCase();
  return lower.includes('sold') || lower.includes('rented');
}

/** The dashboard totals over all of an agent's listings, whatever their review state. */
export function computeAgentStats(listings: DocumentData[]): AgentStats {
  return listings.reduce<AgentStats>(
    (stats, listing) => ({
      totalListings: stats.totalListings + 1,
      soldOrRented: stats.soldOrRented + (isSoldOrRented(listing.availability) ? 1 : 0),
      views: stats.views + counter(listing.views),
      favoriteCount: stats.favoriteCount + counter(listing.likes),
    }),
    EMPTY_STATS,
  );
}
