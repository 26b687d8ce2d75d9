// Web and Jest: the browser's own geolocation service, when the page has one (it asks the user
// itself). Tests install a fake `navigator.geolocation`.
import type { GeolocationService } from './geolocationTypes';

export type { DevicePosition, GeolocationService, PositionFailure, PositionRequest } from './geolocationTypes';

export function geolocationService(): GeolocationService | null {
  const geo = (globalThis as { navigator?: { geolocation?: Partial<GeolocationService> } }).navigator?.geolocation;
  return geo && typeof geo.getCurrentPosition === 'function' ? (geo as GeolocationService) : null;
}
