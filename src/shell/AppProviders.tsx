import React from 'react';

import { AlertHost } from '../platform/alert';
import { AgentPlanProvider } from '../data/AgentPlanProvider';
import { FavoritesProvider } from '../data/FavoritesProvider';
import { IntroOverlayProvider } from '../chrome/IntroOverlayProvider';
import { RefreshProvider } from '../data/RefreshProvider';
import { ThemeProvider } from '../theme/ThemeProvider';

import { ErrorBoundary } from './ErrorBoundary';

export interface AppProvidersProps {
  /** The navigation container and its screens. */
  children: React.ReactNode;
}

/**
 * The app-wide providers, outermost first; they read the session, which the app root mounts above
 * them (its first report ends the splash). Only the navigation tree sits inside the error
 * boundary: the providers, the intro, the toasts and the alerts keep running when a screen fails.
 */
export function AppProviders({ children }: AppProvidersProps) {
  return (
    <AgentPlanProvider>
      <ThemeProvider>
        <FavoritesProvider>
          <RefreshProvider>
            <IntroOverlayProvider>
              <ErrorBoundary>{children}</ErrorBoundary>
            </IntroOverlayProvider>
            <AlertHost />
          </RefreshProvider>
        </FavoritesProvider>
      </ThemeProvider>
    </AgentPlanProvider>
  );
}
