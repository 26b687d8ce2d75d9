// The listing callables that change or remove a listing: only its owner, and only while the
// owner is an approved agent.
// An edit of a published listing applies its patch and the listing stays published.
import { LISTING_CATEGORIES, LISTING_TEXT_LIMITS, OFFERED_AVAILABILITIES, OFFICE_AVAILABILITIES } from '../contract';
import {
  AVAILABILITY_MESSAGE,
  CATEGORY_MESSAGE,
  bookingFeeOf,
  isApprovedAgent,
  listingFolder,
  parseDetails,
  position,
  priceOf,
  removeFolder,
} from './listings';
import { boundedText, documentId, oneOf } from './parse';
import { type Caller, type Data, type ServerPorts, ServerError, isPlainObject } from './ports';

const TEXT_FIELDS = ['title', 'location', 'description'] as const;
const POSITION_FIELDS = ['latitude', 'longitude'] as const;
/** The editor sends an office-set availability back as it found it. */
const EDIT_AVAILABILITIES = [...OFFERED_AVAILABILITIES, ...OFFICE_AVAILABILITIES];

async function ownListing(
  ports: ServerPorts,
  data: unknown,
  caller: Caller,
  verb: string,
): Promise<{ path: string; stored: Data; propertyId: string }> {
  if (!caller) throw new ServerError('unauthenticated', `You must be signed in to ${verb} a listing.`);
  const propertyId = documentId(isPlainObject(data) ? data.propertyId : undefined, 'A propertyId is required.');
  const path = `properties/${propertyId}`;
  const stored = await ports.records.get(path);
  if (!stored) throw new ServerError('not-found', 'Listing not found.');
  if (stored.ownerId !== caller.uid) {
    throw new ServerError('permission-denied', `You can only ${verb} your own listings.`);
  }
  // Owning a listing is not enough: an agent whose approval was withdrawn keeps their listings
  // but may no longer change them.
  if (!isApprovedAgent(caller)) {
    throw new ServerError('permission-denied', `Your agent account is not approved, so you cannot ${verb} listings.`);
  }
  return { path, stored, propertyId };
}

/** The fields of a text patch that may change, checked one by one. */
export function listingTextChanges(patch: unknown, storedDetails: unknown): Data {
  if (!isPlainObject(patch)) throw new ServerError('invalid-argument', 'A patch object is required.');
  const changes: Data = {};
  for (const field of TEXT_FIELDS) {
    if (field in patch) changes[field] = boundedText(patch[field], field, LISTING_TEXT_LIMITS[field]);
  }
  if ('category' in patch) changes.category = oneOf(patch.category, LISTING_CATEGORIES, CATEGORY_MESSAGE);
  if ('availability' in patch) {
    changes.availability = oneOf(patch.availability, EDIT_AVAILABILITIES, AVAILABILITY_MESSAGE);
  }
  for (const field of POSITION_FIELDS) {
    if (!(field in patch)) continue;
    if (patch[field] === undefined) throw new ServerError('invalid-argument', `${field} must be a number or null.`);
    changes[field] = position(patch[field], field);
  }
  if ('price' in patch) changes.price = priceOf(patch.price);
  if ('details' in patch) {
    if (!isPlainObject(patch.details)) throw new ServerError('invalid-argument', 'details must be a map.');
    // Checked as finalising checks them, then merged, so answers only the submission writes
    // (house papers, visitation fee) survive an edit.
    changes.details = { ...(isPlainObject(storedDetails) ? storedDetails : {}), ...parseDetails(patch.details) };
  }
  return changes;
}

export async function propertiesUpdateText(ports: ServerPorts, data: unknown, caller: Caller) {
  const { path, stored, propertyId } = await ownListing(ports, data, caller, 'edit');
  const changes = listingTextChanges((data as Data).patch, stored.details);
  if (changes.details) {
    const fee = bookingFeeOf(changes.details);
    if (fee !== null && fee !== stored.bookingFee) changes.bookingFee = fee;
  }
  await ports.records.update(path, { ...changes, updatedAt: ports.records.serverTime() });
  return { ok: true, propertyId };
}

/** At most this many deletes go in one batch (the hosted database takes 500). */
const BATCH_DELETES = 400;

/** Removes the listing's comments and replies, which no reader can reach once it is gone. */
export async function removeListingComments(ports: ServerPorts, propertyId: string): Promise<number> {
  const rows = await ports.records.query(`properties/${propertyId}/comments`);
  for (let i = 0; i < rows.length; i += BATCH_DELETES) {
    await ports.records.batch(
      rows.slice(i, i + BATCH_DELETES).map((row) => ({ kind: 'delete' as const, path: row.path })),
    );
  }
  return rows.length;
}

export async function propertiesDelete(ports: ServerPorts, data: unknown, caller: Caller) {
  const { path, stored, propertyId } = await ownListing(ports, data, caller, 'delete');
  await ports.records.delete(path);
  // The listing is gone for everyone at once; what hung off it follows. The owner asked for the
  // listing only, so a failure here is the operators' to see, not theirs.
  try {
    await removeListingComments(ports, propertyId);
    await removeFolder(ports, listingFolder(stored.ownerId, propertyId));
  } catch (e) {
    console.error(`propertiesDelete: what belonged to ${propertyId} stays:`, e);
  }
  return { ok: true, propertyId };
}
