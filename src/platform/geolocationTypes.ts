export interface PositionRequest {
  enableHighAccuracy: boolean;
  /** Milliseconds before the request fails. */
  timeout: number;
  /** How old a reused fix may be, in milliseconds; 0 asks for a fresh one. */
  maximumAge: number;
}

export interface DevicePosition {
  coords: { latitude: number; longitude: number };
}

export interface PositionFailure {
  code?: number;
  message?: string;
}

/** The shape of the browser's `navigator.geolocation`, which the Android layer copies. */
export interface GeolocationService {
  getCurrentPosition(
    success: (position: DevicePosition) => void,
    error: (failure: PositionFailure) => void,
    options: PositionRequest,
  ): void;
}
