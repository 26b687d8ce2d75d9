// Android has no `navigator.geolocation`; expo-location plays it. Like a browser, the service asks
// for the foreground permission itself, and the time-out counts from the moment it may look.
import * as Location from 'expo-location';

import type { GeolocationService } from './geolocationTypes';
import { errorText } from '../lib/errorText';

export type { DevicePosition, GeolocationService, PositionFailure, PositionRequest } from './geolocationTypes';

const service: GeolocationService = {
  getCurrentPosition(success, error, options) {
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const finish = (run: () => void) => {
      if (settled) return;
      settled = true;
      if (timer) clearTimeout(timer);
      run();
    };
    (async () => {
      const permission = await Location.requestForegroundPermissionsAsync();
      if (!permission.granted) {
        finish(() => error({ code: 1, message: 'Location permission denied.' }));
        return;
      }
      timer = setTimeout(
        () => finish(() => error({ code: 3, message: 'Location request timed out.' })),
        options.timeout,
      );
      // No cached fix is read, so every answer is a fresh one (maximum age 0).
      const fix = await Location.getCurrentPositionAsync({
        accuracy: options.enableHighAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
      });
      finish(() => success({ coords: { latitude: fix.coords.latitude, longitude: fix.coords.longitude } }));
    })().catch((e: unknown) => finish(() => error({ message: errorText(e, undefined) })));
  },
};

export function geolocationService(): GeolocationService | null {
  return service;
}
