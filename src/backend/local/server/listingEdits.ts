// The listing edits' checks, for the embedded backend's callers.
export { listingTextChanges } from '../../../../server/listingEdits';
