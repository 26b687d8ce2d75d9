// The account record, `users/{uid}`: its path, every client write to it, and the live read the
// chrome shares with the agent record. Writers throw the backend's error; each caller decides
// whether a failure reaches the user.
import { useEffect, useRef, useState } from 'react';

import {
  db,
  deleteField,
  doc,
  getDoc,
  onSnapshot,
  serverTimestamp,
  setDoc,
  updateDoc,
  type DocumentData,
  type DocumentReference,
  type Unsubscribe,
} from '../backend';
import { deviceStore } from '../platform/deviceStore';
import { watchAgentRecord } from './agents';
import { editedFields, type StoredTime, type Write } from './records';
import { useSession } from './session';

export type { StoredTime } from './records';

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

export function userDoc(uid: string): DocumentReference<UserRecord> {
  return doc(db, 'users', uid) as DocumentReference<UserRecord>;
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

/** The account record once; undefined when it is missing. Throws the backend's error. */
export async function readUserRecord(uid: string): Promise<UserRecord | undefined> {
  const snap = await getDoc(userDoc(uid));
  return snap.exists() ? snap.data() : undefined;
}

/** Follows the account record: its data, or null when it is missing. */
export function watchUserRecord(
  uid: string,
  onRecord: (record: DocumentData | null) => void,
  onError: (e: unknown) => void,
): Unsubscribe {
  return onSnapshot(userDoc(uid), (snap) => onRecord(snap.exists() ? (snap.data() ?? null) : null), onError);
}

// ---- the device copy of both records ----

/** The device key naming the account whose records were copied last. */
export const LAST_UID_KEY = 'auth:lastUid';

/** The device key of the agent-access marker set once an approved agent has entered the code. */
export function accessKey(uid: string): string {
  return `agentAccessVerifiedOnce:${uid}`;
}

/** The device copy of the records the account drawer resolved last, which the top bar also reads. */
export function profileCacheKey(uid: string): string {
  return `auth:profileCache:${uid}`;
}

export interface AccountCopy {
  profile: DocumentData | null;
  agent: DocumentData | null;
}

function asRecord(value: unknown): DocumentData | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as DocumentData) : null;
}

/** This account's device copy; null when there is none, it is broken, or it is another account's. */
export async function readAccountCopy(uid: string): Promise<AccountCopy | null> {
  try {
    if ((await deviceStore.getItem(LAST_UID_KEY)) !== uid) return null;
    const raw = await deviceStore.getItem(profileCacheKey(uid));
    if (!raw) return null;
    const copy = asRecord(JSON.parse(raw));
    return copy ? { profile: asRecord(copy.profile), agent: asRecord(copy.agent) } : null;
  } catch {
    // A missing or broken copy only means no early picture.
    return null;
  }
}

/** Keeps the records for the next start; a failure only costs the early picture. */
export async function saveAccountCopy(uid: string, copy: AccountCopy, stopped: () => boolean): Promise<void> {
  const text = JSON.stringify({ profile: copy.profile, agent: copy.agent });
  try {
    if (stopped()) return;
    await deviceStore.setItem(LAST_UID_KEY, uid);
    if (stopped()) return;
    await deviceStore.setItem(profileCacheKey(uid), text);
  } catch {
    // The copy only speeds up the next opening.
  }
}

export interface AccountRecords {
  uid: string | null;
  /** The account record: undefined while not heard, null when missing or unreadable. */
  profile: DocumentData | null | undefined;
  /** The agent record, the same way. */
  agent: DocumentData | null | undefined;
  /** This account's device copy, until a live record has come. */
  copy: AccountCopy | null;
  /** Whether a live record has come (a failed read does not count). */
  live: boolean;
}

interface Live {
  uid: string | null;
  profile: DocumentData | null | undefined;
  agent: DocumentData | null | undefined;
  heard: boolean;
}

const NOBODY: Live = { uid: null, profile: undefined, agent: undefined, heard: false };

/**
 * The signed-in account's two records, live, once its session has refreshed; and the device copy
 * of them until a live record answers. Nothing of an earlier account shows for the current one.
 */
export function useAccountRecords(onError?: (e: unknown) => void): AccountRecords {
  const { uid, claims } = useSession();
  const refreshed = uid !== null && claims !== null;
  const [live, setLive] = useState<Live>(NOBODY);
  const [copy, setCopy] = useState<{ uid: string; records: AccountCopy } | null>(null);
  const onErrorRef = useRef(onError);
  useEffect(() => {
    onErrorRef.current = onError;
  });

  useEffect(() => {
    if (!uid) return;
    let alive = true;
    void readAccountCopy(uid).then((records) => {
      if (alive && records) setCopy({ uid, records });
    });
    return () => {
      alive = false;
      setCopy(null);
    };
  }, [uid]);

  useEffect(() => {
    if (!uid || !refreshed) return;
    let alive = true;
    const update = (change: Partial<Live>) => {
      if (!alive) return;
      setLive((l) => ({ ...(l.uid === uid ? l : { ...NOBODY, uid }), ...change }));
    };
    const failed = (which: 'profile' | 'agent') => (e: unknown) => {
      if (!alive) return;
      onErrorRef.current?.(e);
      setLive((l) => {
        const mine = l.uid === uid ? l : { ...NOBODY, uid };
        return { ...mine, [which]: mine[which] ?? null };
      });
    };
    let offAgent: Unsubscribe | null = null;
    let offProfile: Unsubscribe | null = null;
    try {
      offAgent = watchAgentRecord(uid, (agent) => update({ agent, heard: true }), failed('agent'));
      offProfile = watchUserRecord(uid, (profile) => update({ profile, heard: true }), failed('profile'));
    } catch (e) {
      failed('agent')(e);
      failed('profile')(e);
    }
    return () => {
      alive = false;
      offAgent?.();
      offProfile?.();
      // The same account signing in again starts from its live records, not from these.
      setLive(NOBODY);
    };
  }, [uid, refreshed]);

  if (!uid) return { uid: null, profile: null, agent: null, copy: null, live: false };
  const mine = live.uid === uid ? live : NOBODY;
  return {
    uid,
    profile: mine.profile,
    agent: mine.agent,
    copy: copy && copy.uid === uid && !mine.heard ? copy.records : null,
    live: mine.heard,
  };
}
