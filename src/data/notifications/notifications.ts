// The notifications collection: each centre's live list, the unread counts, and the read, delete
// and clear writes. Records are addressed to one account and one audience (seeker or agent).
import { useEffect, useState } from 'react';

import {
  collection,
  db,
  deleteDoc,
  doc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  updateDoc,
  where,
  writeBatch,
  type DocumentData,
} from '../../backend';
import { errorText } from '../../lib/errorText';
import { showAlert } from '../../platform/alert';
import { toNotificationRow, type NotificationRow, type RecipientType } from './notificationRecord';

const NOTIFICATIONS = 'notifications';

export const LIST_LIMIT = 100;
export const CLEAR_LIMIT = 200;

function errorCode(err: unknown): string {
  return String((err as { code?: unknown })?.code ?? '');
}

interface Listed {
  uid: string | null;
  rows: NotificationRow[];
}

const NO_ROWS: NotificationRow[] = [];

/**
 * An account's notifications for one audience, newest first; none while `uid` is null. A failed
 * listener is logged with `listenerError` and, when the person can act on it, told in an alert.
 */
export function useNotificationRows(
  uid: string | null,
  recipientType: RecipientType,
  listenerError: string,
): NotificationRow[] {
  const [listed, setListed] = useState<Listed>({ uid: null, rows: NO_ROWS });

  useEffect(() => {
    if (!uid) return undefined;
    const live = query(
      collection(db, NOTIFICATIONS),
      where('recipientId', '==', uid),
      where('recipientType', '==', recipientType),
      orderBy('createdAt', 'desc'),
      limit(LIST_LIMIT),
    );
    return onSnapshot(
      live,
      (snap) => {
        const rows: NotificationRow[] = [];
        for (const d of snap.docs) {
          try {
            rows.push(toNotificationRow(d.id, d.data() ?? {}, recipientType));
          } catch {
            // An unreadable record is left out rather than blanking the list.
          }
        }
        setListed({ uid, rows });
      },
      (err) => {
        console.error(listenerError, err);
        const code = errorCode(err);
        if (code.includes('failed-precondition')) {
          showAlert(
            'Index required',
            'Create composite index on notifications: recipientId ASC, recipientType ASC, createdAt DESC.',
          );
        } else if (code.includes('permission-denied')) {
          showAlert('Permissions', 'Unable to read notifications. Ensure rules allow recipient reads.');
        }
      },
    );
  }, [uid, recipientType, listenerError]);

  // Rows listed for an earlier account never show for the current one.
  return uid !== null && listed.uid === uid ? listed.rows : NO_ROWS;
}

export function markNotificationRead(id: string): Promise<void> {
  return updateDoc(doc(db, NOTIFICATIONS, id), { isRead: true, readAt: serverTimestamp() });
}

export function deleteNotification(id: string): Promise<void> {
  return deleteDoc(doc(db, NOTIFICATIONS, id));
}

/** Deletes up to `CLEAR_LIMIT` read notifications of the audience at once; resolves how many. */
export async function clearReadNotifications(uid: string, recipientType: RecipientType): Promise<number> {
  const found = await getDocs(
    query(
      collection(db, NOTIFICATIONS),
      where('recipientId', '==', uid),
      where('recipientType', '==', recipientType),
      where('isRead', '==', true),
      limit(CLEAR_LIMIT),
    ),
  );
  if (found.empty) return 0;
  const batch = writeBatch(db);
  found.docs.forEach((d) => batch.delete(d.ref));
  await batch.commit();
  return found.docs.length;
}

interface Counted {
  uid: string | null;
  count: number;
}

/** The live number of an account's unread seeker notifications; 0 while `uid` is null or on failure. */
export function useUnreadSeekerCount(uid: string | null): number {
  const [counted, setCounted] = useState<Counted>({ uid: null, count: 0 });

  useEffect(() => {
    if (!uid) return undefined;
    const unread = query(
      collection(db, NOTIFICATIONS),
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

/** The portal's own rule: an agent notification is unread while `isRead` is missing or false-like. */
export function isUnreadOnPortal(record: DocumentData): boolean {
  return !record.isRead;
}

/** The live number of an agent's unread agent notifications, by the portal's rule. */
export function useUnreadAgentCount(uid: string | null): number {
  const [counted, setCounted] = useState<Counted>({ uid: null, count: 0 });

  useEffect(() => {
    if (!uid) return undefined;
    const mine = query(
      collection(db, NOTIFICATIONS),
      where('recipientId', '==', uid),
      where('recipientType', '==', 'agent'),
    );
    return onSnapshot(
      mine,
      (snap) => setCounted({ uid, count: snap.docs.filter((d) => isUnreadOnPortal(d.data())).length }),
      (e) => console.warn('[AgentPortal] notifications listener error:', errorText(e, e)),
    );
  }, [uid]);

  // A count taken for another account is never shown.
  return uid && counted.uid === uid ? counted.count : 0;
}
