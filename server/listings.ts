// The listing submission: `startProperty` opens an unpublished listing owned by the caller and
// hands out its two upload folders, `finalizeProperty` attaches the uploaded files and the answers,
// and an administrator publishes it with `approveListing`.
import { createNotification } from './notifications';
import { type Caller, type Data, type ServerPorts, ServerError, isPlainObject, millisOf } from './ports';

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

export type PlanTier = 'basic' | 'premium' | 'premium_plus';

/** How much media one listing may carry on each plan; the submission screen shows the same. */
export const PLAN_MEDIA_LIMITS: { [tier in PlanTier]: { maxPhotos: number; maxVideos: number } } = {
  basic: { maxPhotos: 5, maxVideos: 0 },
  premium: { maxPhotos: 10, maxVideos: 1 },
  premium_plus: { maxPhotos: 20, maxVideos: 5 },
};

const PLAN_LABELS: { [tier in PlanTier]: string } = {
  basic: 'Basic',
  premium: 'Premium',
  premium_plus: 'Premium Plus',
};

/** The two folders of one listing; the owner's uid in front keeps agents apart. */
export function listingUploadPrefixes(uid: string, propertyId: string): { images: string; videos: string } {
  const base = listingFolder(uid, propertyId);
  return { images: `${base}/images`, videos: `${base}/videos` };
}

function requireText(data: { [key: string]: unknown }, field: string): string {
  const v = data[field];
  if (typeof v !== 'string') throw new ServerError('invalid-argument', `${field} must be text.`);
  return v;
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
  if (!caller) throw new ServerError('unauthenticated', 'You must be signed in to submit a listing.');
  if (!isApprovedAgent(caller)) throw new ServerError('permission-denied', 'Your agent account is not approved yet.');
  return caller.uid;
}

async function nextListingNumber(ports: ServerPorts): Promise<string> {
  const next = await ports.records.transaction(async (tx) => {
    const counter = await tx.get(COUNTER_DOC);
    const n = typeof counter?.next === 'number' ? counter.next : FIRST_NUMBER;
    tx.set(COUNTER_DOC, { next: n + 1 }, { merge: true });
    return n;
  });
  return `BV${next}`;
}

export async function startProperty(ports: ServerPorts, data: unknown, caller: Caller) {
  const uid = requireApprovedAgent(caller);
  if (!isPlainObject(data)) throw new ServerError('invalid-argument', 'A listing is required.');
  const title = requireText(data, 'title');
  const description = requireText(data, 'description');
  const location = requireText(data, 'location');
  const category = requireText(data, 'category');
  const availability = requireText(data, 'availability');
  const price = data.price;
  if (typeof price !== 'number' || !Number.isFinite(price) || price < 0) {
    throw new ServerError('invalid-argument', 'price must be a number of 0 or more.');
  }
  if (title.trim() === '' || location.trim() === '') {
    throw new ServerError('invalid-argument', 'A title and a location are required.');
  }

  const { records } = ports;
  const agent = await records.get(`agents/${uid}`);
  const propertyId = records.newId();
  const propertyNumber = await nextListingNumber(ports);
  await records.set(`${OPEN_LISTINGS}/${propertyId}`, {
    title,
    description,
    propertyNumber,
    propertyNumberLower: propertyNumber.toLowerCase(),
    price: Math.round(price),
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
  const paths: string[] = [];
  for (const item of list) {
    const path = isPlainObject(item) ? item.path : undefined;
    if (typeof path !== 'string' || !path.startsWith(`${prefix}/`) || path.split('/').includes('..')) {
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

function position(value: unknown, field: string): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new ServerError('invalid-argument', `${field} must be a number or null.`);
  }
  return value;
}

function detailsMap(value: unknown): Data {
  if (value === undefined || value === null) return {};
  if (!isPlainObject(value)) throw new ServerError('invalid-argument', 'details must be a map.');
  const out: Data = {};
  for (const [key, v] of Object.entries(value)) {
    if (typeof v === 'string') out[key] = v;
    else if (typeof v === 'number' && Number.isFinite(v)) out[key] = v;
    else if (v === null) out[key] = null;
    else throw new ServerError('invalid-argument', `details.${key} must be text.`);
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
  const input = isPlainObject(data) ? data : {};
  const propertyId = input.propertyId;
  if (typeof propertyId !== 'string' || propertyId.trim() === '' || propertyId.includes('/')) {
    throw new ServerError('invalid-argument', 'A propertyId is required.');
  }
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
  const details = detailsMap(input.details);
  const changes: Data = {
    images,
    videos,
    latitude: position(input.latitude, 'latitude'),
    longitude: position(input.longitude, 'longitude'),
    details,
    status: LISTING_PENDING,
    approved: false,
    updatedAt: records.serverTime(),
  };
  const fee = bookingFeeOf(details);
  if (fee !== null) changes.bookingFee = fee;
  if (typeof input.location === 'string') changes.location = input.location;
  if (typeof input.availability === 'string') changes.availability = input.availability;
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
