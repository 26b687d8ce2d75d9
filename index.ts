import { registerRootComponent } from 'expo';

import { hasFirebaseSettings } from './src/backend/config';
import { startMode } from './src/shell/startMode';

// The public listings are asked for at once: the first card needs them, and the answer can come
// while the session and the providers set up. So is the Home feed's device copy, which a start shows
// until that answer comes.
if (startMode !== 'refuse') {
  require('./src/data/publicListings').openPublicListingsEarly();
  require('./src/data/useListingFeed').readHomeCopyEarly();
}

// A release build without its backend settings stops here, before the embedded backend loads.
const register = () =>
  registerRootComponent(
    startMode === 'refuse' ? require('./src/shell/NoBackendScreen').default : require('./src/shell/App').default,
  );

/** Runs `step` once the tasks already queued, and those they queue at once, have run. */
const afterQueued = (step: () => void) => setTimeout(() => setTimeout(step, 0), 0);

// In the browser on the hosted backend the app's own modules load later and in two parts. The
// database client sends the query from a task of its own, and opens the stream that brings the
// answer from another once the query's first reply is in: the query so leaves before the modules
// load, and the stream opens between the two parts instead of after both. A device registers at
// once, as its host runs the app as soon as the bundle has run.
if (process.env.EXPO_OS === 'web' && hasFirebaseSettings()) {
  afterQueued(() => {
    require('./src/shell/RootStack');
    afterQueued(register);
  });
} else {
  register();
}
