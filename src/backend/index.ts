// The app's only door to its backend. The implementation not chosen is never loaded, so the
// local default does not pay for the Firebase SDK at start-up.
import { hasFirebaseSettings } from './config';
import type { BackendImpl, Timestamp as TimestampType } from './types';

const impl: BackendImpl = hasFirebaseSettings()
  ? (require('./firebase').default as BackendImpl)
  : (require('./local').default as BackendImpl);

export const usingLocalBackend = !hasFirebaseSettings();

export const { app, auth, db, functions, storage } = impl;
export const Timestamp = impl.Timestamp;
// The value and the type share the SDK's name.
export type Timestamp = TimestampType;

export const doc = impl.doc;
export const collection = impl.collection;
export const collectionGroup = impl.collectionGroup;
export const query = impl.query;
export const where = impl.where;
export const orderBy = impl.orderBy;
export const limit = impl.limit;
export const getDoc = impl.getDoc;
export const getDocs = impl.getDocs;
export const onSnapshot = impl.onSnapshot;
export const setDoc = impl.setDoc;
export const updateDoc = impl.updateDoc;
export const addDoc = impl.addDoc;
export const deleteDoc = impl.deleteDoc;
export const writeBatch = impl.writeBatch;
export const serverTimestamp = impl.serverTimestamp;
export const arrayUnion = impl.arrayUnion;
export const arrayRemove = impl.arrayRemove;
export const deleteField = impl.deleteField;
export const increment = impl.increment;

export const onAuthStateChanged = impl.onAuthStateChanged;
export const signInWithEmailAndPassword = impl.signInWithEmailAndPassword;
export const createUserWithEmailAndPassword = impl.createUserWithEmailAndPassword;
export const sendEmailVerification = impl.sendEmailVerification;
export const sendPasswordResetEmail = impl.sendPasswordResetEmail;
export const reload = impl.reload;
export const getIdToken = impl.getIdToken;
export const getIdTokenResult = impl.getIdTokenResult;
export const emailCredential = impl.emailCredential;
export const reauthenticateWithCredential = impl.reauthenticateWithCredential;
export const updatePassword = impl.updatePassword;
export const updateProfile = impl.updateProfile;
export const signOut = impl.signOut;

export const ref = impl.ref;
export const uploadBytes = impl.uploadBytes;
export const uploadBytesResumable = impl.uploadBytesResumable;
export const getDownloadURL = impl.getDownloadURL;
export const deleteObject = impl.deleteObject;

// A hosted download URL is read as it is; one of the local backend names bytes kept on the device.
const fileURLs: {
  shownDownloadURL(url: string): string | null;
  resolveDownloadURL(url: string): Promise<string>;
} = hasFirebaseSettings()
  ? { shownDownloadURL: (url) => url, resolveDownloadURL: async (url) => url }
  : require('./local/fileURLs');
/** What an <Image> can show for a download URL now, or null when it has to be resolved first. */
export const shownDownloadURL = fileURLs.shownDownloadURL;
/** What an <Image>, a <Video> or a download reads for a download URL. */
export const resolveDownloadURL = fileURLs.resolveDownloadURL;

export const getFunctions = impl.getFunctions;
export const httpsCallable = impl.httpsCallable;

/** The callable-functions client pinned to "us-central1", for the screens that ask for it. */
export const functionsUsCentral1 = impl.getFunctions(impl.app, 'us-central1');

export { isStoredFileUrl } from './fileUrls';
export * from './types';
