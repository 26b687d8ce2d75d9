import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationAction,
} from '@react-navigation/native';

import {
  isRootRoute,
  isTabRoute,
  type ParamsOf,
  type RootRouteName,
  type RootStackParamList,
  type RouteName,
  type TabRouteName,
} from './routes';

/** The app's navigation container, for code outside any screen (and tests). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Any navigation object: a screen's, a tab's or the one `useNavigation` gives. */
export interface NavigationLike {
  dispatch(action: NavigationAction): void;
  getParent?(): NavigationLike | undefined;
  getState?(): { routes?: readonly { name: string }[] } | undefined;
}

/** The navigation of the screen that sits directly in the root stack (for a tab screen, "Main"). */
export function rootNavigationOf(navigation: NavigationLike): NavigationLike {
  let nav = navigation;
  for (let parent = nav.getParent?.(); parent; parent = nav.getParent?.()) nav = parent;
  return nav;
}

/**
 * Opens a route by its name from anywhere: a root-stack route directly, a tab as "Main" at that tab.
 * React Navigation 7 no longer finds a nested child by its bare name, hence the nested form.
 */
export function navigateByName<N extends RouteName>(navigation: NavigationLike, name: N, params?: ParamsOf<N>): void {
  openRouteByName(navigation, name, params as object | undefined);
}

/** As `navigateByName`, for names that come from data (a notification's `screen`); unknown names open nothing. */
export function openRouteByName(navigation: NavigationLike, name: unknown, params?: object): boolean {
  if (isTabRoute(name)) {
    // "Main" comes back to the front: screens above it close, as the app has only one tab bar.
    rootNavigationOf(navigation).dispatch(CommonActions.navigate('Main', { screen: name, params }, { pop: true }));
    return true;
  }
  if (isRootRoute(name)) {
    if (name === 'Main') {
      rootNavigationOf(navigation).dispatch(CommonActions.navigate(name, params, { pop: true }));
    } else {
      navigation.dispatch(CommonActions.navigate(name, params));
    }
    return true;
  }
  console.warn('[navigation] no screen is registered under', String(name));
  return false;
}

/** The stack reset to "Main" alone, from any screen (a tab screen, a stack screen, the drawer). */
export function resetToMain(navigation: NavigationLike, tab?: TabRouteName): void {
  rootNavigationOf(navigation).dispatch(
    CommonActions.reset({ index: 0, routes: [{ name: 'Main', params: tab ? { screen: tab } : undefined }] }),
  );
}

/**
 * Leaves the current screen for "Main": the "Main" already in the stack comes back (what lies above
 * it closes), so there is never a second tab bar; with none left (the portal took its place), the
 * current screen is replaced by a new one.
 */
export function returnToMain(navigation: NavigationLike): void {
  const root = rootNavigationOf(navigation);
  const hasMain = root.getState?.()?.routes?.some((r) => r.name === 'Main') ?? false;
  root.dispatch(hasMain ? CommonActions.navigate('Main', undefined, { pop: true }) : StackActions.replace('Main'));
}

/**
 * Leaves the current screen for a stack screen below it: that one comes back (what lies above it
 * closes), so Back never meets a second copy; with none in the stack, the current screen is
 * replaced by a new one.
 */
export function returnToBelow(navigation: NavigationLike, name: Exclude<RootRouteName, 'Main'>): void {
  const root = rootNavigationOf(navigation);
  const below = root.getState?.()?.routes?.some((r) => r.name === name) ?? false;
  root.dispatch(below ? CommonActions.navigate(name, undefined, { pop: true }) : StackActions.replace(name));
}

/**
 * Replaces the current root-stack screen with another. Asked from a tab screen this replaces
 * "Main" itself, tab bar and all (the "Agent" tab opening the portal).
 */
export function replaceWith<N extends RootRouteName>(
  navigation: NavigationLike,
  name: N,
  params?: RootStackParamList[N],
): void {
  rootNavigationOf(navigation).dispatch(StackActions.replace(name, params as object | undefined));
}

/**
 * Opens a route by its name, going back to it when the root stack already holds it (the screens
 * above it close), so that moving back and forth between screens never piles up copies of them.
 * For routes that take no parameters: the screen found keeps what it held.
 */
export function openOrReturnTo(navigation: NavigationLike, name: RouteName): void {
  if (isRootRoute(name) && name !== 'Main') {
    rootNavigationOf(navigation).dispatch(CommonActions.navigate(name, undefined, { pop: true }));
    return;
  }
  openRouteByName(navigation, name);
}
