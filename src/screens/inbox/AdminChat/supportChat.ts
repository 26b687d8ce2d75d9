// The time label of a support chat message; the chat's keys, notices and divider rule come from its data module.
import { clockTime, readStoredTime } from '../../../lib/time';

export {
  SUPPORT_TEXTS,
  dividerIndex,
  lastSeenKey,
  messageMillis,
  messagesKey,
  parseLastSeen,
} from '../../../data/supportChat';

/** The clock time of a stored time; a pending or copied time shows the current clock time. */
export function formatTime(time: unknown, now: () => Date = () => new Date()): string {
  const ms = readStoredTime(time, { via: 'toDate' });
  return clockTime(ms === null ? now() : new Date(ms));
}
