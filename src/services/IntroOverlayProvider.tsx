import React, { createContext, useContext } from 'react';

export interface IntroOverlayContextValue {
  playLogoBounce: () => void;
}

export const IntroOverlayContext = createContext<IntroOverlayContextValue | null>(null);

export function IntroOverlayProvider({ children }: { children: React.ReactNode }) {
  return <IntroOverlayContext.Provider value={{ playLogoBounce: () => {} }}>{children}</IntroOverlayContext.Provider>;
}

export function useIntroOverlay(): IntroOverlayContextValue | null {
  return useContext(IntroOverlayContext);
}
