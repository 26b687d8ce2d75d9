// The listing submission as the hosted functions take it: `startProperty` opens an unpublished
// listing owned by the caller and hands out its two upload folders, `finalizeProperty` attaches the
// uploaded files and the answers, and an administrator publishes it with `approveListing`.
import type { DocumentData } from '../../types';
import { Sentinel } from '../fieldValues';
import { HttpsError, registerCallable, type CallableContext } from '../functions';
import { newId } from '../paths';
import { runtime } from '../runtime';
import { LocalStorageReference } from '../storage';
import { adminGetDoc, adminSetDoc, adminUpdateDoc } from './index';

/** Opened by `startProperty`, waiting for its files. */
export const LISTING_OPENED = 'draft';
/** Finalised, waiting for an administrator. */
export const LISTING_PENDING = 'pending';
export const LISTING_PUBLISHED = 'published';

const COUNTER_DOC = 'serverSettings/listingNumbers';
const FIRST_NUMBER = 50001;

function isPlainObject(v: unknown): v is { [key: string]: unknown } {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The two folders of one listing; the owner's uid in front keeps agents apart. */
export function listingUploadPrefixes(uid: string, propertyId: string): { images: string; videos: string } {
  const base = `listingMedia/${uid}/${propertyId}`;
  return { images: `${base}/images`, videos: `${base}/videos` };
}

function requireText(data: { [key: string]: unknown }, field: string): string {
  const v = data[field];
  if (typeof v !== 'string') throw new HttpsError('invalid-argument', `${field} must be text.`);
  return v;
}

function tierOf(value: unknown): 'basic' | 'premium' | 'premium_plus' {
  const v = typeof value === 'string' ? value.toLowerCase() : '';
  if (v === 'premium_plus' || v === 'premium+' || v === 'premium plus') return 'premium_plus';
  return v === 'premium' ? 'premium' : 'basic';
}

function requireApprovedAgent(context: CallableContext): string {
  if (!context.auth) throw new HttpsError('unauthenticated', 'You must be signed in to submit a listing.');
  const claims = context.auth.token ?? {};
  if (!claims.agentApproved && !claims.premiumAgent) {
    throw new HttpsError('permission-denied', 'Your agent account is not approved yet.');
  }
  return context.auth.uid;
}

async function nextListingNumber(): Promise<string> {
  const counter = await adminGetDoc(COUNTER_DOC);
  const next = typeof counter?.next === 'number' ? counter.next : FIRST_NUMBER;
  await adminSetDoc(COUNTER_DOC, { next: next + 1 }, { merge: true });
  return `BV${next}`;
}

registerCallable('startProperty', async (data, context) => {
  const uid = requireApprovedAgent(context);
  if (!isPlainObject(data)) throw new HttpsError('invalid-argument', 'A listing is required.');
  const title = requireText(data, 'title');
  const description = requireText(data, 'description');
  const location = requireText(data, 'location');
  const category = requireText(data, 'category');
  const availability = requireText(data, 'availability');
  const price = data.price;
  if (typeof price !== 'number' || !Number.isFinite(price) || price < 0) {
    throw new HttpsError('invalid-argument', 'price must be a number of 0 or more.');
  }
  if (title.trim() === '' || location.trim() === '') {
    throw new HttpsError('invalid-argument', 'A title and a location are required.');
  }

  const agent = await adminGetDoc(`agents/${uid}`);
  const propertyId = newId();
  const propertyNumber = await nextListingNumber();
  const now = new Sentinel('serverTimestamp');
  await adminSetDoc(`properties/${propertyId}`, {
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
    agentPlan: tierOf(agent?.plan || agent?.planKey || context.auth?.token?.agentPlan),
    likedBy: [],
    dislikedBy: [],
    viewedBy: [],
    createdAt: now,
    updatedAt: now,
  });
  const prefixes = listingUploadPrefixes(uid, propertyId);
  return { propertyId, uploadImagePrefix: prefixes.images, uploadVideoPrefix: prefixes.videos };
});

/** The download URLs of uploaded files, each checked to lie in the listing's folder and to exist. */
async function attachedUrls(list: unknown, prefix: string, kind: string): Promise<string[]> {
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new HttpsError('invalid-argument', `${kind} must be a list.`);
  const r = runtime();
  const urls: string[] = [];
  for (const item of list) {
    const path = isPlainObject(item) ? item.path : undefined;
    if (typeof path !== 'string' || !path.startsWith(`${prefix}/`) || path.split('/').includes('..')) {
      throw new HttpsError('invalid-argument', `Each of the ${kind} must be uploaded to the listing's folder.`);
    }
    try {
      urls.push(await r.files.downloadURL(new LocalStorageReference(path)));
    } catch {
      throw new HttpsError('failed-precondition', `An uploaded file is missing: ${path}`);
    }
  }
  return urls;
}

function position(value: unknown, field: string): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new HttpsError('invalid-argument', `${field} must be a number or null.`);
  }
  return value;
}

