// The embedded backend behind the door when no hosted project is configured.
import type {
  AuthCredential,
  BackendError,
  BackendImpl,
  CollectionReference,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  Query,
  QuerySnapshot,
  FirebaseApp,
  Functions,
  OnSnapshot,
  SetOptions,
  StorageReference,
  Unsubscribe,
  UploadData,
  UploadMetadata,
  User,
  WriteBatch,
} from '../types';
import { LocalEmailCredential, LocalUser } from './auth';
import { installDevGlobal } from './devGlobal';
import { backendError, invalidArgument } from './errors';
import type { FaultOp } from './faults';
import { Sentinel } from './fieldValues';
import { invokeCallable } from './functions';
import {
  LocalCollectionReference,
  LocalDocumentReference,
  LocalQuery,
  asDocRef,
  collection,
  collectionGroup,
  db,
  doc,
  limit,
  orderBy,
  query,
  where,
} from './refs';
import { Runtime, STORAGE_OPERATION_RETRY_MS, inJest, runtime } from './runtime';
import { LocalStorageReference, ref, storage } from './storage';
import { LocalTimestamp } from './Timestamp';
import { checkValue } from './values';
import { Write, prepareSet, prepareUpdate } from './writes';

const app: FirebaseApp = Object.freeze({ name: '[DEFAULT]', options: Object.freeze({ projectId: 'local-backend' }) });

const auth = {
  get currentUser(): User | null {
    return runtime().auth.currentUser;
  },
};

class LocalFunctions {
  constructor(readonly region: string) {}
}
const functions = new LocalFunctions('default');

/** Runs a client operation once the backend has started. */
function op<T>(work: (r: Runtime) => T | Promise<T>): Promise<T> {
  const r = runtime();
  return r.tracker.run(() => r.ready.then(() => work(r)));
}

function attempt<T>(prepare: () => T): { value: T } | { error: unknown } {
  try {
    return { value: prepare() };
  } catch (error) {
    return { error };
  }
}

function commit(prepare: () => Write[], faultOp: FaultOp): Promise<void> {
  const prepared = attempt(prepare);
  if ('error' in prepared) return Promise.reject(prepared.error);
  const r = runtime();
  // Counted as busy until the commit counts itself, so a flush never slips in between.
  r.tracker.enter();
  return r.ready.then(
    () => {
      const p = r.db.commit(prepared.value, true, faultOp);
      r.tracker.leave();
      return p;
    },
    (e) => {
      r.tracker.leave();
      throw e;
    },
  );
}

function asUser(user: User, fn: string): LocalUser {
  if (!(user instanceof LocalUser)) throw backendError('auth/argument-error', `${fn}() needs a signed-in user.`);
  return user;
}

class LocalWriteBatch implements WriteBatch {
  private writes: Write[] = [];
  private done = false;

  private open(): void {
    if (this.done)
      throw backendError('failed-precondition', 'A write batch can no longer be used after commit() has been called.');
  }

  set<T>(ref: DocumentReference<T>, data: DocumentData, options?: SetOptions): WriteBatch {
    this.open();
    this.writes.push(prepareSet(asDocRef(ref, 'WriteBatch.set').path, data, !!options?.merge, 'WriteBatch.set'));
    return this;
  }

  update<T>(ref: DocumentReference<T>, data: DocumentData): WriteBatch {
    this.open();
    this.writes.push(prepareUpdate(asDocRef(ref, 'WriteBatch.update').path, data, 'WriteBatch.update'));
    return this;
  }

  delete<T>(ref: DocumentReference<T>): WriteBatch {
    this.open();
    this.writes.push({ kind: 'delete', path: asDocRef(ref, 'WriteBatch.delete').path });
    return this;
  }

  commit(): Promise<void> {
    this.open();
    this.done = true;
    const writes = this.writes;
    return commit(() => writes, 'commit');
  }
}

const onSnapshot = ((target: unknown, a?: any, b?: any, c?: any): Unsubscribe => {
  let options: { includeMetadataChanges?: boolean } = {};
  let next = a;
  let error = b;
  if (a && typeof a === 'object' && typeof a.next === 'function') {
    next = a.next.bind(a);
    error = a.error?.bind(a);
  } else if (a && typeof a === 'object') {
    options = a;
    next = b;
    error = c;
    if (b && typeof b === 'object' && typeof b.next === 'function') {
      next = b.next.bind(b);
      error = b.error?.bind(b);
    }
  }
  if (typeof next !== 'function') throw invalidArgument('onSnapshot() needs a callback.');
  const meta = !!options.includeMetadataChanges;
  const r = runtime();
  if (target instanceof LocalDocumentReference) return r.db.listenDoc(target, meta, next, error);
  if (target instanceof LocalQuery) return r.db.listenQuery(target, meta, next, error);
  throw invalidArgument('onSnapshot() needs a DocumentReference or a Query.');
}) as OnSnapshot;

