// The listing submission: `startProperty` opens an unpublished listing owned by the caller and
// hands out its two upload folders, `finalizeProperty` attaches the uploaded files and the answers,
// and an administrator publishes it with `approveListing`.
import {
  DETAIL_KEYS,
  LISTING_CATEGORIES,
  LISTING_TEXT_LIMITS,
  OFFERED_AVAILABILITIES,
  PLAN_LABELS,
  PLAN_MEDIA_LIMITS,
  PLAN_TIERS,
  type DetailValue,
  type PlanTier,
} from '../contract';
import { createNotification } from './notifications';
import { type Input, boundedText, documentId, inputObject, oneOf } from './parse';
import {
  type Caller,
  type Data,
  type ServerPorts,
  ServerError,
  isPlainObject,
  millisOf,
  verifiedCaller,
} from './ports';

/** Opened by `startProperty`, waiting for its files. */
export const LISTING_OPENED = 'draft';
/** Finalised, waiting for an administrator. */
export const LISTING_PENDING = 'pending';
export const LISTING_PUBLISHED = 'published';
export const LISTING_REJECTED = 'rejected';

/**
 * Where an opened listing waits for its files: server-only, so a run that stops halfway leaves
 * nothing in `properties` for anyone (its owner included) to see.
 */
export const OPEN_LISTINGS = 'openListings';
/** An opened listing older than this is abandoned and may be removed. */
export const OPEN_LISTING_TTL_MS = 24 * 60 * 60 * 1000;

const COUNTER_DOC = 'serverSettings/listingNumbers';
const FIRST_NUMBER = 50001;

export type { PlanTier };
export { PLAN_MEDIA_LIMITS };

/**
 * How many opened listings may wait for their files at once per agent: enough for a few failed
 * tries, not a flood of records and upload folders.
 */
export const MAX_OPEN_LISTINGS = 5;
export const TOO_MANY_OPEN_MESSAGE = 'You have several listings still waiting for their files. Please try again later.';

const MOST_MEDIA = Math.max(...PLAN_TIERS.map((t) => PLAN_MEDIA_LIMITS[t].maxPhotos + PLAN_MEDIA_LIMITS[t].maxVideos));
const PATH_MAX = 500;

/** The two folders of one listing; the owner's uid in front keeps agents apart. */
export function listingUploadPrefixes(uid: string, propertyId: string): { images: string; videos: string } {
  const base = listingFolder(uid, propertyId);
  return { images: `${base}/images`, videos: `${base}/videos` };
}

export function tierOf(value: unknown): PlanTier {
  const v = typeof value === 'string' ? value.toLowerCase() : '';
  if (v === 'premium_plus' || v === 'premium+' || v === 'premium plus') return 'premium_plus';
  return v === 'premium' ? 'premium' : 'basic';
}

/** The agent's plan as the submission reads it: the record's `plan`, else `planKey`, else the claim. */
function agentTier(agent: Data | undefined, claims: Data): PlanTier {
  return tierOf(agent?.plan || agent?.planKey || claims.agentPlan);
}

export function isApprovedAgent(caller: Caller): boolean {
  const claims = caller?.token ?? {};
  return !!claims.agentApproved || !!claims.premiumAgent;
}

function requireApprovedAgent(caller: Caller): string {
  verifiedCaller(caller, 'You must be signed in to submit a listing.');
  if (!isApprovedAgent(caller)) throw new ServerError('permission-denied', 'Your agent account is not approved yet.');
  return caller!.uid;
}

export const CATEGORY_MESSAGE = 'category must be one of house, land, apartments or commercial.';
export const AVAILABILITY_MESSAGE = 'availability must be "for sale" or "for rent".';

/** A price as the forms send it: a whole number of UGX, 0 or more. */
export function priceOf(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > Number.MAX_SAFE_INTEGER) {
    throw new ServerError('invalid-argument', 'price must be a number of 0 or more.');
  }
  return Math.round(value);
}

interface StartInput {
  title: string;
  description: string;
  location: string;
  category: string;
  availability: string;
  price: number;
}

function parseStart(data: unknown): StartInput {
  const input: Input = inputObject(data, 'A listing is required.');
  const parsed = {
    title: boundedText(input.title, 'title', LISTING_TEXT_LIMITS.title),
    description: boundedText(input.description, 'description', LISTING_TEXT_LIMITS.description),
    location: boundedText(input.location, 'location', LISTING_TEXT_LIMITS.location),
    category: oneOf(input.category, LISTING_CATEGORIES, CATEGORY_MESSAGE),
    availability: oneOf(input.availability, OFFERED_AVAILABILITIES, AVAILABILITY_MESSAGE),
    price: priceOf(input.price),
  };
  if (parsed.title.trim() === '' || parsed.location.trim() === '') {
    throw new ServerError('invalid-argument', 'A title and a location are required.');
  }
  return parsed;
}

