// Web and Jest: no channels and no device token exist here, so this stands in for them.
// The permission is one tests can set; the token is made once and kept in the device store.
import { Platform } from 'react-native';

import { deviceStore } from './deviceStore';
import type { ForegroundPresentation, PushChannel, PushPermission } from './pushTypes';

export type { ForegroundPresentation, PushChannel, PushPermission } from './pushTypes';

export const STAND_IN_TOKEN_KEY = 'push:standInDeviceToken';

let permission: PushPermission = 'granted';
let permissionAfterRequest: PushPermission = 'granted';
let permissionRequests = 0;
let tokenAvailable = true;
let presentation: ForegroundPresentation | null = null;
const channels: PushChannel[] = [];

/** A browser has no device push token; Jest stands in for a device. */
export function deviceTokensExist(): boolean {
  return Platform.OS !== 'web';
}

export async function getPushPermission(): Promise<PushPermission> {
  return permission;
}

export async function requestPushPermission(): Promise<PushPermission> {
  permissionRequests += 1;
  if (permission !== 'granted') permission = permissionAfterRequest;
  return permission;
}

/** Channels are an Android notion; here the request is only remembered. */
export async function createChannel(channel: PushChannel): Promise<void> {
  const at = channels.findIndex((c) => c.id === channel.id);
  if (at >= 0) channels.splice(at, 1, channel);
  else channels.push(channel);
}

function makeToken(): string {
  const part = () => Math.random().toString(36).slice(2, 10);
  return `standin-${part()}${part()}${part()}`;
}

export async function getDevicePushToken(): Promise<string | null> {
  if (!tokenAvailable) return null;
  const stored = await deviceStore.getItem(STAND_IN_TOKEN_KEY);
  if (stored) return stored;
  const token = makeToken();
  await deviceStore.setItem(STAND_IN_TOKEN_KEY, token);
  return token;
}

export function setForegroundPresentation(value: ForegroundPresentation): void {
  presentation = value;
}

// ---- controls for tests ----

/** The permission the device reports now, and what it answers when asked. */
export function setStandInPermission(now: PushPermission, afterRequest: PushPermission = now): void {
  permission = now;
  permissionAfterRequest = afterRequest;
}

/** Whether the device can give a push token at all. */
export function setStandInTokenAvailable(available: boolean): void {
  tokenAvailable = available;
}

export function standInState() {
  return { permission, permissionRequests, channels: [...channels], presentation };
}

/** Back to a granted permission and an available token; the foreground presentation stays, as it is set at load. */
export function resetPushStandIn(): void {
  permission = 'granted';
  permissionAfterRequest = 'granted';
  permissionRequests = 0;
  tokenAvailable = true;
  channels.length = 0;
}
