import { launch } from './src/shell/launch';
import { startMode } from './src/shell/startMode';

// Expo's runtime set-up (and, in the browser, the loader of script chunks), without the rest of its
// entry module, which brings React DOM and React Native Web with it (src/shell/register.ts).
require('expo/src/Expo.fx');

// The public listings are asked for at once: the first card needs them, and the answer can come
// while the session and the providers set up. So is the Home feed's device copy, which a start shows
// until that answer comes.
if (startMode !== 'refuse') {
  require('./src/data/publicListings').openPublicListingsEarly();
  require('./src/data/useListingFeed').readHomeCopyEarly();
}

launch();
