import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import { hasFirebaseSettings } from './src/backend/config';
import { startMode } from './src/shell/startMode';

// The public listings are asked for at once: the first card needs them, and the answer can come
// while the session and the providers set up.
if (startMode !== 'refuse') require('./src/data/publicListings').openPublicListingsEarly();

// A release build without its backend settings stops here, before the embedded backend loads.
const register = () =>
  registerRootComponent(
    startMode === 'refuse' ? require('./src/shell/NoBackendScreen').default : require('./src/shell/App').default,
  );

// In the browser the app's own modules load two tasks later on the hosted backend: the database
// client sends the first query from a task of its own, so the query is on its way while they load
// rather than after them. A device registers at once, as its host runs the app when the bundle ends.
if (Platform.OS === 'web' && hasFirebaseSettings()) setTimeout(() => setTimeout(register, 0), 0);
else register();