/** Server-only: the opened listings of each agent, so the limit is kept in one transaction. */
export const OPEN_LISTING_SLOTS = 'openListingSlots';

type OpenEntry = { id: string; at: number };

function openEntries(slot: Data | undefined): OpenEntry[] {
  const list = Array.isArray(slot?.open) ? slot.open : [];
  return list.filter(
    (e: unknown): e is OpenEntry => isPlainObject(e) && typeof e.id === 'string' && typeof e.at === 'number',
  );
}

/**
 * Numbers and writes the opened listing, in the one transaction that counts the agent's opened
 * listings still waiting (finalised and abandoned ones aside): many calls at once cannot pass
 * the limit together.
 */
async function openWithinLimit(ports: ServerPorts, uid: string, propertyId: string, record: Data): Promise<void> {
  const slotPath = `${OPEN_LISTING_SLOTS}/${uid}`;
  const now = ports.now();
  const cutoff = now - OPEN_LISTING_TTL_MS;
  await ports.records.transaction(async (tx) => {
    const counter = await tx.get(COUNTER_DOC);
    const waiting: OpenEntry[] = [];
    for (const entry of openEntries(await tx.get(slotPath))) {
      if (entry.at > cutoff && (await tx.get(`${OPEN_LISTINGS}/${entry.id}`))) waiting.push(entry);
    }
    if (waiting.length >= MAX_OPEN_LISTINGS) throw new ServerError('resource-exhausted', TOO_MANY_OPEN_MESSAGE);
    const n = typeof counter?.next === 'number' ? counter.next : FIRST_NUMBER;
    const propertyNumber = `BV${n}`;
    tx.set(COUNTER_DOC, { next: n + 1 }, { merge: true });
    tx.set(slotPath, { open: [...waiting, { id: propertyId, at: now }] });
    tx.set(`${OPEN_LISTINGS}/${propertyId}`, {
      ...record,
      propertyNumber,
      propertyNumberLower: propertyNumber.toLowerCase(),
    });
  });
}

export async function startProperty(ports: ServerPorts, data: unknown, caller: Caller) {
  const uid = requireApprovedAgent(caller);
  const { title, description, location, category, availability, price } = parseStart(data);

  const { records } = ports;
  const agent = await records.get(`agents/${uid}`);
  const propertyId = records.newId();
  await openWithinLimit(ports, uid, propertyId, {
    title,
    description,
    price,
    location,
    category,
    availability,
    latitude: null,
    longitude: null,
    images: [],
    videos: [],
    details: {},
    ownerId: uid,
    status: LISTING_OPENED,
    approved: false,
    agentPlan: agentTier(agent, caller?.token ?? {}),
    likedBy: [],
    dislikedBy: [],
    viewedBy: [],
    likes: 0,
    dislikes: 0,
    views: 0,
    createdAt: records.serverTime(),
    updatedAt: records.serverTime(),
  });
  const prefixes = listingUploadPrefixes(uid, propertyId);
  return { propertyId, uploadImagePrefix: prefixes.images, uploadVideoPrefix: prefixes.videos };
}

/** The paths of uploaded files, each checked to lie in the listing's folder, once only, and to exist. */
function attachedPaths(list: unknown, prefix: string, kind: string, seen: Set<string>): string[] {
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new ServerError('invalid-argument', `${kind} must be a list.`);
  if (list.length > MOST_MEDIA) throw new ServerError('invalid-argument', `Too many ${kind}.`);
  const paths: string[] = [];
  for (const item of list) {
    const path = isPlainObject(item) ? item.path : undefined;
    if (
      typeof path !== 'string' ||
      path.length > PATH_MAX ||
      !path.startsWith(`${prefix}/`) ||
      path.split('/').includes('..')
    ) {
      throw new ServerError('invalid-argument', `Each of the ${kind} must be uploaded to the listing's folder.`);
    }
    if (seen.has(path)) throw new ServerError('invalid-argument', `A file can be attached only once: ${path}`);
    seen.add(path);
    paths.push(path);
  }
  return paths;
}

async function downloadUrls(ports: ServerPorts, paths: string[]): Promise<string[]> {
  const urls: string[] = [];
  for (const path of paths) {
    try {
      urls.push(await ports.files.downloadUrl(path));
    } catch {
      throw new ServerError('failed-precondition', `An uploaded file is missing: ${path}`);
    }
  }
  return urls;
}

