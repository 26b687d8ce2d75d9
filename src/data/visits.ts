// Visit bookings, `visits/{id}`, and the operator's contact leads, `leads/{id}`: both written
// once by the client and read only by the operator.
import { addDoc, collection, db, serverTimestamp, type DocumentData } from '../backend';

/** Adds a visit booking; throws the backend's error. */
export async function addVisitBooking(record: DocumentData): Promise<void> {
  await addDoc(collection(db, 'visits'), record);
}

/** Adds a contact lead, timed by the server; throws the backend's error. */
export async function addLead(lead: DocumentData): Promise<void> {
  await addDoc(collection(db, 'leads'), { ...lead, createdAt: serverTimestamp() });
}
