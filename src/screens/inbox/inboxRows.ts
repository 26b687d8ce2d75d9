// One inbox row per chat thread, seen from the signed-in member's side.
import type { DocumentData } from '../../backend';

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
  const t = value as { toDate?: unknown } | null | undefined;
  if (!t || typeof t.toDate !== 'function') return null;
  try {
    const d = (t.toDate as () => Date).call(t);
    return d instanceof Date && !Number.isNaN(d.getTime()) ? d : null;
  } catch {
    return null;
  }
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

/** The preview line: the last message, or a nudge when there is none. */
export function previewOf(row: InboxRow): string {
  const message = text(row.lastMessage);
  return message !== '' ? message : 'Say hi 👋';
}

/** A local clock time, two-digit hour and minute, never a date. */
export function clockTime(date: Date): string {
  return date.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });
}
