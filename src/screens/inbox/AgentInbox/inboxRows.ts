// How an inbox row reads: its preview line (its clock time is `clockTime` of src/lib/time).
import type { InboxRow } from '../../../data/chatThreads';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The preview line: the last message, or a nudge when there is none. */
export function previewOf(row: InboxRow): string {
  const message = text(row.lastMessage);
  return message !== '' ? message : 'Say hi 👋';
}
