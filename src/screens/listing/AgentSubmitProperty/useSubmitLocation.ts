/*
 * Returns an action that asks for location permission, reads the position and hands the
 * coordinates to the form. Each await is followed by a mounted check, as the screen may close
 * meanwhile. The status line is blanked shortly after the action ends.
 */
import { useEffect, useRef, type MutableRefObject } from 'react';

import { errorText } from '../../../lib/errorText';
import { readCurrentPosition, requestForegroundLocationPermission } from '../../../platform/location';
import { TOAST_ERROR } from './submissionGate';
import type { ShowToast } from './useToast';

/** The device's position into the new listing, told in the form's status line for a moment. */
export function useSubmitLocation({
  setCoordinates,
  setStatus,
  showToast,
  mounted,
}: {
  setCoordinates: (latitude: number, longitude: number) => void;
  setStatus: (status: string) => void;
  showToast: ShowToast;
  mounted: MutableRefObject<boolean>;
}) {
  // One pending timer at most: settle cancels the last before starting another, and unmounting
  // cancels it too.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return async () => {
    const settle = () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        setStatus('');
      }, 800);
    };
    try {
      const granted = await requestForegroundLocationPermission();
      if (!granted) {
        if (mounted.current) showToast('Location permission denied.', TOAST_ERROR);
        return;
      }
      if (!mounted.current) return;
      setStatus('Getting location…');
      const pos = await readCurrentPosition();
      if (!mounted.current) return;
      setCoordinates(pos.latitude, pos.longitude);
      // Four decimals are for display only; a latitude of 6.52437 reads 6.5244, while the form
      // gets the full value.
      setStatus(`Location set: ${pos.latitude.toFixed(4)}, ${pos.longitude.toFixed(4)}`);
      showToast('Location set from your device.');
    } catch (e) {
      if (mounted.current) showToast(`Failed to get location: ${errorText(e, String(e))}`, TOAST_ERROR);
    } finally {
      // Reached after success, denial and errors alike, so the status text does not linger.
      if (mounted.current) settle();
    }
  };
}