const local: BackendImpl = {
  app,
  auth,
  db,
  functions,
  storage,

  doc: doc as BackendImpl['doc'],
  collection,
  collectionGroup,
  query,
  where,
  orderBy,
  limit,

  getDoc: <T>(ref: DocumentReference<T>) =>
    op((r) => r.db.getDoc(asDocRef(ref, 'getDoc')) as unknown as DocumentSnapshot<T>),
  getDocs: <T>(q: Query<T>) => {
    if (!(q instanceof LocalQuery)) return Promise.reject(invalidArgument('getDocs() needs a Query.'));
    return op((r) => r.db.getDocs(q) as unknown as QuerySnapshot<T>);
  },
  onSnapshot,
  setDoc: (ref, data, options) =>
    commit(() => [prepareSet(asDocRef(ref, 'setDoc').path, data, !!options?.merge)], 'setDoc'),
  updateDoc: (ref, data) => commit(() => [prepareUpdate(asDocRef(ref, 'updateDoc').path, data)], 'updateDoc'),
  addDoc: <T>(coll: CollectionReference<T>, data: DocumentData): Promise<DocumentReference<T>> => {
    if (!(coll instanceof LocalCollectionReference))
      return Promise.reject(invalidArgument('addDoc() needs a CollectionReference.'));
    const created = doc(coll) as unknown as DocumentReference<T>;
    return commit(() => [prepareSet(created.path, data, false, 'addDoc')], 'addDoc').then(() => created);
  },
  deleteDoc: (ref) => commit(() => [{ kind: 'delete', path: asDocRef(ref, 'deleteDoc').path }], 'deleteDoc'),
  writeBatch: (firestore) => {
    if (firestore !== db) throw invalidArgument('writeBatch() needs the database handle.');
    return new LocalWriteBatch();
  },
  serverTimestamp: () => new Sentinel('serverTimestamp'),
  arrayUnion: (...elements) =>
    new Sentinel(
      'arrayUnion',
      elements.map((e) => checkValue(e, 'arrayUnion', '', () => false, true)),
    ),
  arrayRemove: (...elements) =>
    new Sentinel(
      'arrayRemove',
      elements.map((e) => checkValue(e, 'arrayRemove', '', () => false, true)),
    ),
  deleteField: () => new Sentinel('delete'),
  increment: (n) => {
    if (typeof n !== 'number') throw invalidArgument('increment() needs a number.');
    return new Sentinel('increment', [], n);
  },
  Timestamp: LocalTimestamp,

  onAuthStateChanged: (_auth, next, error?: (e: BackendError) => void) =>
    runtime().auth.onAuthStateChanged(next, error),
  signInWithEmailAndPassword: (_auth, email, password) => op((r) => r.auth.signIn(email, password)),
  createUserWithEmailAndPassword: (_auth, email, password) => op((r) => r.auth.signUp(email, password)),
  sendEmailVerification: (user) => op((r) => r.auth.sendEmailVerification(asUser(user, 'sendEmailVerification'))),
  sendPasswordResetEmail: (_auth, email) => op((r) => r.auth.sendPasswordResetEmail(email)),
  reload: (user) => op((r) => r.auth.reload(asUser(user, 'reload'))),
  getIdToken: (user, force) =>
    op((r) => r.auth.getIdTokenResult(asUser(user, 'getIdToken'), force)).then((t) => t.token),
  getIdTokenResult: (user, force) => op((r) => r.auth.getIdTokenResult(asUser(user, 'getIdTokenResult'), force)),
  emailCredential: (email: string, password: string): AuthCredential => new LocalEmailCredential(email, password),
  reauthenticateWithCredential: (user, credential) =>
    op((r) => r.auth.reauthenticate(asUser(user, 'reauthenticateWithCredential'), credential)),
  updatePassword: (user, password) => op((r) => r.auth.updatePassword(asUser(user, 'updatePassword'), password)),
  updateProfile: (user, profile) => op((r) => r.auth.updateProfile(asUser(user, 'updateProfile'), profile)),
  signOut: () => op((r) => r.auth.signOut()),

  ref: (parent, path) => ref(parent as object, path),
  uploadBytes: (target: StorageReference, data: UploadData, metadata?: UploadMetadata) =>
    runtime().files.upload(asStorageRef(target), data, metadata),
  uploadBytesResumable: (target, data, metadata) =>
    runtime().files.uploadResumable(asStorageRef(target), data, metadata),
  getDownloadURL: (target) =>
    op(async (r) => {
      await r.waitForConnection(STORAGE_OPERATION_RETRY_MS);
      return r.files.downloadURL(asStorageRef(target));
    }),
  deleteObject: (target) =>
    op(async (r) => {
      await r.waitForConnection(STORAGE_OPERATION_RETRY_MS);
      return r.files.remove(asStorageRef(target));
    }),

  getFunctions: (_app?: FirebaseApp, region?: string): Functions => (region ? new LocalFunctions(region) : functions),
  httpsCallable: (fns, name) => (data?: unknown) =>
    op(async (r) => {
      const err = r.faults.take('callable', [name]);
      if (err) throw err;
      // The hosted client's request fails at once without a connection, and its SDK reports that
      // as "internal" (it cannot tell a network failure from a server crash).
      if (r.db.isOffline) throw backendError('functions/internal', 'internal [0]');
      const region = fns instanceof LocalFunctions ? fns.region : 'default';
      return invokeCallable(name, data, { auth: r.auth.ruleAuth(), region });
    }),
};

function asStorageRef(target: StorageReference): LocalStorageReference {
  if (!(target instanceof LocalStorageReference)) throw invalidArgument('Expected a storage reference from ref().');
  return target;
}

installDevGlobal();

// Demo data for a first start. Jest stays without it unless a test imports './seed' and asks
// for it with resetLocalBackend({ seed: true }).
if (!inJest) require('./seed');

export default local;
