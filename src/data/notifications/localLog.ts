// The device-local log of things the app did for the user (a support message sent, and so on),
// newest first. Nothing reads it yet; every entry starts unseen.
import { deviceStore } from '../../platform/deviceStore';

export const LOCAL_NOTIFICATIONS_KEY = 'realEstateNotifications';

export interface LocalNotification {
  id: string;
  title: string;
  icon: string;
  type: string | null;
  targetId: string | null;
  timestamp: string;
  seen: boolean;
}

export interface NewLocalNotification {
  title: string;
  icon: string;
  type?: string | null;
  targetId?: string | null;
}

/** Puts one entry in front of the log. Never fails: a log that cannot be read or written stays as it was. */
export async function addNotification({
  title,
  icon,
  type = null,
  targetId = null,
}: NewLocalNotification): Promise<void> {
  try {
    const stored = await deviceStore.getItem(LOCAL_NOTIFICATIONS_KEY);
    const list: unknown = stored === null ? [] : JSON.parse(stored);
    // A value that is not a list is someone else's data: leave it alone rather than overwrite it.
    if (!Array.isArray(list)) throw new Error('the stored log is not a list');
    const now = new Date();
    const entry: LocalNotification = {
      id: String(now.getTime()),
      title,
      icon,
      type,
      targetId,
      timestamp: now.toISOString(),
      seen: false,
    };
    await deviceStore.setItem(LOCAL_NOTIFICATIONS_KEY, JSON.stringify([entry, ...list]));
  } catch (err) {
    console.error('Error saving notification:', err);
  }
}
