import type React from 'react';

import type { RootRouteName, RootScreenProps, TabRouteName, TabScreenProps } from '../navigation/routes';

/** The screen of each root-stack route, taking what the stack hands it. */
export type RootScreens = { [N in RootRouteName]: React.ComponentType<RootScreenProps<N>> };

/** The routes above "Main" (the tab bar, which holds the tab screens). */
export type StackScreens = Omit<RootScreens, 'Main'>;

/** The screen of each tab of "Main"; the tab bar hands them all the same inputs. */
export type TabScreens = { [N in TabRouteName]: React.ComponentType<TabScreenProps> };
