import { useEffect, useState } from 'react';

import type { User } from '../../backend';
import { useSession } from '../session';
import { useUnreadSeekerCount } from './notifications';

/**
 * The uid whose notifications are read. The account signed in at mount is followed at once; after
 * that each new sign-in (the same account signing in again too) is followed once the session's
 * refresh of it has answered, so its reads go out with fresh claims. `refreshFirst` false follows
 * every sign-in at once.
 */
export function useNotificationReader(refreshFirst = true): string | null {
  const { user, refresh } = useSession();
  // Keyed by the user object: each sign-in reports a new one, so the reads start again.
  const [followed, setFollowed] = useState<User | null>(user);

  useEffect(() => {
    if (!user || !refreshFirst) {
      setFollowed(user);
      return undefined;
    }
    let alive = true;
    // A refresh answered for an account no longer signed in resolves to null and is dropped.
    void refresh().then((answer) => {
      if (alive && answer) setFollowed(user);
    });
    return () => {
      alive = false;
    };
  }, [user, refreshFirst, refresh]);

  // Never an earlier sign-in's reads for the current one.
  return followed === user ? (user?.uid ?? null) : null;
}

/** The live number of the signed-in account's unread seeker notifications; 0 when signed out. */
export function useUnreadNotificationsCount(): number {
  return useUnreadSeekerCount(useNotificationReader());
}

/** The text a badge shows for a count, or null for no badge. */
export function unreadBadgeText(count: number): string | null {
  if (!Number.isFinite(count) || count <= 0) return null;
  return count > 99 ? '99+' : String(Math.floor(count));
}
