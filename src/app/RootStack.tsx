import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { ROOT_ROUTES, type RootStackParamList } from '../navigation/routes';
import { ROOT_SCREENS } from './rootScreens';

export { ROOT_SCREENS };

const Stack = createNativeStackNavigator<RootStackParamList>();

export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="Main" screenOptions={{ headerShown: false }}>
      {ROOT_ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} component={ROOT_SCREENS[name]} />
      ))}
    </Stack.Navigator>
  );
}

export default RootStack;
