// Who may see a listing: everybody once it is published and approved; before that (a draft, one
// awaiting approval, a rejected one) only the agent who owns it.

type ListingFields = { [field: string]: unknown } | null | undefined;

export function isPublicListing(data: ListingFields): boolean {
  return data?.status === 'published' && data?.approved === true;
}

export function canViewListing(data: ListingFields, viewerUid: string | null | undefined): boolean {
  if (isPublicListing(data)) return true;
  return typeof viewerUid === 'string' && viewerUid !== '' && data?.ownerId === viewerUid;
}

/** A listing as its document holds it, not the card's flat item: only the document has `approved`. */
export function isFullListingRecord(data: ListingFields): boolean {
  return !!data && 'approved' in data;
}

/**
 * For a copy kept on the device: a card-shaped copy carries no approval and cannot tell, so only a
 * full record that says it is not public is refused.
 */
export function canShowListingCopy(data: ListingFields, viewerUid: string | null | undefined): boolean {
  if (!data || !('approved' in data)) return true;
  return canViewListing(data, viewerUid);
}