function detailsMap(value: unknown): DocumentData {
  if (value === undefined || value === null) return {};
  if (!isPlainObject(value)) throw new HttpsError('invalid-argument', 'details must be a map.');
  const out: DocumentData = {};
  for (const [key, v] of Object.entries(value)) {
    if (typeof v === 'string') out[key] = v;
    else if (typeof v === 'number' && Number.isFinite(v)) out[key] = v;
    else if (v === null) out[key] = null;
    else throw new HttpsError('invalid-argument', `details.${key} must be text.`);
  }
  return out;
}

registerCallable('finalizeProperty', async (data, context) => {
  const uid = requireApprovedAgent(context);
  const propertyId = isPlainObject(data) ? data.propertyId : undefined;
  if (typeof propertyId !== 'string' || propertyId.trim() === '' || propertyId.includes('/')) {
    throw new HttpsError('invalid-argument', 'A propertyId is required.');
  }
  const path = `properties/${propertyId}`;
  const stored = await adminGetDoc(path);
  if (!stored) throw new HttpsError('not-found', 'Listing not found.');
  if (stored.ownerId !== uid) throw new HttpsError('permission-denied', 'You can only finalize your own listings.');
  if (stored.status !== LISTING_OPENED) {
    throw new HttpsError('failed-precondition', 'This listing has already been submitted.');
  }

  const prefixes = listingUploadPrefixes(uid, propertyId);
  const images = await attachedUrls(data.images, prefixes.images, 'images');
  if (images.length === 0) throw new HttpsError('invalid-argument', 'A listing needs at least one image.');
  const videos = await attachedUrls(data.videos, prefixes.videos, 'videos');
  const changes: DocumentData = {
    images,
    videos,
    latitude: position(data.latitude, 'latitude'),
    longitude: position(data.longitude, 'longitude'),
    details: detailsMap(data.details),
    status: LISTING_PENDING,
    approved: false,
    updatedAt: new Sentinel('serverTimestamp'),
  };
  if (typeof data.location === 'string') changes.location = data.location;
  if (typeof data.availability === 'string') changes.availability = data.availability;
  await adminUpdateDoc(path, changes);
  return { ok: true, propertyId };
});

/** The administrator's approval: the listing goes live in the public feeds. */
export async function approveListing(propertyId: string): Promise<void> {
  const path = `properties/${propertyId}`;
  const stored = await adminGetDoc(path);
  if (!stored) throw new Error(`No listing ${propertyId}.`);
  if (stored.status === LISTING_OPENED) throw new Error(`Listing ${propertyId} has not been finalised yet.`);
  await adminUpdateDoc(path, {
    status: LISTING_PUBLISHED,
    approved: true,
    approvedAt: new Sentinel('serverTimestamp'),
    updatedAt: new Sentinel('serverTimestamp'),
  });
}
