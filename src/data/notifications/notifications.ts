// The notifications collection: each centre's live list, the unread counts, and the read, delete
// and clear writes. Records are addressed to one account and one audience (seeker or agent).

import {
  collection,
  db,
  deleteDoc,
  doc,
  getDocs,
  limit,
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
import { useLiveQuery } from '../live';
import { toNotificationRow, type NotificationRow, type RecipientType } from './notificationRecord';

const NOTIFICATIONS = 'notifications';

export const LIST_LIMIT = 100;
export const CLEAR_LIMIT = 200;

function errorCode(err: unknown): string {
  return String((err as { code?: unknown })?.code ?? '');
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
  return useLiveQuery<NotificationRow[]>({
    key: recipientType,
    account: uid,
    initial: NO_ROWS,
    log: { prefix: listenerError, level: 'error' },
    onError: (err) => {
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
    query: () =>
      query(
        collection(db, NOTIFICATIONS),
        where('recipientId', '==', uid as string),
        where('recipientType', '==', recipientType),
        orderBy('createdAt', 'desc'),
        limit(LIST_LIMIT),
      ),
    map: (snap) => {
      const rows: NotificationRow[] = [];
      for (const d of snap.docs) {
        try {
          rows.push(toNotificationRow(d.id, d.data() ?? {}, recipientType));
        } catch {
          // An unreadable record is left out rather than blanking the list.
        }
      }
      return rows;
    },
  }).value;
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

/** The live number of an account's unread seeker notifications; 0 while `uid` is null or on failure. */
export function useUnreadSeekerCount(uid: string | null): number {
  return useLiveQuery<number>({
    key: 'unread-seeker',
    account: uid,
    initial: 0,
    onFailure: 'reset',
    query: () =>
      query(
        collection(db, NOTIFICATIONS),
        where('recipientId', '==', uid as string),
        where('recipientType', '==', 'user'),
        where('isRead', '==', false),
      ),
    map: (snap) => snap.size,
  }).value;
}

/** The portal's own rule: an agent notification is unread while `isRead` is missing or false-like. */
export function isUnreadOnPortal(record: DocumentData): boolean {
  return !record.isRead;
}

/** The live number of an agent's unread agent notifications, by the portal's rule. */
export function useUnreadAgentCount(uid: string | null): number {
  return useLiveQuery<number>({
    key: 'unread-agent',
    account: uid,
    initial: 0,
    log: { prefix: '[AgentPortal] notifications listener error:', detail: (e) => errorText(e, e) },
    query: () =>
      query(
        collection(db, NOTIFICATIONS),
        where('recipientId', '==', uid as string),
        where('recipientType', '==', 'agent'),
      ),
    map: (snap) => snap.docs.filter((d) => isUnreadOnPortal(d.data())).length,
  }).value;
}
