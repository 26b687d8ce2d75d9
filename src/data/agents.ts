// The agent profile, `agents/{uid}`: its path and every client write to it. Writers throw the
// backend's error; each caller decides whether a failure reaches the user.
import {
  collection,
  db,
  deleteField,
  doc,
  getDoc,
  getDocs,
  limit,
  query,
  where,
  onSnapshot,
  serverTimestamp,
  setDoc,
  updateDoc,
  type BackendError,
  type DocumentData,
  type DocumentReference,
  type Unsubscribe,
} from '../backend';
import { useLive, type Live } from './live';
import { editedFields, type StoredTime } from './records';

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

export function agentDoc(uid: string): DocumentReference<AgentRecord> {
  return doc(db, 'agents', uid) as DocumentReference<AgentRecord>;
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

/** The agent record once; undefined when it is missing. Throws the backend's error. */
export async function readAgentRecord(uid: string): Promise<AgentRecord | undefined> {
  const snap = await getDoc(agentDoc(uid));
  return snap.exists() ? snap.data() : undefined;
}

/** An agent record by its id, else by its `uid` field; null when there is none. */
export async function findAgentRecord(ownerId: string): Promise<DocumentData | null> {
  const snap = await getDoc(agentDoc(ownerId));
  if (snap.exists()) return snap.data() ?? {};
  const found = await getDocs(query(collection(db, 'agents'), where('uid', '==', ownerId), limit(1)));
  return found.empty ? null : found.docs[0].data();
}

/** Follows the agent record: its data, or null when it is missing. */
export function watchAgentRecord(
  uid: string,
  onRecord: (record: DocumentData | null) => void,
  onError: (e: BackendError) => void,
): Unsubscribe {
  return onSnapshot(agentDoc(uid), (snap) => onRecord(snap.exists() ? (snap.data() ?? null) : null), onError);
}

// Without includeMetadataChanges the SDK raises no event when the server merely confirms what the
// cache said, so a cached "missing" would never be followed by the server's answer.
const WITH_METADATA = { includeMetadataChanges: true } as const;

/** What the plan readers take from the agent record. */
export interface AgentPlanReport {
  exists: boolean;
  /** Only the device's cache answered: a "missing" from it is no answer. */
  fromCache: boolean;
  plan: unknown;
}

/** Follows the agent record's plan, including the server's confirmation of a cached answer. */
export function watchAgentPlan(
  uid: string,
  onReport: (report: AgentPlanReport) => void,
  onError: (e: BackendError) => void,
): Unsubscribe {
  return onSnapshot(
    agentDoc(uid),
    WITH_METADATA,
    (snap) => onReport({ exists: snap.exists(), fromCache: snap.metadata.fromCache, plan: snap.data()?.plan }),
    onError,
  );
}

/** The agent record's stored `plan` as text, live; null while unknown, missing or after a failure. */
export function useAgentRecordPlan(uid: string | null): string | null {
  return useLive<string | null>({ key: 'agent-plan', account: uid, initial: null, onFailure: 'reset' }, (next, fail) =>
    watchAgentRecord(
      uid as string,
      (record) => {
        const plan = record?.plan ?? null;
        next(typeof plan === 'string' ? plan || null : plan ? String(plan) : null);
      },
      fail,
    ),
  ).value;
}

/** An agent record, live; null while missing, and after a failure. */
export function useAgentRecord(agentId: string | null): Live<DocumentData | null> {
  return useLive<DocumentData | null>(
    {
      key: agentId,
      initial: null,
      onFailure: 'reset',
      log: { prefix: 'Failed to load agent profile:', level: 'error', opening: 'AgentProfileScreen init error:' },
    },
    (next, fail) => watchAgentRecord(agentId as string, next, fail),
  );
}
