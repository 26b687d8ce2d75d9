// Stand-ins for the listing callables that change or remove a listing the caller owns.
import type { DocumentData } from '../../types';
import { Sentinel } from '../fieldValues';
import { HttpsError, registerCallable, type CallableContext } from '../functions';
import { adminDeleteDoc, adminGetDoc, adminUpdateDoc } from './index';

const TEXT_FIELDS = ['title', 'location', 'category', 'availability', 'description'] as const;
const POSITION_FIELDS = ['latitude', 'longitude'] as const;

function isPlainObject(v: unknown): v is { [key: string]: unknown } {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Finds the caller's own listing, or answers as the hosted function would. */
async function ownListing(
  data: any,
  context: CallableContext,
  verb: string,
): Promise<{ path: string; stored: DocumentData }> {
  if (!context.auth) throw new HttpsError('unauthenticated', `You must be signed in to ${verb} a listing.`);
  const propertyId = data?.propertyId;
  if (typeof propertyId !== 'string' || propertyId.trim() === '' || propertyId.includes('/')) {
    throw new HttpsError('invalid-argument', 'A propertyId is required.');
  }
  const path = `properties/${propertyId}`;
  const stored = await adminGetDoc(path);
  if (!stored) throw new HttpsError('not-found', 'Listing not found.');
  if (stored.ownerId !== context.auth.uid) {
    throw new HttpsError('permission-denied', `You can only ${verb} your own listings.`);
  }
  // An owner whose approval was withdrawn keeps the listings but no longer manages them.
  const claims = context.auth.token ?? {};
  if (!claims.agentApproved && !claims.premiumAgent) {
    const registration = await adminGetDoc(`agentRegistrations/${context.auth.uid}`);
    if (registration?.status !== 'approved') {
      throw new HttpsError('permission-denied', `Only approved agents can ${verb} listings.`);
    }
  }
  return { path, stored };
}

/** The fields of a text patch that may change, checked one by one. */
export function listingTextChanges(patch: unknown, storedDetails: unknown): DocumentData {
  if (!isPlainObject(patch)) throw new HttpsError('invalid-argument', 'A patch object is required.');
  const changes: DocumentData = {};
  for (const field of TEXT_FIELDS) {
    if (!(field in patch)) continue;
    if (typeof patch[field] !== 'string') throw new HttpsError('invalid-argument', `${field} must be text.`);
    changes[field] = patch[field];
  }
  for (const field of POSITION_FIELDS) {
    if (!(field in patch)) continue;
    const v = patch[field];
    if (v !== null && (typeof v !== 'number' || !Number.isFinite(v))) {
      throw new HttpsError('invalid-argument', `${field} must be a number or null.`);
    }
    changes[field] = v;
  }
  if ('price' in patch) {
    const price = patch.price;
    if (typeof price !== 'number' || !Number.isFinite(price) || price < 0) {
      throw new HttpsError('invalid-argument', 'price must be a number of 0 or more.');
    }
    changes.price = Math.round(price);
  }
  if ('details' in patch) {
    if (!isPlainObject(patch.details)) throw new HttpsError('invalid-argument', 'details must be a map.');
    // Merged, so answers only the submission writes (house papers, visitation fee) survive an edit.
    changes.details = { ...(isPlainObject(storedDetails) ? storedDetails : {}), ...patch.details };
  }
  return changes;
}

registerCallable('propertiesUpdateText', async (data, context) => {
  const { path, stored } = await ownListing(data, context, 'edit');
  const changes = listingTextChanges(data?.patch, stored.details);
  await adminUpdateDoc(path, { ...changes, updatedAt: new Sentinel('serverTimestamp') });
  return { ok: true, propertyId: data.propertyId };
});

registerCallable('propertiesDelete', async (data, context) => {
  const { path } = await ownListing(data, context, 'delete');
  await adminDeleteDoc(path);
  return { ok: true, propertyId: data.propertyId };
});
