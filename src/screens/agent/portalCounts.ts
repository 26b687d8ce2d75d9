import { useEffect, useState } from 'react';

import { collection, db, onSnapshot, query, where, type DocumentData } from '../../backend';
import { errorText } from '../../lib/errorText';

/** The portal's own rule: an agent notification is unread while `isRead` is missing or false-like. */
export function isUnreadOnPortal(record: DocumentData): boolean {
  return !record.isRead;
}

export interface PortalCounts {
  notifications: number;
  inbox: number;
}

interface Counted {
  uid: string | null;
  count: number;
}

/** Live counts of the agent's unread agent notifications and of chat threads awaiting them. */
export function usePortalCounts(uid: string | null): PortalCounts {
  const [notifications, setNotifications] = useState<Counted>({ uid: null, count: 0 });
  const [inbox, setInbox] = useState<Counted>({ uid: null, count: 0 });

  useEffect(() => {
    if (!uid) return undefined;
    const mine = query(
      collection(db, 'notifications'),
      where('recipientId', '==', uid),
      where('recipientType', '==', 'agent'),
    );
    return onSnapshot(
      mine,
      (snap) => setNotifications({ uid, count: snap.docs.filter((d) => isUnreadOnPortal(d.data())).length }),
      (e) => console.warn('[AgentPortal] notifications listener error:', errorText(e, e)),
    );
  }, [uid]);

  useEffect(() => {
    if (!uid) return undefined;
    const waiting = query(collection(db, 'chatThreads'), where('unreadBy', 'array-contains', uid));
    return onSnapshot(
      waiting,
      (snap) => setInbox({ uid, count: snap.size }),
      (e) => console.warn('[AgentPortal] inbox listener error:', errorText(e, e)),
    );
  }, [uid]);

  // A count taken for another account is never shown.
  return {
    notifications: uid && notifications.uid === uid ? notifications.count : 0,
    inbox: uid && inbox.uid === uid ? inbox.count : 0,
  };
}
