/*
 * Builds the root stack from the route table, pairing each name with its component and starting at
 * Main with no headers.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { ROOT_ROUTES, type RootRouteName, type RootStackParamList } from '../navigation/routes';
import type { RootScreens } from './screenTypes';
import { STACK_SCREENS } from './screens';
import { TabNavigator } from './TabNavigator';

/**
 * STACK_SCREENS is spread last, so a Main entry in it would replace the tab navigator.
 */
export const ROOT_SCREENS: RootScreens = { Main: TabNavigator, ...STACK_SCREENS };

const Stack = createNativeStackNavigator<RootStackParamList>();

function stackScreen<N extends RootRouteName>(name: N) {
  return <Stack.Screen key={name} name={name} component={ROOT_SCREENS[name]} />;
}

/** Every route of the stack, in order, for a navigator to hold (the app's, or a test's). */
export function rootStackScreens() {
  // The order comes from ROOT_ROUTES, not from the key order of ROOT_SCREENS.
  return ROOT_ROUTES.map(stackScreen);
}

export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="Main" screenOptions={{ headerShown: false }}>
      {rootStackScreens()}
    </Stack.Navigator>
  );
}

export default RootStack;
