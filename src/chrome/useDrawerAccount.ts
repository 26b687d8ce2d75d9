import { useEffect, useState, type RefObject } from 'react';

import type { DocumentData, User } from '../backend';
import { saveAccountCopy, useAccountRecords } from '../data/accounts';
import { useSession } from '../data/session';
import { deviceStore } from '../platform/deviceStore';
import { accessKey, resolveAvatar, resolveDisplayName } from './accountIdentity';

export interface DrawerAccount {
  user: User | null;
  profile: DocumentData | null;
  agent: DocumentData | null;
  name: string | null;
  avatar: string | null;
  /** The agent-access marker: set once this account's approval code was accepted on the device. */
  accessFlag: boolean;
}

async function readAccessFlag(uid: string): Promise<boolean> {
  try {
    const value = await deviceStore.getItem(accessKey(uid));
    return typeof value === 'string' && value !== '';
  } catch {
    return false;
  }
}

interface Identity {
  uid: string | null;
  name: string | null;
  avatar: string | null;
}

/**
 * Who the drawer shows: the live records, the device copy until they answer, and the name and
 * avatar resolved from them (a record that cannot be read keeps the ones found before). The
 * resolved records are copied to the device for the next opening, until `copiesStopped` is set.
 */
export function useDrawerAccount(copiesStopped: RefObject<boolean>): DrawerAccount {
  const { user } = useSession();
  const uid = user?.uid ?? null;
  const { profile, agent, copy, live } = useAccountRecords();
  const [flag, setFlag] = useState<{ uid: string; set: boolean } | null>(null);
  const [identity, setIdentity] = useState<Identity>({ uid: null, name: null, avatar: null });

  // The copy stands in for a record not heard or not readable, until a live record has come.
  const shownProfile = profile ?? copy?.profile ?? null;
  const shownAgent = agent ?? copy?.agent ?? null;
  const displayName = user?.displayName ?? null;
  const photoURL = user?.photoURL ?? null;

  useEffect(() => {
    if (!uid) return;
    let alive = true;
    void readAccessFlag(uid).then((set) => {
      if (alive) setFlag({ uid, set });
    });
    return () => {
      alive = false;
    };
  }, [uid]);

  useEffect(() => {
    const own = { displayName, photoURL };
    setIdentity((previous) => {
      // Someone else now: nothing of the earlier account may show for this one.
      const before = previous.uid === uid ? previous : { name: null, avatar: null };
      if (!uid) return { uid: null, name: null, avatar: null };
      return {
        uid,
        name: resolveDisplayName(shownProfile, shownAgent, own, before.name),
        avatar: resolveAvatar(shownProfile, shownAgent, own, before.avatar),
      };
    });
  }, [uid, shownProfile, shownAgent, displayName, photoURL]);

  // Only what a live record confirmed is kept; a failed read must not overwrite the copy.
  useEffect(() => {
    if (!uid || !live) return;
    void saveAccountCopy(uid, { profile: shownProfile, agent: shownAgent }, () => !!copiesStopped.current);
  }, [uid, live, shownProfile, shownAgent, copiesStopped]);

  const mine = identity.uid === uid && uid !== null;
  return {
    user,
    profile: uid ? shownProfile : null,
    agent: uid ? shownAgent : null,
    name: mine ? identity.name : null,
    avatar: mine ? identity.avatar : null,
    accessFlag: !!uid && flag?.uid === uid && flag.set,
  };
}
