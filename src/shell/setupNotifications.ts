import {
  createChannel,
  setForegroundPresentation,
  type ForegroundPresentation,
  type PushChannel,
} from '../platform/push';
import { SHARED_COLORS } from '../theme/colors';

/** The one channel every push of the app arrives on. */
export const HIGH_ALERTS_CHANNEL: PushChannel = {
  id: 'high_alerts',
  name: 'High Alerts',
  importance: 'max',
  vibrationPattern: [0, 250, 250, 250],
  lightColor: SHARED_COLORS.notificationLight,
  sound: 'default',
  lockscreenVisibility: 'public',
  bypassDnd: false,
  showBadge: true,
};

/** A push that arrives while the app is open still shows, sounds and badges. */
export const FOREGROUND_PRESENTATION: ForegroundPresentation = {
  showAlert: true,
  playSound: true,
  setBadge: true,
};

// Installed as soon as this module loads, before the first screen is drawn.
setForegroundPresentation(FOREGROUND_PRESENTATION);

/** Creates the notification channel; rejects when the device refuses. Run at every start. */
export async function setupNotifications(): Promise<void> {
  await createChannel(HIGH_ALERTS_CHANNEL);
}
