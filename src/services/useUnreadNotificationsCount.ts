import { useEffect, useState } from 'react';

import { auth, collection, db, getIdToken, onAuthStateChanged, onSnapshot, query, reload, where } from '../backend';

interface Counted {
  uid: string | null;
  count: number;
}

/** The live number of the signed-in account's unread seeker notifications; 0 when signed out. */
export function useUnreadNotificationsCount(): number {
  const [uid, setUid] = useState<string | null>(() => auth.currentUser?.uid ?? null);
  const [counted, setCounted] = useState<Counted>({ uid: null, count: 0 });

  useEffect(() => {
    let alive = true;
    // Only the latest report may set the uid: a slow reload for an earlier account is dropped.
    let generation = 0;
    const unsubscribe = onAuthStateChanged(auth, (user) => {
      const mine = ++generation;
      if (!user) {
        setUid(null);
        return;
      }
      void (async () => {
        try {
          await reload(user);
          await getIdToken(user, true);
        } catch {
          // Counted with the token at hand.
        }
        if (alive && mine === generation) setUid(user.uid);
      })();
    });
    return () => {
      alive = false;
      unsubscribe();
    };
  }, []);

  useEffect(() => {
    if (!uid) return undefined;
    const unread = query(
      collection(db, 'notifications'),
      where('recipientId', '==', uid),
      where('recipientType', '==', 'user'),
      where('isRead', '==', false),
    );
    const unsubscribe = onSnapshot(
      unread,
      (snap) => setCounted({ uid, count: snap.size }),
      () => setCounted({ uid, count: 0 }),
    );
    return () => {
      unsubscribe();
      // Forget the closed query's count, so the same account signing in again starts from 0.
      setCounted({ uid: null, count: 0 });
    };
  }, [uid]);

  // A count made for an earlier account never shows for the current one.
  return uid && counted.uid === uid ? counted.count : 0;
}

/** The text a badge shows for a count, or null for no badge. */
export function unreadBadgeText(count: number): string | null {
  if (!Number.isFinite(count) || count <= 0) return null;
  return count > 99 ? '99+' : String(Math.floor(count));
}
