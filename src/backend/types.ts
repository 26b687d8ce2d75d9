// Small structural types that both backend implementations satisfy. Screens and services
// type their backend work against these, never against an SDK's own classes.

export type DocumentData = { [field: string]: any };

export interface Timestamp {
  readonly seconds: number;
  readonly nanoseconds: number;
  toMillis(): number;
  toDate(): Date;
  isEqual(other: Timestamp): boolean;
  valueOf(): string;
}

export interface TimestampStatic {
  now(): Timestamp;
  fromMillis(ms: number): Timestamp;
  fromDate(date: Date): Timestamp;
  new (seconds: number, nanoseconds: number): Timestamp;
}

/** A sentinel value for writes: serverTimestamp(), arrayUnion(), deleteField(), increment(). */
export interface FieldValue {
  isEqual(other: FieldValue): boolean;
}

export type Firestore = { readonly type: 'firestore' } & object;

export interface CollectionReference<T = DocumentData> extends Query<T> {
  readonly type: 'collection';
  readonly id: string;
  readonly path: string;
  readonly parent: DocumentReference | null;
}

export interface DocumentReference<T = DocumentData> {
  readonly type: 'document';
  readonly id: string;
  readonly path: string;
  readonly parent: CollectionReference<T>;
  readonly firestore: Firestore;
}

export interface Query<T = DocumentData> {
  readonly type: 'query' | 'collection';
  readonly firestore: Firestore;
  /** Only for typing: never read. */
  readonly __data?: T;
}

export type WhereFilterOp =
  '==' | '!=' | '<' | '<=' | '>' | '>=' | 'in' | 'not-in' | 'array-contains' | 'array-contains-any';
export type OrderByDirection = 'asc' | 'desc';
export interface QueryConstraint {
  readonly type: string;
}

export interface SnapshotMetadata {
  readonly fromCache: boolean;
  readonly hasPendingWrites: boolean;
}

export interface DocumentSnapshot<T = DocumentData> {
  readonly id: string;
  readonly ref: DocumentReference<T>;
  readonly metadata: SnapshotMetadata;
  exists(): boolean;
  data(): T | undefined;
  get(fieldPath: string): any;
}

export interface QueryDocumentSnapshot<T = DocumentData> extends DocumentSnapshot<T> {
  data(): T;
}

export interface DocumentChange<T = DocumentData> {
  readonly type: 'added' | 'modified' | 'removed';
  readonly doc: QueryDocumentSnapshot<T>;
  readonly oldIndex: number;
  readonly newIndex: number;
}

export interface QuerySnapshot<T = DocumentData> {
  readonly docs: QueryDocumentSnapshot<T>[];
  readonly size: number;
  readonly empty: boolean;
  readonly metadata: SnapshotMetadata;
  readonly query: Query<T>;
  forEach(cb: (doc: QueryDocumentSnapshot<T>) => void): void;
  docChanges(): DocumentChange<T>[];
}

export interface SetOptions {
  merge?: boolean;
}

export interface SnapshotListenOptions {
  includeMetadataChanges?: boolean;
}

export type Unsubscribe = () => void;

export interface WriteBatch {
  set<T>(ref: DocumentReference<T>, data: DocumentData, options?: SetOptions): WriteBatch;
  update<T>(ref: DocumentReference<T>, data: DocumentData): WriteBatch;
  delete<T>(ref: DocumentReference<T>): WriteBatch;
  commit(): Promise<void>;
}

/** Errors carry the SDK's codes: "permission-denied", "not-found", "auth/invalid-email", … */
export interface BackendError extends Error {
  code: string;
}

// ---- authentication ----

export interface IdTokenResult {
  token: string;
  claims: { [claim: string]: any };
  authTime: string;
  issuedAtTime: string;
  expirationTime: string;
  signInProvider: string | null;
}

export interface UserMetadata {
  creationTime?: string;
  lastSignInTime?: string;
}

export interface User {
  readonly uid: string;
  readonly email: string | null;
  readonly emailVerified: boolean;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly metadata: UserMetadata;
  reload(): Promise<void>;
  getIdToken(forceRefresh?: boolean): Promise<string>;
  getIdTokenResult(forceRefresh?: boolean): Promise<IdTokenResult>;
}

export interface Auth {
  readonly currentUser: User | null;
}

export interface UserCredential {
  user: User;
}

export interface AuthCredential {
  readonly providerId: string;
}

// ---- storage ----

export type FirebaseStorage = object;

export interface StorageReference {
  readonly fullPath: string;
  readonly name: string;
  readonly bucket: string;
}

export interface UploadMetadata {
  contentType?: string;
  cacheControl?: string;
  customMetadata?: { [key: string]: string };
}

export interface UploadTaskSnapshot {
  bytesTransferred: number;
  totalBytes: number;
  state: 'running' | 'paused' | 'success' | 'canceled' | 'error';
  ref: StorageReference;
  metadata: UploadMetadata & { fullPath?: string };
}

export interface UploadResult {
  ref: StorageReference;
  metadata: UploadMetadata & { fullPath?: string };
}

