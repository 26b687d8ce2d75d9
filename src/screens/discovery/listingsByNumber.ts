// The notification opener still imports the lookup from here; it lives with the listings now.
export { findListingsByNumber } from '../../data/listings';
