import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

export interface StatusBannerState {
  text: string;
  color: string;
}

export interface StatusBannerOptions {
  fadeMs: number;
  /** How long a banner stays between its fades, unless the show says otherwise. */
  holdMs: number;
  nativeDriver: boolean;
}

/**
 * The sign-in and sign-up screens' banner: fades in, holds, fades out, then runs its follow-up.
 * A newer banner drops the older one's follow-up with its timer, and none runs once the screen is gone.
 */
export function useStatusBanner({ fadeMs, holdMs, nativeDriver }: StatusBannerOptions) {
  const [banner, setBanner] = useState<StatusBannerState | null>(null);
  const opacity = useRef(new Animated.Value(0)).current;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
  }, []);

  const show = useCallback(
    (text: string, color: string, followUp?: () => void | Promise<void>, hold: number = holdMs) => {
      if (!mounted.current) return;
      if (timer.current) clearTimeout(timer.current);
      setBanner({ text, color });
      opacity.stopAnimation();
      Animated.timing(opacity, { toValue: 1, duration: fadeMs, useNativeDriver: nativeDriver }).start();
      timer.current = setTimeout(() => {
        Animated.timing(opacity, { toValue: 0, duration: fadeMs, useNativeDriver: nativeDriver }).start();
        timer.current = setTimeout(() => {
          timer.current = null;
          setBanner(null);
          void followUp?.();
        }, fadeMs);
      }, hold);
    },
    [opacity, fadeMs, holdMs, nativeDriver],
  );

  return { banner, opacity, show };
}
