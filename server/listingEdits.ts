// The listing callables that change or remove a listing: only its owner, and only while the
// owner is an approved agent.
import { bookingFeeOf, isApprovedAgent, listingFolder, removeFolder } from './listings';
import { type Caller, type Data, type ServerPorts, ServerError, isPlainObject } from './ports';

const TEXT_FIELDS = ['title', 'location', 'category', 'availability', 'description'] as const;
const POSITION_FIELDS = ['latitude', 'longitude'] as const;

async function ownListing(
  ports: ServerPorts,
  data: any,
  caller: Caller,
  verb: string,
): Promise<{ path: string; stored: Data }> {
  if (!caller) throw new ServerError('unauthenticated', `You must be signed in to ${verb} a listing.`);
  const propertyId = data?.propertyId;
  if (typeof propertyId !== 'string' || propertyId.trim() === '' || propertyId.includes('/')) {
    throw new ServerError('invalid-argument', 'A propertyId is required.');
  }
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
  return { path, stored };
}

/** The fields of a text patch that may change, checked one by one. */
export function listingTextChanges(patch: unknown, storedDetails: unknown): Data {
  if (!isPlainObject(patch)) throw new ServerError('invalid-argument', 'A patch object is required.');
  const changes: Data = {};
  for (const field of TEXT_FIELDS) {
    if (!(field in patch)) continue;
    if (typeof patch[field] !== 'string') throw new ServerError('invalid-argument', `${field} must be text.`);
    changes[field] = patch[field];
  }
  for (const field of POSITION_FIELDS) {
    if (!(field in patch)) continue;
    const v = patch[field];
    if (v !== null && (typeof v !== 'number' || !Number.isFinite(v))) {
      throw new ServerError('invalid-argument', `${field} must be a number or null.`);
    }
    changes[field] = v;
  }
  if ('price' in patch) {
    const price = patch.price;
    if (typeof price !== 'number' || !Number.isFinite(price) || price < 0) {
      throw new ServerError('invalid-argument', 'price must be a number of 0 or more.');
    }
    changes.price = Math.round(price);
  }
  if ('details' in patch) {
    if (!isPlainObject(patch.details)) throw new ServerError('invalid-argument', 'details must be a map.');
    // Merged, so answers only the submission writes (house papers, visitation fee) survive an edit.
    changes.details = { ...(isPlainObject(storedDetails) ? storedDetails : {}), ...patch.details };
  }
  return changes;
}

export async function propertiesUpdateText(ports: ServerPorts, data: any, caller: Caller) {
  const { path, stored } = await ownListing(ports, data, caller, 'edit');
  const changes = listingTextChanges(data?.patch, stored.details);
  if (changes.details) {
    const fee = bookingFeeOf(changes.details);
    if (fee !== null && fee !== stored.bookingFee) changes.bookingFee = fee;
  }
  await ports.records.update(path, { ...changes, updatedAt: ports.records.serverTime() });
  return { ok: true, propertyId: data.propertyId };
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

export async function propertiesDelete(ports: ServerPorts, data: any, caller: Caller) {
  const { path, stored } = await ownListing(ports, data, caller, 'delete');
  await ports.records.delete(path);
  // The listing is gone for everyone at once; what hung off it follows. The owner asked for the
  // listing only, so a failure here is the operators' to see, not theirs.
  try {
    await removeListingComments(ports, data.propertyId);
    await removeFolder(ports, listingFolder(stored.ownerId, data.propertyId));
  } catch (e) {
    console.error(`propertiesDelete: what belonged to ${data.propertyId} stays:`, e);
  }
  return { ok: true, propertyId: data.propertyId };
}
