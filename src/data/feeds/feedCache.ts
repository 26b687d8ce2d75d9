import { deviceStore } from '../../platform/deviceStore';
import type { PropertyCardItem } from '../listings/toCardItem';

/** The device copy of one feed: the last snapshot's items in query order. */
export interface PropertyListCache {
  data: PropertyCardItem[];
  cachedAt: number;
}

export const HOME_CACHE_KEY = 'cache:homeScreen:properties:v1';
export const LAND_CACHE_KEY = 'cache:landScreen:properties:v1';
export const HOUSE_CACHE_KEY = 'cache:houseScreen:properties:v1';

/** The copy's items, or null when it is missing, unreadable, not JSON or holds no list. */
export async function readFeedCache(key: string): Promise<PropertyCardItem[] | null> {
  try {
    const raw = await deviceStore.getItem(key);
    if (!raw) return null;
    const parsed = JSON.parse(raw) as Partial<PropertyListCache> | null;
    return parsed && Array.isArray(parsed.data) ? parsed.data : null;
  } catch {
    return null;
  }
}

/** Failures are ignored: the next snapshot writes again. */
export async function writeFeedCache(key: string, data: PropertyCardItem[]): Promise<void> {
  try {
    const value: PropertyListCache = { data, cachedAt: Date.now() };
    await deviceStore.setItem(key, JSON.stringify(value));
  } catch {
    // the copy is only a head start
  }
}

export const readHomeCache = () => readFeedCache(HOME_CACHE_KEY);
export const writeHomeCache = (data: PropertyCardItem[]) => writeFeedCache(HOME_CACHE_KEY, data);
export const readLandCache = () => readFeedCache(LAND_CACHE_KEY);
export const writeLandCache = (data: PropertyCardItem[]) => writeFeedCache(LAND_CACHE_KEY, data);
export const readHouseCache = () => readFeedCache(HOUSE_CACHE_KEY);
export const writeHouseCache = (data: PropertyCardItem[]) => writeFeedCache(HOUSE_CACHE_KEY, data);
