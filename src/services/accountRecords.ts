// The two account documents, `users/{uid}` and `agents/{uid}`, and every client write to them.
// Writers throw the backend's error; each caller decides whether a failure reaches the user.
import {
  db,
  deleteField,
  doc,
  serverTimestamp,
  setDoc,
  updateDoc,
  type DocumentReference,
  type FieldValue,
  type Timestamp,
} from '../backend';

/** A server time as read back: a Timestamp, a plain {seconds, nanoseconds}, or null while pending. */
export type StoredTime = Timestamp | { seconds: number; nanoseconds: number } | null;

export interface UserRecord {
  uid?: string;
  email?: string;
  emailVerified?: boolean;
  userType?: string;
  name?: string;
  phone?: string;
  profileImage?: string;
  createdAt?: StoredTime;
  updatedAt?: StoredTime;
  // Set outside the client; readers accept them.
  fullName?: string;
  displayName?: string;
  username?: string;
  userName?: string;
  full_name?: string;
  photoUrl?: string;
  avatar?: string;
  agentType?: string;
}

export interface AgentRecord {
  uid?: string;
  plan?: string;
  planUpdatedAt?: StoredTime;
  tier?: string;
  planKey?: string;
  fullName?: string;
  name?: string;
  displayName?: string;
  username?: string;
  userName?: string;
  phoneNumber?: string;
  bio?: string;
  photoUrl?: string | null;
  backgroundUrl?: string | null;
  profileImage?: string;
  avatar?: string;
  agentType?: string;
  agent_type?: string;
  userType?: string;
  accountType?: string;
  status?: string;
  suspended?: boolean;
  agentApproved?: boolean;
  premiumAgent?: boolean;
  isVerified?: boolean;
  role?: string;
  createdAt?: StoredTime;
  updatedAt?: StoredTime;
}

export function userDoc(uid: string): DocumentReference<UserRecord> {
  return doc(db, 'users', uid) as DocumentReference<UserRecord>;
}

export function agentDoc(uid: string): DocumentReference<AgentRecord> {
  return doc(db, 'agents', uid) as DocumentReference<AgentRecord>;
}

type Write<T> = { [K in keyof T]?: T[K] | FieldValue };

// An editor's form state may carry more than its own fields; only these keys ever reach the record,
// so no edit can touch the approval, role or plan fields set outside the client.
function editedFields<T extends object>(edit: T, allowed: readonly (keyof T)[]): Partial<T> {
  const out: Partial<T> = {};
  for (const key of allowed) {
    if (edit[key] !== undefined) out[key] = edit[key];
  }
  return out;
}

// ---- users/{uid} ----

export interface SignUpFields {
  email: string;
  emailVerified: boolean;
  name: string;
  phone: string;
}

/** The record every new account gets. */
export async function writeSignUpUserRecord(uid: string, fields: SignUpFields): Promise<void> {
  const data: Write<UserRecord> = {
    uid,
    email: fields.email.trim().toLowerCase(),
    userType: 'user',
    emailVerified: !!fields.emailVerified,
    createdAt: serverTimestamp(),
    updatedAt: serverTimestamp(),
    name: fields.name.trim(),
    phone: fields.phone.trim(),
  };
  await setDoc(userDoc(uid), data, { merge: true });
}

/** The sign-in refresh: marks the address verified; the name only when there is one. */
export async function mergeSignInUserRecord(uid: string, email: string, name = ''): Promise<void> {
  const data: Write<UserRecord> = {
    uid,
    email: email || '',
    emailVerified: true,
    updatedAt: serverTimestamp(),
  };
  const trimmed = (name ?? '').trim();
  if (trimmed) data.name = trimmed;
  await setDoc(userDoc(uid), data, { merge: true });
}

/** Push-token registration keeps no token in the record, only the fresh verification state. */
export async function mergePushTokenUserRecord(uid: string, emailVerified: boolean): Promise<void> {
  await setDoc(
    userDoc(uid),
    { emailVerified: !!emailVerified, updatedAt: serverTimestamp(), fcmToken: deleteField() },
    { merge: true },
  );
}

export interface UserProfileEdit {
  name?: string;
  phone?: string;
}

const USER_PROFILE_FIELDS: readonly (keyof UserProfileEdit)[] = ['name', 'phone'];

/** The profile editor's save; fails with "not-found" when the record is missing. */
export async function updateUserProfile(uid: string, edit: UserProfileEdit): Promise<void> {
  await updateDoc(userDoc(uid), editedFields(edit, USER_PROFILE_FIELDS));
}

export async function updateUserProfileImage(uid: string, url: string): Promise<void> {
  await updateDoc(userDoc(uid), { profileImage: url });
}

// ---- agents/{uid} ----

/** Push-token registration for an approved agent that is not suspended. */
export async function mergePushTokenAgentRecord(uid: string): Promise<void> {
  await setDoc(agentDoc(uid), { updatedAt: serverTimestamp(), fcmToken: deleteField() }, { merge: true });
}

/**
 * The only plan the client may record is "basic" (the stub for a missing record, or giving up a
 * paid plan); paid tiers are switched by the server after a payment.
 */
export async function writeBasicPlan(uid: string): Promise<void> {
  await setDoc(agentDoc(uid), { plan: 'basic', planUpdatedAt: serverTimestamp() }, { merge: true });
}

export type AgentPicture = 'photoUrl' | 'backgroundUrl';

/** The owner's avatar or banner upload on the public profile; fails when the record is missing. */
export async function updateAgentPicture(uid: string, field: AgentPicture, url: string): Promise<void> {
  if (field !== 'photoUrl' && field !== 'backgroundUrl') {
    throw new Error(`Not an agent picture field: ${String(field)}`);
  }
  await updateDoc(agentDoc(uid), { [field]: url });
}

export interface AgentProfileEdit {
  fullName?: string;
  phoneNumber?: string;
  bio?: string;
  photoUrl?: string | null;
  backgroundUrl?: string | null;
}

const AGENT_PROFILE_FIELDS: readonly (keyof AgentProfileEdit)[] = [
  'fullName',
  'phoneNumber',
  'bio',
  'photoUrl',
  'backgroundUrl',
];

/** The agent profile editor's save; fails with "not-found" when the record is missing. */
export async function updateAgentProfile(uid: string, edit: AgentProfileEdit): Promise<void> {
  await updateDoc(agentDoc(uid), editedFields(edit, AGENT_PROFILE_FIELDS));
}
