// On web only Home is on the start path; the other tabs' code is fetched once its first card is
// drawn (in production exports; see rootScreens.web.ts).
import type React from 'react';

import type { TabRouteName } from '../navigation/routes';
import { HomeScreen } from '../screens/discovery/HomeScreen';
import { deferredScreen } from './deferredScreen';

const deferredTabScreens = (): Record<TabRouteName, React.ComponentType<any>> => ({
  Home: HomeScreen,
  Search: deferredScreen(() => import('../screens/discovery/SearchScreen').then((m) => m.SearchScreen)),
  Land: deferredScreen(() => import('../screens/discovery/LandScreen').then((m) => m.LandScreen)),
  House: deferredScreen(() => import('../screens/discovery/HouseScreen').then((m) => m.HouseScreen)),
  Notifications: deferredScreen(() => import('../screens/inbox/NotificationScreen').then((m) => m.NotificationScreen)),
  Agent: deferredScreen(() => import('../screens/agent/AgentAccessScreen').then((m) => m.AgentAccessScreen)),
});

export const TAB_SCREENS: Record<TabRouteName, React.ComponentType<any>> = __DEV__
  ? require('./eagerTabScreens').TAB_SCREENS
  : deferredTabScreens();
