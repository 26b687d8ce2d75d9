// The age of a comment: "just now", then minutes, hours and days, each rounded down.
import { readStoredTime } from '../../../lib/time';

// A timestamp, or its JSON form as device copies hold it.
const storedMillis = (value: unknown) => readStoredTime(value, { seconds: true });

/** Empty for anything but a stored timestamp (a pending server time included). */
export function timeAgo(value: unknown, now: number = Date.now()): string {
  const ms = storedMillis(value);
  if (ms === null) return '';
  const seconds = Math.floor((now - ms) / 1000);
  if (seconds < 60) return 'just now';
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  return `${Math.floor(hours / 24)}d ago`;
}
