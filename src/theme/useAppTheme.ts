import { useMemo } from 'react';

import { BRAND, PLAN_COLORS, STATES, type ThemeColors } from './colors';
import { useTheme } from './ThemeProvider';

/** The look in use: its semantic tokens first, then every named colour of it. */
export interface AppTheme {
  isDarkMode: boolean;
  toggleTheme: () => Promise<void>;
  /** Plain text, secondary text, edges, panels and the page behind them. */
  text: string;
  muted: string;
  border: string;
  surface: string;
  background: string;
  brand: typeof BRAND;
  states: typeof STATES;
  plan: typeof PLAN_COLORS;
  colors: ThemeColors;
}

export function useAppTheme(): AppTheme {
  const { isDarkMode, toggleTheme, colors } = useTheme();
  return useMemo(
    () => ({
      isDarkMode,
      toggleTheme,
      text: colors.text,
      muted: colors.textMuted,
      border: colors.border,
      surface: colors.surface,
      background: colors.background,
      brand: BRAND,
      states: STATES,
      plan: PLAN_COLORS,
      colors,
    }),
    [isDarkMode, toggleTheme, colors],
  );
}
