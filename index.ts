import { registerRootComponent } from 'expo';

import { startMode } from './src/app/startMode';

// A release build without its backend settings stops here, before the embedded backend loads.
registerRootComponent(
  startMode === 'refuse' ? require('./src/app/NoBackendScreen').default : require('./src/app/App').default,
);
