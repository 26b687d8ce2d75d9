// Android: the device push facilities through expo-notifications.
import * as Notifications from 'expo-notifications';

import type { ForegroundPresentation, PushChannel, PushPermission } from './pushTypes';

export type { ForegroundPresentation, PushChannel, PushPermission } from './pushTypes';

function toPermission(status: string | undefined, granted: boolean | undefined): PushPermission {
  if (granted || status === 'granted') return 'granted';
  return status === 'denied' ? 'denied' : 'undetermined';
}

export function deviceTokensExist(): boolean {
  return true;
}

export async function getPushPermission(): Promise<PushPermission> {
  const res = await Notifications.getPermissionsAsync();
  return toPermission(res.status, res.granted);
}

export async function requestPushPermission(): Promise<PushPermission> {
  const res = await Notifications.requestPermissionsAsync();
  return toPermission(res.status, res.granted);
}

export async function createChannel(channel: PushChannel): Promise<void> {
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    importance: Notifications.AndroidImportance.MAX,
    vibrationPattern: channel.vibrationPattern,
    lightColor: channel.lightColor,
    sound: channel.sound,
    lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
    bypassDnd: channel.bypassDnd,
    showBadge: channel.showBadge,
  });
}

/** The FCM token of this device (the JS Firebase SDK cannot get one on React Native). */
export async function getDevicePushToken(): Promise<string | null> {
  const token = await Notifications.getDevicePushTokenAsync();
  const data = token?.data;
  return typeof data === 'string' && data !== '' ? data : null;
}

export function setForegroundPresentation(value: ForegroundPresentation): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowAlert: value.showAlert,
      shouldShowBanner: value.showAlert,
      shouldShowList: value.showAlert,
      shouldPlaySound: value.playSound,
      shouldSetBadge: value.setBadge,
    }),
  });
}