function checkMediaLimits(tier: PlanTier, photos: number, videos: number): void {
  const { maxPhotos, maxVideos } = PLAN_MEDIA_LIMITS[tier];
  const label = PLAN_LABELS[tier];
  if (photos > maxPhotos) {
    throw new ServerError(
      'failed-precondition',
      `This listing has ${photos} photos, but your ${label} plan allows up to ${maxPhotos}.`,
    );
  }
  if (videos > maxVideos) {
    throw new ServerError(
      'failed-precondition',
      maxVideos === 0
        ? `Your ${label} plan does not include video uploads.`
        : `This listing has ${videos} video(s), but your ${label} plan allows up to ${maxVideos}.`,
    );
  }
}

const POSITION_RANGE = { latitude: 90, longitude: 180 };

/** A latitude or longitude in its range, or null. */
export function position(value: unknown, field: 'latitude' | 'longitude'): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > POSITION_RANGE[field]) {
    throw new ServerError('invalid-argument', `${field} must be a number or null.`);
  }
  return value;
}

/**
 * A details map as both the submission and the editor send it: only the known keys, each a
 * bounded text, a number or null.
 */
export function parseDetails(value: unknown): { [key: string]: DetailValue } {
  if (value === undefined || value === null) return {};
  if (!isPlainObject(value)) throw new ServerError('invalid-argument', 'details must be a map.');
  const out: { [key: string]: DetailValue } = {};
  for (const [key, v] of Object.entries(value)) {
    if (!(DETAIL_KEYS as readonly string[]).includes(key)) {
      throw new ServerError('invalid-argument', `details.${key} is not a listing detail.`);
    }
    if (typeof v === 'number' && Number.isFinite(v)) out[key] = v;
    else if (v === null) out[key] = null;
    else out[key] = boundedText(v, `details.${key}`, LISTING_TEXT_LIMITS.detail);
  }
  return out;
}

/**
 * What a visit booking of the listing charges: the agent's visitation fee when the details give
 * one as a number (0 or less is free), else null and the booking's standard fee applies.
 */
export function bookingFeeOf(details: unknown): number | null {
  const raw = isPlainObject(details) ? details.visitationFee : undefined;
  if (raw === undefined || raw === null) return null;
  const text = String(raw).replace(/[,\s]/g, '');
  if (text === '') return null;
  const fee = Number(text);
  if (!Number.isFinite(fee)) return null;
  return fee <= 0 ? 0 : Math.round(fee);
}

export async function finalizeProperty(ports: ServerPorts, data: unknown, caller: Caller) {
  const uid = requireApprovedAgent(caller);
  const input: Input = inputObject(data, 'A propertyId is required.');
  const propertyId = documentId(input.propertyId, 'A propertyId is required.');
  // Everything is read before anything is looked up, so a bad field fails alike for every caller.
  const details = parseDetails(input.details);
  const latitude = position(input.latitude, 'latitude');
  const longitude = position(input.longitude, 'longitude');
  const location =
    input.location === undefined ? undefined : boundedText(input.location, 'location', LISTING_TEXT_LIMITS.location);
  const availability =
    input.availability === undefined
      ? undefined
      : oneOf(input.availability, OFFERED_AVAILABILITIES, AVAILABILITY_MESSAGE);
  const { records } = ports;
  const path = `properties/${propertyId}`;
  const openPath = `${OPEN_LISTINGS}/${propertyId}`;
  const stored = await records.get(openPath);
  if (!stored) {
    const submitted = await records.get(path);
    if (submitted?.ownerId === uid) {
      throw new ServerError('failed-precondition', 'This listing has already been submitted.');
    }
    throw new ServerError(
      submitted ? 'permission-denied' : 'not-found',
      submitted ? 'You can only finalize your own listings.' : 'Listing not found.',
    );
  }
  if (stored.ownerId !== uid) throw new ServerError('permission-denied', 'You can only finalize your own listings.');

  const prefixes = listingUploadPrefixes(uid, propertyId);
  const seen = new Set<string>();
  const imagePaths = attachedPaths(input.images, prefixes.images, 'images', seen);
  if (imagePaths.length === 0) throw new ServerError('invalid-argument', 'A listing needs at least one image.');
  const videoPaths = attachedPaths(input.videos, prefixes.videos, 'videos', seen);
  // The plan as it stands now: an upgrade between the two calls counts.
  checkMediaLimits(
    agentTier(await records.get(`agents/${uid}`), caller?.token ?? {}),
    imagePaths.length,
    videoPaths.length,
  );
  const images = await downloadUrls(ports, imagePaths);
  const videos = await downloadUrls(ports, videoPaths);
  const changes: Data = {
    images,
    videos,
    latitude,
    longitude,
    details,
    status: LISTING_PENDING,
    approved: false,
    updatedAt: records.serverTime(),
  };
  const fee = bookingFeeOf(details);
  if (fee !== null) changes.bookingFee = fee;
  if (location !== undefined) changes.location = location;
  if (availability !== undefined) changes.availability = availability;
  // The listing appears whole, and only now.
  await records.batch([
    { kind: 'set', path, data: { ...stored, ...changes } },
    { kind: 'delete', path: openPath },
  ]);
  return { ok: true, propertyId };
}

