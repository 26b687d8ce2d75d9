// How an inbox row reads: its preview line and its clock time.
import type { InboxRow } from '../../data/chatThreads';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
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
