// Chat threads between members and agents: an account's threads by latest activity, each seen from
// that account's side, and the number of threads waiting for it.
import { useEffect, useState } from 'react';

import { collection, db, onSnapshot, orderBy, query, where, type DocumentData } from '../backend';
import { errorText } from '../lib/errorText';
import { readStoredTime } from '../lib/time';

const CHAT_THREADS = 'chatThreads';

export interface InboxRow {
  id: string;
  peerId: string | undefined;
  peerName: string;
  peerPhoto: string;
  lastMessage: unknown;
  timestamp: Date | null;
  unread: number;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A stored time as a date; anything else (a number, a text, a pending time) gives none. */
function storedDate(value: unknown): Date | null {
  const ms = readStoredTime(value, { via: 'toDate' });
  return ms === null ? null : new Date(ms);
}

export function toInboxRow(id: string, data: DocumentData, uid: string): InboxRow {
  const participants: unknown[] = Array.isArray(data.participants) ? data.participants : [];
  const peer = participants.find((p): p is string => typeof p === 'string' && p !== uid);
  const info = peer !== undefined ? data.peerInfo?.[peer] : undefined;
  const count = data.unreadCounts?.[uid];
  return {
    id,
    peerId: peer,
    peerName: text(info?.name) || 'Unknown',
    peerPhoto: text(info?.photo),
    lastMessage: data.lastMessage,
    timestamp: storedDate(data.lastMessageTimestamp),
    unread: typeof count === 'number' && Number.isFinite(count) ? count : 0,
  };
}

/** An account's threads, newest activity first; none while `uid` is null. */
export function useInboxRows(uid: string | null): InboxRow[] {
  const [rows, setRows] = useState<InboxRow[]>([]);
  useEffect(() => {
    if (!uid) return;
    let active = true;
    const unsubscribe = onSnapshot(
      query(
        collection(db, CHAT_THREADS),
        where('participants', 'array-contains', uid),
        orderBy('lastMessageTimestamp', 'desc'),
      ),
      (snap) => {
        if (active) setRows(snap.docs.map((d) => toInboxRow(d.id, d.data(), uid)));
      },
      (err) => console.warn('[Inbox] threads listener error:', errorText(err, err)),
    );
    return () => {
      active = false;
      unsubscribe();
    };
  }, [uid]);
  return rows;
}

interface Counted {
  uid: string | null;
  count: number;
}

/** The live number of threads that list the account in `unreadBy`. */
export function useWaitingThreadCount(uid: string | null): number {
  const [counted, setCounted] = useState<Counted>({ uid: null, count: 0 });
  useEffect(() => {
    if (!uid) return undefined;
    const waiting = query(collection(db, CHAT_THREADS), where('unreadBy', 'array-contains', uid));
    return onSnapshot(
      waiting,
      (snap) => setCounted({ uid, count: snap.size }),
      (e) => console.warn('[AgentPortal] inbox listener error:', errorText(e, e)),
    );
  }, [uid]);
  // A count taken for another account is never shown.
  return uid && counted.uid === uid ? counted.count : 0;
}
