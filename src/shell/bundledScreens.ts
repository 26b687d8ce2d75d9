// Every screen in the one bundle: Android, Jest and a development web export. A screen's code runs
// when the screen is first drawn, not at start, so a start evaluates the Home feed's modules only;
// once the first card is drawn, the page a card opens is evaluated too, so that its first open
// does not wait for it.
import React from 'react';

import { afterStartPath } from '../navigation/startPath';
import { HomeScreen } from '../screens/discovery/Home/HomeScreen';

import type { StackScreens, TabScreens } from './screenTypes';

/** A screen whose module is required when it is first drawn (or loaded ahead with `load`). */
export type BundledScreen<P> = React.FunctionComponent<P> & { load(): React.ComponentType<P> };

/**
 * Wraps a loader in a component that can stand in a route table before the real screen's module
 * has run. The loaded component is kept in this call's closure, so two calls with the same loader
 * would make two distinct components with a cache each. Call it at module level, not while
 * drawing: a new wrapper on each render would be a new component type to React, which would
 * unmount the old screen and lose its state.
 */
function bundled<P extends object>(load: () => React.ComponentType<P>): BundledScreen<P> {
  let Screen: React.ComponentType<P> | null = null;
  // The first successful call stores the component and later calls return the stored one. If
  // `load` throws, nothing is stored, so the error goes to the caller and the next call runs
  // `load` again.
  const get = () => (Screen ??= load());
  // `get` is synchronous, so the screen draws in the same render that loads it, with no spinner or
  // Suspense. The props pass through unchanged, which is how the navigator's `route` reaches the
  // real screen.
  const BundledScreen = (props: P) => React.createElement(get(), props);
  // Loading ahead fills the same cache that drawing reads, so a draw after `load()` finds the
  // component ready. Nothing is rendered by this call.
  BundledScreen.load = get;
  return BundledScreen;
}

/**
 * Held in a constant because the "Agent" tab and the "AgentAccess" route both use it. One wrapper
 * gives them one cache and the same component identity, which the test checks with `toBe`. Here
 * and below, the path in `require` must stay a literal string for the bundler to find the module,
 * and the `typeof import` cast only supplies types, so it loads nothing.
 */
const agentAccess = bundled(
  () =>
    (
      require('../screens/agent/AgentAccess/AgentAccessScreen') as typeof import('../screens/agent/AgentAccess/AgentAccessScreen')
    ).AgentAccessScreen,
);
/**
 * Held in a constant so that the callback at the end can call its `load`. The tables are typed as
 * plain React components, so `STACK_SCREENS.PropertyDetails.load` would not type-check.
 */
const propertyDetails = bundled(
  () =>
    (
      require('../screens/discovery/PropertyDetails/PropertyDetailsScreen') as typeof import('../screens/discovery/PropertyDetails/PropertyDetailsScreen')
    ).PropertyDetailsScreen,
);

/**
 * Home is the one tab given directly: its static import runs with this module, as the start draws
 * it. The others are wrappers, so building this table runs none of their modules. Importing one of
 * them statically at the top would bring its code back into the start. The `TabScreens` type makes
 * a missing tab a compile error.
 */
export const TAB_SCREENS: TabScreens = {
  Home: HomeScreen,
  Search: bundled(
    () =>
      (require('../screens/discovery/Search/SearchScreen') as typeof import('../screens/discovery/Search/SearchScreen'))
        .SearchScreen,
  ),
  Land: bundled(
    () =>
      (require('../screens/discovery/Land/LandScreen') as typeof import('../screens/discovery/Land/LandScreen'))
        .LandScreen,
  ),
  House: bundled(
    () =>
      (require('../screens/discovery/House/HouseScreen') as typeof import('../screens/discovery/House/HouseScreen'))
        .HouseScreen,
  ),
  Notifications: bundled(
    () =>
      (
        require('../screens/inbox/Notifications/NotificationScreen') as typeof import('../screens/inbox/Notifications/NotificationScreen')
      ).NotificationScreen,
  ),
  Agent: agentAccess,
};

/**
 * The keys are route names and need not match the exported component: "AgentSubmitProperty" draws
 * `SubmitPropertyScreen` and "AgentInbox" draws `InboxScreen`. A new root route needs an entry
 * here, or the `StackScreens` type fails to compile; "Main" is left out of that type, since it is
 * the tab bar.
 */
