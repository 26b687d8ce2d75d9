import { registerRootComponent } from 'expo';

import { startMode } from './startMode';

/** The navigator's modules, the largest part of what the first frame needs (a refused build has none). */
export function loadNavigator(): void {
  if (startMode !== 'refuse') require('./RootStack');
}

/** Registers the root: the app, or the screen that explains why a build cannot start. */
export function register(): void {
  // A release build without its backend settings never loads the embedded backend.
  registerRootComponent(startMode === 'refuse' ? require('./NoBackendScreen').default : require('./App').default);
}
