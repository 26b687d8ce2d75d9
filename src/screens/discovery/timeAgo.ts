// The age of a comment: "just now", then minutes, hours and days, each rounded down.

function storedMillis(value: unknown): number | null {
  if (!value || typeof value !== 'object') return null;
  const v = value as { toMillis?: unknown; seconds?: unknown; nanoseconds?: unknown };
  if (typeof v.toMillis === 'function') {
    const ms = (v.toMillis as () => unknown).call(value);
    return typeof ms === 'number' && Number.isFinite(ms) ? ms : null;
  }
  // The JSON form of a timestamp, as device copies hold it.
  if (typeof v.seconds === 'number' && Number.isFinite(v.seconds)) {
    return v.seconds * 1000 + (typeof v.nanoseconds === 'number' ? v.nanoseconds / 1e6 : 0);
  }
  return null;
}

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
