import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import {
  navigateByName,
  openOrReturnTo,
  openRouteByName,
  replaceWith,
  resetToMain,
  returnToMain,
  type NavigationLike,
} from './navigation';
import { captureConsole } from '../test/console';

// A small app with the real route names: "Main" holds tabs, the other names sit above it.
type Step = (nav: NavigationLike) => void;
const steps: Record<string, Step> = {
  'to AgentPortal': (nav) => navigateByName(nav, 'AgentPortal'),
  'to LegalDocs': (nav) => navigateByName(nav, 'LegalDocs'),
  'to Notifications': (nav) => navigateByName(nav, 'Notifications'),
  'to Agent': (nav) => navigateByName(nav, 'Agent'),
  'to Search': (nav) => navigateByName(nav, 'Search', { query: 'AB12CD3', autofocus: true }),
  'to Main': (nav) => navigateByName(nav, 'Main'),
  'replace with AgentPortal': (nav) => replaceWith(nav, 'AgentPortal'),
  reset: (nav) => resetToMain(nav),
  'return to Main': (nav) => returnToMain(nav),
  'to Chat': (nav) => openRouteByName(nav, 'Chat'),
  'once to LegalDocs': (nav) => openOrReturnTo(nav, 'LegalDocs'),
  'once to AgentPortal': (nav) => openOrReturnTo(nav, 'AgentPortal'),
  'once to Notifications': (nav) => openOrReturnTo(nav, 'Notifications'),
};

function Page({ name }: { name: string }) {
  const navigation = useNavigation();
  return (
    <View>
      <Text>{`page ${name}`}</Text>
      {Object.entries(steps).map(([label, step]) => (
        <Pressable key={label} onPress={() => step(navigation)}>
          <Text>{`${name}: ${label}`}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();
const page = (name: string) => () => <Page name={name} />;
const HomePage = page('Home');
const SearchPage = page('Search');
const NotificationsPage = page('Notifications');
const AgentPage = page('Agent');
const LegalPage = page('LegalDocs');
const PortalPage = page('AgentPortal');

function Main() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Home" component={HomePage} />
      <Tabs.Screen name="Search" component={SearchPage} />
      <Tabs.Screen name="Notifications" component={NotificationsPage} />
      <Tabs.Screen name="Agent" component={AgentPage} />
    </Tabs.Navigator>
  );
}

const ref = createNavigationContainerRef<any>();

function mount() {
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" component={Main} />
        <Stack.Screen name="LegalDocs" component={LegalPage} />
        <Stack.Screen name="AgentPortal" component={PortalPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const press = (text: string) => fireEvent.press(screen.getByText(text));
const rootNames = () => ref.getRootState()?.routes.map((r) => r.name);
const current = () => ref.getCurrentRoute();

describe('navigation by name', () => {
  beforeEach(mount);

  it('opens a root-stack route from a tab screen', () => {
    press('Home: to LegalDocs');
    expect(current()?.name).toBe('LegalDocs');
    expect(rootNames()).toEqual(['Main', 'LegalDocs']);
  });

  it('brings Main forward at the tab asked from a screen above it', () => {
    press('Home: to LegalDocs');
    press('LegalDocs: to Notifications');
    expect(current()?.name).toBe('Notifications');
    // The one tab bar comes back; no second "Main" is stacked.
    expect(rootNames()).toEqual(['Main']);
  });

  it('hands the tab its parameters and switches tabs from a tab screen', () => {
    press('Home: to Search');
    expect(current()).toMatchObject({ name: 'Search', params: { query: 'AB12CD3', autofocus: true } });
    press('Search: to Notifications');
    expect(current()?.name).toBe('Notifications');
    expect(rootNames()).toEqual(['Main']);
  });

  it('replaces Main itself when a tab screen asks for the portal', () => {
    press('Home: to Agent');
    press('Agent: replace with AgentPortal');
    expect(rootNames()).toEqual(['AgentPortal']);
  });

  it('replaces the asking screen when it sits above Main', () => {
    press('Home: to LegalDocs');
    press('LegalDocs: replace with AgentPortal');
    expect(rootNames()).toEqual(['Main', 'AgentPortal']);
  });

  it('resets to Main alone from any depth, and "Main" by name closes what lies above', () => {
    press('Home: to LegalDocs');
    press('LegalDocs: to AgentPortal');
    expect(rootNames()).toEqual(['Main', 'LegalDocs', 'AgentPortal']);
    press('AgentPortal: reset');
    expect(rootNames()).toEqual(['Main']);
    expect(current()?.name).toBe('Home');

    press('Home: to AgentPortal');
    press('AgentPortal: to Main');
    expect(rootNames()).toEqual(['Main']);
  });

  it('returns to the Main in the stack, or puts a new one in place of the screen when there is none', () => {
    press('Home: to LegalDocs');
    press('LegalDocs: to AgentPortal');
    press('AgentPortal: return to Main');
    expect(rootNames()).toEqual(['Main']);

    press('Home: to Agent');
    press('Agent: replace with AgentPortal');
    press('AgentPortal: to LegalDocs');
    press('LegalDocs: return to Main');
    expect(rootNames()).toEqual(['AgentPortal', 'Main']);
  });

  it('goes back to a screen the stack already holds instead of stacking a copy', () => {
    press('Home: once to LegalDocs');
    press('LegalDocs: once to AgentPortal');
    expect(rootNames()).toEqual(['Main', 'LegalDocs', 'AgentPortal']);
    press('AgentPortal: once to LegalDocs');
    expect(rootNames()).toEqual(['Main', 'LegalDocs']);
    press('LegalDocs: once to AgentPortal');
    press('AgentPortal: once to AgentPortal');
    expect(rootNames()).toEqual(['Main', 'LegalDocs', 'AgentPortal']);
    press('AgentPortal: once to Notifications');
    expect(rootNames()).toEqual(['Main']);
    expect(current()?.name).toBe('Notifications');
  });

  it('opens nothing for a name no navigator holds', () => {
    const warn = captureConsole('warn');
    act(() => press('Home: to Chat'));
    expect(current()?.name).toBe('Home');
    expect(rootNames()).toEqual(['Main']);
    expect(warn).toHaveBeenCalledWith('[navigation] no screen is registered under', 'Chat');
    warn.mockRestore();
  });
});
