import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { deviceStore } from '../platform/deviceStore';
import { DARK_COLORS, LIGHT_COLORS, colorsFor, type ThemeColors } from './colors';

export interface ThemeContextValue {
  isDarkMode: boolean;
  /** The colours of the look in use, by name. */
  colors: ThemeColors;
  /** Both looks, for a part that draws one regardless of the theme. */
  looks: { dark: ThemeColors; light: ThemeColors };
  toggleTheme: () => Promise<void>;
}

const LOOKS = { dark: DARK_COLORS, light: LIGHT_COLORS };

export const THEME_KEY = 'theme';

// Readers outside the provider get the dark look and a toggle that does nothing, rather than a crash.
export const ThemeContext = createContext<ThemeContextValue>({
  isDarkMode: true,
  colors: DARK_COLORS,
  looks: LOOKS,
  toggleTheme: async () => {},
});

export function ThemeProvider({ children }: { children: React.ReactNode }) {
  const [isDarkMode, setIsDarkMode] = useState(true);
  const darkRef = useRef(true);
  // Once the user has toggled, a slow read of the stored choice must not undo it.
  const toggledRef = useRef(false);

  useEffect(() => {
    let alive = true;
    (async () => {
      let stored: string | null;
      try {
        stored = await deviceStore.getItem(THEME_KEY);
      } catch {
        // Stay dark, but do not overwrite a choice that may read fine next time.
        return;
      }
      if (!alive || toggledRef.current) return;
      if (typeof stored !== 'string') {
        try {
          await deviceStore.setItem(THEME_KEY, 'dark');
        } catch {
          // Keep dark; the next start tries again.
        }
        return;
      }
      darkRef.current = stored === 'dark';
      setIsDarkMode(darkRef.current);
    })();
    return () => {
      alive = false;
    };
  }, []);

  const toggleTheme = useCallback(async () => {
    toggledRef.current = true;
    const next = !darkRef.current;
    darkRef.current = next;
    setIsDarkMode(next);
    try {
      await deviceStore.setItem(THEME_KEY, next ? 'dark' : 'light');
    } catch {
      // The look stays toggled even when the choice cannot be kept.
    }
  }, []);

  const value = useMemo(
    () => ({ isDarkMode, colors: colorsFor(isDarkMode), looks: LOOKS, toggleTheme }),
    [isDarkMode, toggleTheme],
  );
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeContextValue {
  return useContext(ThemeContext);
}
