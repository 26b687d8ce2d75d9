export type PushPermission = 'granted' | 'denied' | 'undetermined';

/** A notification channel in plain words; the Android layer maps it to the system's values. */
export interface PushChannel {
  id: string;
  name: string;
  importance: 'max';
  vibrationPattern: number[];
  lightColor: string;
  sound: 'default';
  lockscreenVisibility: 'public';
  bypassDnd: boolean;
  showBadge: boolean;
}

/** How a push that arrives while the app is open is presented. */
export interface ForegroundPresentation {
  showAlert: boolean;
  playSound: boolean;
  setBadge: boolean;
}
