import { useEffect, useState } from 'react';

import { auth, getIdToken, onAuthStateChanged, reload } from '../../backend';
import { useUnreadSeekerCount } from './notifications';

/** The live number of the signed-in account's unread seeker notifications; 0 when signed out. */
export function useUnreadNotificationsCount(): number {
  const [uid, setUid] = useState<string | null>(() => auth.currentUser?.uid ?? null);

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

  return useUnreadSeekerCount(uid);
}

/** The text a badge shows for a count, or null for no badge. */
export function unreadBadgeText(count: number): string | null {
  if (!Number.isFinite(count) || count <= 0) return null;
  return count > 99 ? '99+' : String(Math.floor(count));
}
