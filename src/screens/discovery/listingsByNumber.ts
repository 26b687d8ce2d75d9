// Finding a listing by its number. The database lets a reader query only the listings it may
// read, so the lookup asks for public listings and then, signed in, for the reader's own.
import { auth, collection, db, getDocs, limit, query, where, type QuerySnapshot } from '../../backend';

export async function findListingsByNumber(code: string): Promise<QuerySnapshot> {
  const byNumber = where('propertyNumberLower', '==', code.toLowerCase());
  const listings = collection(db, 'properties');
  const shown = await getDocs(
    query(listings, byNumber, where('status', '==', 'published'), where('approved', '==', true), limit(1)),
  );
  const uid = auth.currentUser?.uid;
  if (!shown.empty || !uid) return shown;
  return getDocs(query(listings, byNumber, where('ownerId', '==', uid), limit(1)));
}
