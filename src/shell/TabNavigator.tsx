/*
 * Draws the bottom tabs and owns the vertical offset that slides their bar. Each screen receives
 * that one animated value as a prop, and the bar's style reads the same value, so a screen can
 * move the bar without redrawing the navigator. Focusing a tab that does not slide the bar brings
 * it back into view. The unread count feeds the Notifications badge.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createBottomTabNavigator, type BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import React, { useMemo, useRef } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '../theme/useAppTheme';
import { unreadBadgeText, useUnreadNotificationsCount } from '../data/notifications';

import { TAB_ROUTES, type TabParamList, type TabRouteName } from '../navigation/routes';
import { showTabBar } from '../navigation/useTabBarSlide';
import { SHARED_COLORS } from '../theme/colors';
import { TAB_SCREENS } from './screens';

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Typed as a full record, so adding a tab route without an icon fails type checking.
 */
export const TAB_ICONS: Record<TabRouteName, IconName> = {
  Home: 'home',
  Search: 'magnify',
  Land: 'tree',
  House: 'home-city',
  Notifications: 'bell',
  Agent: 'account-tie',
};

export const TAB_ACTIVE_TINT = SHARED_COLORS.goldBright;
export const TAB_BADGE_COLOR = SHARED_COLORS.badge;
/**
 * The tests read an offset of 100 while the bar is hidden, twice this height, so nothing of it
 * stays in view. A taller bar has to stay below that distance.
 */
export const TAB_BAR_HEIGHT = 50;

/** The tabs whose lists slide the bar; the others leave it where it is, so they bring it back. */
const SLIDING_TABS: ReadonlySet<string> = new Set<TabRouteName>(['Home', 'Search', 'Land', 'House']);

export function tabIconName(name: string): IconName {
  // Own keys only: a name such as "constructor" must not pick up the object's inherited members.
  return Object.prototype.hasOwnProperty.call(TAB_ICONS, name)
    ? TAB_ICONS[name as TabRouteName]
    : 'help-circle-outline';
}

const Tab = createBottomTabNavigator<TabParamList>();

export function TabNavigator() {
  const { colors } = useAppTheme();
  // One offset for the whole bar, shared by all six tabs and kept across tab changes.
  const tabBarTranslateY = useRef(new Animated.Value(0)).current;
  // Read here and not in the Notifications screen, so the badge follows the count whichever tab is
  // open.
  const unread = useUnreadNotificationsCount();
  // For example, 0 gives null, 7 gives "7" and 100 gives "99+". The null becomes undefined in the
  // options below, which means no badge.
  const badge = unreadBadgeText(unread);

  // Screens need the offset besides their navigation props, so they are drawn through functions.
  // Building these once gives each tab the same function again when the badge or the theme
  // changes.
  const renderers = useMemo(() => {
    const out = {} as Record<TabRouteName, (props: BottomTabScreenProps<TabParamList>) => React.ReactNode>;
    for (const name of TAB_ROUTES) {
      const Screen = TAB_SCREENS[name];
      out[name] = (props) => <Screen {...props} tabBarTranslateY={tabBarTranslateY} />;
    }
    return out;
  }, [tabBarTranslateY]);

  // Rebuilt only for new theme colours. Sliding changes the animated value in place, so the style
  // object stays the same while the bar moves.
  const tabBarStyle = useMemo(
    () => [styles.bar, { backgroundColor: colors.tabs.bar, transform: [{ translateY: tabBarTranslateY }] }],
    [colors, tabBarTranslateY],
  );

  return (
    <SafeAreaView edges={['bottom']} style={[styles.fill, { backgroundColor: colors.tabs.page }]}>
      <Tab.Navigator
        initialRouteName="Home"
        // The safe-area view already keeps the bar clear of the system inset.
        safeAreaInsets={{ bottom: 0 }}
        screenListeners={({ route }) => ({
          // Leaving Home with the bar hidden at 100 for Notifications would otherwise strand it
          // there, since that tab has no list that slides it back.
          focus: () => {
            if (!SLIDING_TABS.has(route.name)) showTabBar(tabBarTranslateY);
          },
        })}
        screenOptions={({ route }) => ({
          headerShown: false,
          tabBarActiveTintColor: TAB_ACTIVE_TINT,
          tabBarInactiveTintColor: colors.tabs.inactive,
          tabBarIcon: ({ focused, color, size }) => (
            <MaterialCommunityIcons
              name={tabIconName(route.name)}
              size={size}
              color={focused ? TAB_ACTIVE_TINT : color}
            />
          ),
          tabBarStyle,
          tabBarButtonTestID: `tab-${route.name}`,
        })}
      >
        {TAB_ROUTES.map((name) => (
          <Tab.Screen
            key={name}
            name={name}
            options={
              name === 'Notifications' ? { tabBarBadge: badge ?? undefined, tabBarBadgeStyle: styles.badge } : undefined
            }
          >
            {renderers[name]}
          </Tab.Screen>
        ))}
      </Tab.Navigator>
    </SafeAreaView>
  );
}

export default TabNavigator;

const styles = StyleSheet.create({
  // The bar slides below the bottom edge; clipped here, it never makes the page itself taller.
  fill: { flex: 1, overflow: 'hidden' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: TAB_BAR_HEIGHT,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    borderTopWidth: 0,
    elevation: 8,
    shadowColor: SHARED_COLORS.shadow,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
  },
  badge: { backgroundColor: TAB_BADGE_COLOR, color: SHARED_COLORS.onAccent },
});
