// The notification centres' tabs, their filter and the short age of a row.
import type { NotificationRow, RecipientType } from '../../data/notifications';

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
  if (time === undefined || time === null) return '';
  let ms: number;
  if (time instanceof Date) ms = time.getTime();
  else if (typeof (time as { toDate?: unknown }).toDate === 'function')
    ms = (time as { toDate(): Date }).toDate().getTime();
  else if (typeof time === 'number') ms = time;
  else return '';
  if (!Number.isFinite(ms)) return '';
  const seconds = Math.max(0, Math.floor((now - ms) / 1000));
  if (seconds < 10) return 'now';
  if (seconds < 60) return `${seconds}s`;
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return `${minutes}m`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h`;
  return `${Math.floor(hours / 24)}d`;
}
