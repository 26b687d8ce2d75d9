// The notification centres' tabs, their filter and the short age of a row.
import type { NotificationRow, RecipientType } from '../../data/notifications';
import { readStoredTime } from '../../lib/time';

export interface NotificationTab {
  label: string;
  value: string;
}

export const NOTIFICATION_TABS: { [audience in RecipientType]: NotificationTab[] } = {
  user: [
    { label: 'All', value: 'all' },
    { label: 'Unread', value: 'unread' },
    { label: 'Favorites', value: 'Favorites' },
    { label: 'System', value: 'system' },
    { label: 'Promos', value: 'promotion' },
    { label: 'Chat', value: 'chat' },
  ],
  agent: [
    { label: 'All', value: 'all' },
    { label: 'Unread', value: 'unread' },
    { label: 'Listings', value: 'listing' },
    { label: 'System', value: 'system' },
    { label: 'Commission', value: 'commission' },
    { label: 'Chat', value: 'chat' },
  ],
};

/** The rows a tab shows, in the list's order. */
export function filterRows(rows: NotificationRow[], tab: string): NotificationRow[] {
  if (tab === 'all') return rows;
  if (tab === 'unread') return rows.filter((r) => !r.read);
  return rows.filter((r) => r.category === tab);
}

/** The short age of a row: "now", "42s", "5m", "3h", "2d". */
export function compactTime(time: unknown, now: number = Date.now()): string {
  // A time whose own conversion throws reads as none, like any other shape.
  const ms = readStoredTime(time, { via: 'toDate', dates: true, numbers: true });
  if (ms === null) return '';
  const seconds = Math.max(0, Math.floor((now - ms) / 1000));
  if (seconds < 10) return 'now';
  if (seconds < 60) return `${seconds}s`;
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return `${minutes}m`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h`;
  return `${Math.floor(hours / 24)}d`;
}
