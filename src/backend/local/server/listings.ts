// The administrator's review of listings, on the embedded backend.
import * as shared from '../../../../server/listings';
import { localPorts } from './ports';

export {
  LISTING_OPENED,
  LISTING_PENDING,
  LISTING_PUBLISHED,
  OPEN_LISTINGS,
  listingUploadPrefixes,
} from '../../../../server/listings';

/** The administrator's approval: the listing goes live in the public feeds. */
export const approveListing = (propertyId: string) => shared.approveListing(localPorts, propertyId);
/** The administrator's refusal, with the reason the agent is given. */
export const rejectListing = (propertyId: string, reason?: string) =>
  shared.rejectListing(localPorts, propertyId, reason);
/** Removes opened listings that never got their files; resolves their ids. */
export const removeAbandonedListings = (olderThanMs?: number) =>
  shared.removeAbandonedListings(localPorts, olderThanMs);
/** Brings a listing's like and view counters in step with its arrays. */
export const syncListingCounters = (propertyId: string) => shared.syncListingCounters(localPorts, propertyId);
