import { useCallback, type MutableRefObject } from 'react';

import { showAlert } from '../../../platform/alert';
import { geolocationService } from '../../../platform/geolocation';
import { errorText } from '../../../lib/errorText';

export const POSITION_REQUEST = { enableHighAccuracy: true, timeout: 10000, maximumAge: 0 };

/** The device's position into the edited listing, told in an alert. */
export function useEditorLocation(
  setCoordinates: (latitude: number, longitude: number) => void,
  mounted: MutableRefObject<boolean>,
) {
  return useCallback(() => {
    const service = geolocationService();
    if (!service) {
      showAlert('Location', 'Geolocation not available on this device.');
      return;
    }
    const fail = (failure: { message?: unknown } | null | undefined) => {
      if (!mounted.current) return;
      showAlert('Location error', errorText(failure, 'Failed to get location.'));
    };
    try {
      service.getCurrentPosition(
        (position) => {
          if (!mounted.current) return;
          const { latitude, longitude } = position.coords;
          setCoordinates(latitude, longitude);
          showAlert('Location set', `Lat ${latitude.toFixed(4)}, Lon ${longitude.toFixed(4)}`);
        },
        fail,
        POSITION_REQUEST,
      );
    } catch (e) {
      fail(e as { message?: unknown });
    }
  }, [setCoordinates, mounted]);
}
