import { registerRootComponent } from 'expo';

import { startMode } from './src/shell/startMode';

// The public listings are asked for at once: the first card needs them, and the answer can come
// while the session and the providers set up. So is the Home feed's device copy, which a start shows
// until that answer comes.
if (startMode !== 'refuse') {
  require('./src/data/publicListings').openPublicListingsEarly();
  require('./src/data/useListingFeed').readHomeCopyEarly();
}

// A release build without its backend settings stops here, before the embedded backend loads.
registerRootComponent(
  startMode === 'refuse' ? require('./src/shell/NoBackendScreen').default : require('./src/shell/App').default,
);