export const STACK_SCREENS: StackScreens = {
  BecomeAgent: bundled(
    () =>
      (
        require('../screens/agent/BecomeAgent/BecomeAgentScreen') as typeof import('../screens/agent/BecomeAgent/BecomeAgentScreen')
      ).BecomeAgentScreen,
  ),
  AgentRegistration: bundled(
    () =>
      (
        require('../screens/agent/AgentRegistration/AgentRegistrationScreen') as typeof import('../screens/agent/AgentRegistration/AgentRegistrationScreen')
      ).AgentRegistrationScreen,
  ),
  PropertyDetails: propertyDetails,
  Login: bundled(
    () =>
      (require('../screens/account/Login/LoginScreen') as typeof import('../screens/account/Login/LoginScreen'))
        .LoginScreen,
  ),
  Signup: bundled(
    () =>
      (require('../screens/account/Signup/SignupScreen') as typeof import('../screens/account/Signup/SignupScreen'))
        .SignupScreen,
  ),
  Favorites: bundled(
    () =>
      (
        require('../screens/discovery/Favorites/FavoritesScreen') as typeof import('../screens/discovery/Favorites/FavoritesScreen')
      ).FavoritesScreen,
  ),
  ChangePassword: bundled(
    () =>
      (
        require('../screens/account/ChangePassword/ChangePasswordScreen') as typeof import('../screens/account/ChangePassword/ChangePasswordScreen')
      ).ChangePasswordScreen,
  ),
  EditUserProfile: bundled(
    () =>
      (
        require('../screens/account/EditUserProfile/EditUserProfileScreen') as typeof import('../screens/account/EditUserProfile/EditUserProfileScreen')
      ).EditUserProfileScreen,
  ),
  AuthGate: bundled(
    () =>
      (
        require('../screens/account/AuthGate/AuthGateScreen') as typeof import('../screens/account/AuthGate/AuthGateScreen')
      ).AuthGateScreen,
  ),
  AgentProfile: bundled(
    () =>
      (
        require('../screens/discovery/AgentProfile/AgentProfileScreen') as typeof import('../screens/discovery/AgentProfile/AgentProfileScreen')
      ).AgentProfileScreen,
  ),
  LegalDocs: bundled(
    () =>
      (
        require('../screens/inbox/LegalDocs/LegalDocsScreen') as typeof import('../screens/inbox/LegalDocs/LegalDocsScreen')
      ).LegalDocsScreen,
  ),
  AdminChat: bundled(
    () =>
      (
        require('../screens/inbox/AdminChat/AdminChatScreen') as typeof import('../screens/inbox/AdminChat/AdminChatScreen')
      ).AdminChatScreen,
  ),
  AgentAccess: agentAccess,
  AgentPortal: bundled(
    () =>
      (
        require('../screens/agent/AgentPortal/AgentPortalScreen') as typeof import('../screens/agent/AgentPortal/AgentPortalScreen')
      ).AgentPortalScreen,
  ),
  AgentDashboardHome: bundled(
    () =>
      (
        require('../screens/agent/AgentDashboardHome/AgentDashboardHomeScreen') as typeof import('../screens/agent/AgentDashboardHome/AgentDashboardHomeScreen')
      ).AgentDashboardHomeScreen,
  ),
  AgentListings: bundled(
    () =>
      (
        require('../screens/agent/AgentListings/AgentListings') as typeof import('../screens/agent/AgentListings/AgentListings')
      ).AgentListings,
  ),
  AgentSubmitProperty: bundled(
    () =>
      (
        require('../screens/listing/AgentSubmitProperty/SubmitPropertyScreen') as typeof import('../screens/listing/AgentSubmitProperty/SubmitPropertyScreen')
      ).SubmitPropertyScreen,
  ),
  AgentDrafts: bundled(
    () =>
      (
        require('../screens/listing/AgentDrafts/AgentDraftsScreen') as typeof import('../screens/listing/AgentDrafts/AgentDraftsScreen')
      ).AgentDraftsScreen,
  ),
  EditAgentProfile: bundled(
    () =>
      (
        require('../screens/agent/EditAgentProfile/EditAgentProfileScreen') as typeof import('../screens/agent/EditAgentProfile/EditAgentProfileScreen')
      ).EditAgentProfileScreen,
  ),
  EditProperty: bundled(
    () =>
      (
        require('../screens/listing/EditProperty/EditPropertyScreen') as typeof import('../screens/listing/EditProperty/EditPropertyScreen')
      ).EditPropertyScreen,
  ),
  AgentNotification: bundled(
    () =>
      (
        require('../screens/inbox/AgentNotification/AgentNotificationScreen') as typeof import('../screens/inbox/AgentNotification/AgentNotificationScreen')
      ).AgentNotificationScreen,
  ),
  WriteReview: bundled(
    () =>
      (
        require('../screens/discovery/WriteReview/WriteReviewScreen') as typeof import('../screens/discovery/WriteReview/WriteReviewScreen')
      ).WriteReviewScreen,
  ),
  BookVisit: bundled(
    () =>
      (
        require('../screens/discovery/BookVisit/BookVisitScreen') as typeof import('../screens/discovery/BookVisit/BookVisitScreen')
      ).BookVisitScreen,
  ),
  AgentInbox: bundled(
    () =>
      (require('../screens/inbox/AgentInbox/InboxScreen') as typeof import('../screens/inbox/AgentInbox/InboxScreen'))
        .InboxScreen,
  ),
  AgentUpgrade: bundled(
    () =>
      (
        require('../screens/agent/AgentUpgrade/UpgradeScreen') as typeof import('../screens/agent/AgentUpgrade/UpgradeScreen')
      ).UpgradeScreen,
  ),
  AgentCheckout: bundled(
    () =>
      (
        require('../screens/agent/AgentCheckout/AgentCheckoutScreen') as typeof import('../screens/agent/AgentCheckout/AgentCheckoutScreen')
      ).AgentCheckoutScreen,
  ),
};

// Registered as this module is evaluated, so importing the tables is enough to arm it. If the
// details page was opened before the signal, `load` just returns the component already stored and
// the module does not run again.
afterStartPath(() => {
  propertyDetails.load();
});
