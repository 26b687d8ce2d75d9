import type React from 'react';

import type { TabRouteName } from '../navigation/routes';
import { AgentAccessScreen } from '../screens/agent/AgentAccessScreen';
import { HomeScreen } from '../screens/discovery/HomeScreen';
import { HouseScreen } from '../screens/discovery/HouseScreen';
import { LandScreen } from '../screens/discovery/LandScreen';
import { SearchScreen } from '../screens/discovery/SearchScreen';
import { NotificationScreen } from '../screens/inbox/NotificationScreen';

// Screens are owned by their own modules; each takes at least the tab's inputs.
export const TAB_SCREENS: Record<TabRouteName, React.ComponentType<any>> = {
  Home: HomeScreen,
  Search: SearchScreen,
  Land: LandScreen,
  House: HouseScreen,
  Notifications: NotificationScreen,
  Agent: AgentAccessScreen,
};
