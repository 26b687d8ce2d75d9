// On web each screen off the start path is a chunk of its own, fetched once the first listing
// card is drawn (the tabs' first, then the stack's in order, the page a card opens before all);
// the tab bar and its Home tab stay in the main bundle. A development export keeps every screen in
// it: its runtime reloads the page when a chunk brings a module it has.
import { HomeScreen } from '../screens/discovery/Home/HomeScreen';
import { deferredScreen, type DeferredScreen } from './deferredScreen';
import type { StackScreens, TabScreens } from './screenTypes';

// The "Agent" tab and the "AgentAccess" route show one screen, fetched once.
const deferredTabScreens = (): TabScreens & { Agent: DeferredScreen } => ({
  Home: HomeScreen,
  Search: deferredScreen(() => import('../screens/discovery/Search/SearchScreen').then((m) => m.SearchScreen)),
  Land: deferredScreen(() => import('../screens/discovery/Land/LandScreen').then((m) => m.LandScreen)),
  House: deferredScreen(() => import('../screens/discovery/House/HouseScreen').then((m) => m.HouseScreen)),
  Notifications: deferredScreen(() =>
    import('../screens/inbox/Notifications/NotificationScreen').then((m) => m.NotificationScreen),
  ),
  Agent: deferredScreen(() =>
    import('../screens/agent/AgentAccess/AgentAccessScreen').then((m) => m.AgentAccessScreen),
  ),
});

/**
 * The order of the entries matters: each `deferredScreen` call queues its screen as the object is
 * built, so moving an entry moves its fetch. PropertyDetails passes `true` and goes to the front
 * of the whole queue, ahead of the tabs queued earlier. "AgentAccess" reuses the tab's screen, so
 * it queues nothing new. Each `import()` is where the bundler can split off a chunk; a static
 * import of the same screen in the main bundle would undo that. The `then` picks out the
 * component, since `deferredScreen` expects a component and not a module.
 */
const deferredStackScreens = (tabs: { Agent: DeferredScreen }): StackScreens => ({
  BecomeAgent: deferredScreen(() =>
    import('../screens/agent/BecomeAgent/BecomeAgentScreen').then((m) => m.BecomeAgentScreen),
  ),
  AgentRegistration: deferredScreen(() =>
    import('../screens/agent/AgentRegistration/AgentRegistrationScreen').then((m) => m.AgentRegistrationScreen),
  ),
  PropertyDetails: deferredScreen(
    () => import('../screens/discovery/PropertyDetails/PropertyDetailsScreen').then((m) => m.PropertyDetailsScreen),
    true,
  ),
  Login: deferredScreen(() => import('../screens/account/Login/LoginScreen').then((m) => m.LoginScreen)),
  Signup: deferredScreen(() => import('../screens/account/Signup/SignupScreen').then((m) => m.SignupScreen)),
  Favorites: deferredScreen(() =>
    import('../screens/discovery/Favorites/FavoritesScreen').then((m) => m.FavoritesScreen),
  ),
  ChangePassword: deferredScreen(() =>
    import('../screens/account/ChangePassword/ChangePasswordScreen').then((m) => m.ChangePasswordScreen),
  ),
  EditUserProfile: deferredScreen(() =>
    import('../screens/account/EditUserProfile/EditUserProfileScreen').then((m) => m.EditUserProfileScreen),
  ),
  AuthGate: deferredScreen(() => import('../screens/account/AuthGate/AuthGateScreen').then((m) => m.AuthGateScreen)),
  AgentProfile: deferredScreen(() =>
    import('../screens/discovery/AgentProfile/AgentProfileScreen').then((m) => m.AgentProfileScreen),
  ),
  LegalDocs: deferredScreen(() => import('../screens/inbox/LegalDocs/LegalDocsScreen').then((m) => m.LegalDocsScreen)),
  AdminChat: deferredScreen(() => import('../screens/inbox/AdminChat/AdminChatScreen').then((m) => m.AdminChatScreen)),
  AgentAccess: tabs.Agent,
  AgentPortal: deferredScreen(() =>
    import('../screens/agent/AgentPortal/AgentPortalScreen').then((m) => m.AgentPortalScreen),
  ),
  AgentDashboardHome: deferredScreen(() =>
    import('../screens/agent/AgentDashboardHome/AgentDashboardHomeScreen').then((m) => m.AgentDashboardHomeScreen),
  ),
  AgentListings: deferredScreen(() =>
    import('../screens/agent/AgentListings/AgentListings').then((m) => m.AgentListings),
  ),
  AgentSubmitProperty: deferredScreen(() =>
    import('../screens/listing/AgentSubmitProperty/SubmitPropertyScreen').then((m) => m.SubmitPropertyScreen),
  ),
  AgentDrafts: deferredScreen(() =>
    import('../screens/listing/AgentDrafts/AgentDraftsScreen').then((m) => m.AgentDraftsScreen),
  ),
  EditAgentProfile: deferredScreen(() =>
    import('../screens/agent/EditAgentProfile/EditAgentProfileScreen').then((m) => m.EditAgentProfileScreen),
  ),
  EditProperty: deferredScreen(() =>
    import('../screens/listing/EditProperty/EditPropertyScreen').then((m) => m.EditPropertyScreen),
  ),
  AgentNotification: deferredScreen(() =>
    import('../screens/inbox/AgentNotification/AgentNotificationScreen').then((m) => m.AgentNotificationScreen),
  ),
  WriteReview: deferredScreen(() =>
    import('../screens/discovery/WriteReview/WriteReviewScreen').then((m) => m.WriteReviewScreen),
  ),
  BookVisit: deferredScreen(() =>
    import('../screens/discovery/BookVisit/BookVisitScreen').then((m) => m.BookVisitScreen),
  ),
  AgentInbox: deferredScreen(() => import('../screens/inbox/AgentInbox/InboxScreen').then((m) => m.InboxScreen)),
  AgentUpgrade: deferredScreen(() =>
    import('../screens/agent/AgentUpgrade/UpgradeScreen').then((m) => m.UpgradeScreen),
  ),
  AgentCheckout: deferredScreen(() =>
    import('../screens/agent/AgentCheckout/AgentCheckoutScreen').then((m) => m.AgentCheckoutScreen),
  ),
});

/**
 * Builds the tabs first, because the stack needs their Agent screen and because the order of
 * building is the order of fetching: PropertyDetails, then Search, Land, House, Notifications and
 * Agent, then BecomeAgent and the rest of the stack. The first screen made also arms the shared
 * schedule with its fallback timer. Call this once: a second call would queue another set of
 * screens, each with its own fetch state.
 */
function deferredScreensOnce(): { STACK_SCREENS: StackScreens; TAB_SCREENS: TabScreens } {
  const tabs = deferredTabScreens();
  return { STACK_SCREENS: deferredStackScreens(tabs), TAB_SCREENS: tabs };
}

/**
 * The choice is made once, as this module is evaluated. `require` sits inside the branch so that
 * `bundledScreens` runs in development only; a static import would run it in both cases. In
 * development `deferredScreensOnce` is not called, so no screen is queued and no fallback timer
 * starts. `require` gives an untyped value, so the annotation is what holds both branches to the
 * same shape.
 */
const screens: { STACK_SCREENS: StackScreens; TAB_SCREENS: TabScreens } = __DEV__
  ? require('./bundledScreens')
  : deferredScreensOnce();

/**
 * Exports need fixed names, so the chosen pair is taken apart here. They are the names that
 * `screens.ts` exports, so code importing `./screens` reads the same on either platform.
 */
export const { STACK_SCREENS, TAB_SCREENS } = screens;
