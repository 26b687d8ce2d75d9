// The device's position through expo-location (the browser's geolocation on web). Tests take the
// device's place with a stand-in whose answers they set.
import * as Location from 'expo-location';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

interface StandIn {
  permission: boolean | Error;
  position: DevicePosition | Error;
  log: { permissionRequests: number; positionReads: number };
}

let standIn: StandIn | null = null;

/** Asks for the foreground location permission; true when granted. */
export async function requestForegroundLocationPermission(): Promise<boolean> {
  if (standIn) {
    standIn.log.permissionRequests += 1;
    if (standIn.permission instanceof Error) throw standIn.permission;
    return standIn.permission;
  }
  const res = await Location.requestForegroundPermissionsAsync();
  return !!res?.granted || res?.status === 'granted';
}

/** The current position at the highest accuracy the device offers. */
export async function readCurrentPosition(): Promise<DevicePosition> {
  if (standIn) {
    standIn.log.positionReads += 1;
    if (standIn.position instanceof Error) throw standIn.position;
    return { ...standIn.position };
  }
  const pos = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Highest });
  return { latitude: pos.coords.latitude, longitude: pos.coords.longitude };
}

// ---- controls for tests ----

function engaged(): StandIn {
  if (!standIn) {
    standIn = {
      permission: true,
      position: { latitude: 0.3476, longitude: 32.5825 },
      log: { permissionRequests: 0, positionReads: 0 },
    };
  }
  return standIn;
}

export function setStandInLocationPermission(granted: boolean | Error): void {
  engaged().permission = granted;
}

export function setStandInPosition(position: DevicePosition | Error): void {
  engaged().position = position;
}

export function locationStandInLog(): StandIn['log'] {
  return engaged().log;
}

/** A fresh stand-in: permission granted, a position in Kampala. */
export function resetLocationStandIn(): void {
  standIn = null;
  engaged();
}