/** Removes every object in a folder of the bucket; resolves how many went. */
export async function removeFolder(ports: ServerPorts, folder: string): Promise<number> {
  const paths = await ports.files.list(folder);
  for (const path of paths) await ports.files.delete(path);
  return paths.length;
}

/** The folder that holds both upload folders of one listing. */
export function listingFolder(uid: string, propertyId: string): string {
  return `listingMedia/${uid}/${propertyId}`;
}

/**
 * Removes the opened listings that never got their files (older than `olderThanMs`), with what
 * was uploaded for them; resolves their ids.
 */
export async function removeAbandonedListings(
  ports: ServerPorts,
  olderThanMs = OPEN_LISTING_TTL_MS,
): Promise<string[]> {
  const cutoff = ports.now() - olderThanMs;
  const rows = await ports.records.query(OPEN_LISTINGS);
  const old = rows.filter((row) => millisOf(row.data.createdAt) <= cutoff);
  for (const row of old) {
    // The files first: should this stop halfway, the record is still there for the next run.
    if (typeof row.data.ownerId === 'string' && row.data.ownerId !== '') {
      await removeFolder(ports, listingFolder(row.data.ownerId, row.id));
    }
    await ports.records.delete(row.path);
  }
  return old.map((row) => row.id);
}

async function reviewable(ports: ServerPorts, propertyId: string): Promise<{ path: string; stored: Data }> {
  const path = `properties/${propertyId}`;
  const stored = await ports.records.get(path);
  if (!stored && (await ports.records.get(`${OPEN_LISTINGS}/${propertyId}`))) {
    throw new Error(`Listing ${propertyId} has not been finalised yet.`);
  }
  if (!stored) throw new Error(`No listing ${propertyId}.`);
  return { path, stored };
}

/** Tells the listing's agent how the review went (the agent's notification centre shows it). */
async function notifyOwner(
  ports: ServerPorts,
  propertyId: string,
  stored: Data,
  type: string,
  title: string,
  body: string,
) {
  if (typeof stored.ownerId !== 'string' || stored.ownerId === '') return;
  await createNotification(ports, {
    recipientId: stored.ownerId,
    recipientType: 'agent',
    type,
    title,
    body,
    propertyId,
    targetId: propertyId,
    ...(typeof stored.propertyNumber === 'string' ? { propertyNumber: stored.propertyNumber } : {}),
  });
}

function listingName(stored: Data): string {
  const title = typeof stored.title === 'string' ? stored.title.trim() : '';
  return title ? `"${title}"` : 'Your listing';
}

/** The administrator's approval: the listing goes live in the public feeds. */
export async function approveListing(ports: ServerPorts, propertyId: string): Promise<void> {
  const { path, stored } = await reviewable(ports, propertyId);
  const { records } = ports;
  await records.update(path, {
    status: LISTING_PUBLISHED,
    approved: true,
    approvedAt: records.serverTime(),
    updatedAt: records.serverTime(),
  });
  const name = listingName(stored);
  await notifyOwner(ports, propertyId, stored, 'property_approved', 'Listing approved', `${name} is now live.`);
}

/** The administrator's refusal: the listing leaves (or never reaches) the public feeds. */
export async function rejectListing(ports: ServerPorts, propertyId: string, reason?: string): Promise<void> {
  const { path, stored } = await reviewable(ports, propertyId);
  const { records } = ports;
  const why = reason?.trim() || null;
  await records.update(path, {
    status: LISTING_REJECTED,
    approved: false,
    rejectionReason: why,
    updatedAt: records.serverTime(),
  });
  const name = listingName(stored);
  const body = `${name} was not approved${why ? `: ${why}` : '.'}`;
  await notifyOwner(ports, propertyId, stored, 'property_rejected', 'Listing not approved', body);
}

/**
 * The dashboard's counters follow the listing's own arrays. Resolves the changes the stored
 * listing needs (empty when it is in step).
 */
export function listingCounterChanges(listing: Data | undefined): Data {
  if (!listing) return {};
  const changes: Data = {};
  const pairs: [string, string][] = [
    ['likedBy', 'likes'],
    ['dislikedBy', 'dislikes'],
    ['viewedBy', 'views'],
  ];
  for (const [list, counter] of pairs) {
    const value = listing[list];
    if (!Array.isArray(value)) continue;
    if (listing[counter] !== value.length) changes[counter] = value.length;
  }
  return changes;
}

export async function syncListingCounters(ports: ServerPorts, propertyId: string): Promise<void> {
  const path = `properties/${propertyId}`;
  const changes = listingCounterChanges(await ports.records.get(path));
  if (Object.keys(changes).length > 0) await ports.records.update(path, changes);
}
