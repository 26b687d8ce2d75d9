import { deviceStore } from '../../platform/deviceStore';

/** A listing as the detail page shows it: any record, with its document id. */
export type ShownListing = { id?: unknown; [field: string]: unknown };

/** The device copy of one listing. */
export interface PropertyCacheEntry {
  data: ShownListing;
  cachedAt: number;
}

/** The device map from a listing number to its id. */
export interface PropertyNumberIndexEntry {
  docId: string;
  cachedAt: number;
}

const FRESH_MS = 300_000;

/** An absent, empty, unreadable or non-JSON value reads as null. */
export async function readJson<T = unknown>(key: string): Promise<T | null> {
  try {
    const raw = await deviceStore.getItem(key);
    if (!raw) return null;
    return JSON.parse(raw) as T;
  } catch {
    return null;
  }
}

export async function writeJson(key: string, value: unknown): Promise<void> {
  try {
    await deviceStore.setItem(key, JSON.stringify(value));
  } catch {
    // the copy is only a head start
  }
}

export function propertyCacheKey(id: string): string {
  return `cache:propertyDetails:${id}:v1`;
}

export function propertyNumberToIdKey(propertyNumber: unknown): string {
  return `cache:propertyNumberToId:${String(propertyNumber).toLowerCase()}:v1`;
}

function isRecord(value: unknown): value is { [field: string]: unknown } {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export async function readPropertyCacheById(id: string | null | undefined): Promise<PropertyCacheEntry | null> {
  if (!id) return null;
  const entry = await readJson<unknown>(propertyCacheKey(id));
  // A copy whose data is not a record counts as absent rather than as a listing.
  if (!isRecord(entry) || !isRecord(entry.data)) return null;
  return { data: entry.data, cachedAt: Number(entry.cachedAt) };
}

export async function readCachedDocIdByPropertyNumber(
  propertyNumber: string | null | undefined,
): Promise<string | null> {
  if (!propertyNumber) return null;
  const entry = await readJson<unknown>(propertyNumberToIdKey(propertyNumber));
  if (!isRecord(entry)) return null;
  const docId = entry.docId;
  return typeof docId === 'string' && docId !== '' ? docId : null;
}

export async function writePropertyNumberIndex(propertyNumber: unknown, docId: string): Promise<void> {
  const entry: PropertyNumberIndexEntry = { docId, cachedAt: Date.now() };
  await writeJson(propertyNumberToIdKey(propertyNumber), entry);
}

/** Writes the listing's copy and, when it has a number, refreshes the number index. */
export async function writePropertyCache(listing: ShownListing | null | undefined): Promise<void> {
  const id = listing?.id;
  if (typeof id !== 'string' || id === '') return;
  const entry: PropertyCacheEntry = { data: listing as ShownListing, cachedAt: Date.now() };
  await writeJson(propertyCacheKey(id), entry);
  const propertyNumber = listing?.propertyNumber;
  if (propertyNumber !== undefined && propertyNumber !== null && propertyNumber !== '') {
    await writePropertyNumberIndex(propertyNumber, id);
  }
}

export function isFreshCache(cachedAt: unknown, now: number = Date.now()): boolean {
  if (typeof cachedAt !== 'number' || !Number.isFinite(cachedAt)) return false;
  return now - cachedAt < FRESH_MS;
}