export interface UploadTask extends PromiseLike<UploadTaskSnapshot> {
  readonly snapshot: UploadTaskSnapshot;
  on(
    event: 'state_changed',
    next?: ((snap: UploadTaskSnapshot) => void) | null,
    error?: ((err: BackendError) => void) | null,
    complete?: (() => void) | null,
  ): Unsubscribe;
  cancel(): boolean;
  catch(onRejected: (err: unknown) => unknown): Promise<unknown>;
}

export type UploadData = Blob | Uint8Array | ArrayBuffer;

// ---- functions ----

export type Functions = object;
export interface HttpsCallableResult<R = any> {
  readonly data: R;
}
export type HttpsCallable<Req = any, Res = any> = (data?: Req) => Promise<HttpsCallableResult<Res>>;

export type FirebaseApp = { readonly name: string; readonly options: object };

/** The operations both implementations export, with the modular SDK's names and call shapes. */
export interface BackendImpl {
  app: FirebaseApp;
  auth: Auth;
  db: Firestore;
  functions: Functions;
  storage: FirebaseStorage;

  doc(parent: Firestore, path: string, ...segments: string[]): DocumentReference;
  doc(parent: CollectionReference, path?: string, ...segments: string[]): DocumentReference;
  collection(parent: Firestore | DocumentReference, path: string, ...segments: string[]): CollectionReference;
  collectionGroup(db: Firestore, collectionId: string): Query;
  query<T>(q: Query<T>, ...constraints: QueryConstraint[]): Query<T>;
  where(field: string, op: WhereFilterOp, value: unknown): QueryConstraint;
  orderBy(field: string, direction?: OrderByDirection): QueryConstraint;
  limit(n: number): QueryConstraint;
  getDoc<T>(ref: DocumentReference<T>): Promise<DocumentSnapshot<T>>;
  getDocs<T>(q: Query<T>): Promise<QuerySnapshot<T>>;
  onSnapshot: OnSnapshot;
  setDoc<T>(ref: DocumentReference<T>, data: DocumentData, options?: SetOptions): Promise<void>;
  updateDoc<T>(ref: DocumentReference<T>, data: DocumentData): Promise<void>;
  addDoc<T>(ref: CollectionReference<T>, data: DocumentData): Promise<DocumentReference<T>>;
  deleteDoc<T>(ref: DocumentReference<T>): Promise<void>;
  writeBatch(db: Firestore): WriteBatch;
  serverTimestamp(): FieldValue;
  arrayUnion(...elements: unknown[]): FieldValue;
  arrayRemove(...elements: unknown[]): FieldValue;
  deleteField(): FieldValue;
  increment(n: number): FieldValue;
  Timestamp: TimestampStatic;

  onAuthStateChanged(auth: Auth, next: (user: User | null) => void, error?: (e: BackendError) => void): Unsubscribe;
  signInWithEmailAndPassword(auth: Auth, email: string, password: string): Promise<UserCredential>;
  createUserWithEmailAndPassword(auth: Auth, email: string, password: string): Promise<UserCredential>;
  sendEmailVerification(user: User): Promise<void>;
  sendPasswordResetEmail(auth: Auth, email: string): Promise<void>;
  reload(user: User): Promise<void>;
  getIdToken(user: User, forceRefresh?: boolean): Promise<string>;
  getIdTokenResult(user: User, forceRefresh?: boolean): Promise<IdTokenResult>;
  emailCredential(email: string, password: string): AuthCredential;
  reauthenticateWithCredential(user: User, credential: AuthCredential): Promise<UserCredential>;
  updatePassword(user: User, newPassword: string): Promise<void>;
  updateProfile(user: User, profile: { displayName?: string | null; photoURL?: string | null }): Promise<void>;
  signOut(auth: Auth): Promise<void>;

  ref(storage: FirebaseStorage, path?: string): StorageReference;
  uploadBytes(ref: StorageReference, data: UploadData, metadata?: UploadMetadata): Promise<UploadResult>;
  uploadBytesResumable(ref: StorageReference, data: UploadData, metadata?: UploadMetadata): UploadTask;
  getDownloadURL(ref: StorageReference): Promise<string>;
  deleteObject(ref: StorageReference): Promise<void>;

  getFunctions(app?: FirebaseApp, region?: string): Functions;
  httpsCallable<Req = any, Res = any>(functions: Functions, name: string): HttpsCallable<Req, Res>;
}

export interface OnSnapshot {
  <T>(
    ref: DocumentReference<T>,
    next: (snap: DocumentSnapshot<T>) => void,
    error?: (e: BackendError) => void,
  ): Unsubscribe;
  <T>(
    ref: DocumentReference<T>,
    options: SnapshotListenOptions,
    next: (snap: DocumentSnapshot<T>) => void,
    error?: (e: BackendError) => void,
  ): Unsubscribe;
  <T>(q: Query<T>, next: (snap: QuerySnapshot<T>) => void, error?: (e: BackendError) => void): Unsubscribe;
  <T>(
    q: Query<T>,
    options: SnapshotListenOptions,
    next: (snap: QuerySnapshot<T>) => void,
    error?: (e: BackendError) => void,
  ): Unsubscribe;
}
