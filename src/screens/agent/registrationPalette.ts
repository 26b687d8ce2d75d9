// The registration screen's two looks.

export function palette(isDarkMode: boolean) {
  // Both branches need the same keys, since screens read them without knowing which look is
  // active.
  return isDarkMode
    ? {
        card: '#1e1e1e',
        text: '#f5f5f5',
        muted: '#a3a3a3',
        input: '#2a2a2a',
        inputReadOnly: '#242424',
        border: '#3a3a3a',
        strip: '#262c3a',
      }
    : {
        card: '#ffffff',
        text: '#111827',
        muted: '#6b7280',
        input: '#ffffff',
        inputReadOnly: '#f3f4f6',
        border: '#d1d5db',
        strip: '#e8eefc',
      };
}

/**
 * Derived from `palette`, so a key added to one branch alone would become possibly undefined here.
 */
export type RegistrationColors = ReturnType<typeof palette>;

export const ACCENT = '#2563eb';
