import { registerRootComponent } from 'expo';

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

// In the browser on the hosted backend the app's own modules load two tasks later: the database
// client sends the query from a task of its own, which so goes out before they load instead of
// after. A device registers at once, as its host runs the app as soon as the bundle has run.
if (process.env.EXPO_OS === 'web' && hasFirebaseSettings()) setTimeout(() => setTimeout(register, 0), 0);
else register();
