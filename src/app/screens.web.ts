// On web each screen off the start path is a chunk of its own, fetched once the first listing
// card is drawn (the tabs' first, then the stack's in order, the page a card opens before all);
// the tab bar and its Home tab stay in the main bundle. A development export keeps every screen in
// it: its runtime reloads the page when a chunk brings a module it has.
import { HomeScreen } from '../screens/discovery/HomeScreen';
import { deferredScreen, type DeferredScreen } from './deferredScreen';
import type { StackScreens, TabScreens } from './screenTypes';

// The "Agent" tab and the "AgentAccess" route show one screen, fetched once.
const deferredTabScreens = (): TabScreens & { Agent: DeferredScreen } => ({
  Home: HomeScreen,
  Search: deferredScreen(() => import('../screens/discovery/SearchScreen').then((m) => m.SearchScreen)),
  Land: deferredScreen(() => import('../screens/discovery/LandScreen').then((m) => m.LandScreen)),
  House: deferredScreen(() => import('../screens/discovery/HouseScreen').then((m) => m.HouseScreen)),
  Notifications: deferredScreen(() => import('../screens/inbox/NotificationScreen').then((m) => m.NotificationScreen)),
  Agent: deferredScreen(() => import('../screens/agent/AgentAccessScreen').then((m) => m.AgentAccessScreen)),
});

const deferredStackScreens = (tabs: { Agent: DeferredScreen }): StackScreens => ({
  BecomeAgent: deferredScreen(() => import('../screens/agent/BecomeAgentScreen').then((m) => m.BecomeAgentScreen)),
  AgentRegistration: deferredScreen(() =>
    import('../screens/agent/AgentRegistrationScreen').then((m) => m.AgentRegistrationScreen),
  ),
  PropertyDetails: deferredScreen(
    () => import('../screens/discovery/PropertyDetailsScreen').then((m) => m.PropertyDetailsScreen),
    true,
  ),
  Login: deferredScreen(() => import('../screens/account/LoginScreen').then((m) => m.LoginScreen)),
  Signup: deferredScreen(() => import('../screens/account/SignupScreen').then((m) => m.SignupScreen)),
  Favorites: deferredScreen(() => import('../screens/discovery/FavoritesScreen').then((m) => m.FavoritesScreen)),
  ChangePassword: deferredScreen(() =>
    import('../screens/account/ChangePasswordScreen').then((m) => m.ChangePasswordScreen),
  ),
  EditUserProfile: deferredScreen(() =>
    import('../screens/account/EditUserProfileScreen').then((m) => m.EditUserProfileScreen),
  ),
  AuthGate: deferredScreen(() => import('../screens/account/AuthGateScreen').then((m) => m.AuthGateScreen)),
  AgentProfile: deferredScreen(() =>
    import('../screens/discovery/AgentProfileScreen').then((m) => m.AgentProfileScreen),
  ),
  LegalDocs: deferredScreen(() => import('../screens/inbox/LegalDocsScreen').then((m) => m.LegalDocsScreen)),
  AdminChat: deferredScreen(() => import('../screens/inbox/AdminChatScreen').then((m) => m.AdminChatScreen)),
  AgentAccess: tabs.Agent,
  AgentPortal: deferredScreen(() => import('../screens/agent/AgentPortalScreen').then((m) => m.AgentPortalScreen)),
  AgentDashboardHome: deferredScreen(() =>
    import('../screens/agent/AgentDashboardHomeScreen').then((m) => m.AgentDashboardHomeScreen),
  ),
  AgentListings: deferredScreen(() => import('../screens/agent/AgentListings').then((m) => m.AgentListings)),
  AgentSubmitProperty: deferredScreen(() =>
    import('../screens/listing/SubmitPropertyScreen').then((m) => m.SubmitPropertyScreen),
  ),
  AgentDrafts: deferredScreen(() => import('../screens/listing/AgentDraftsScreen').then((m) => m.AgentDraftsScreen)),
  EditAgentProfile: deferredScreen(() =>
    import('../screens/agent/EditAgentProfileScreen').then((m) => m.EditAgentProfileScreen),
  ),
  EditProperty: deferredScreen(() => import('../screens/listing/EditPropertyScreen').then((m) => m.EditPropertyScreen)),
  AgentNotification: deferredScreen(() =>
    import('../screens/inbox/AgentNotificationScreen').then((m) => m.AgentNotificationScreen),
  ),
  WriteReview: deferredScreen(() => import('../screens/discovery/WriteReviewScreen').then((m) => m.WriteReviewScreen)),
  BookVisit: deferredScreen(() => import('../screens/discovery/BookVisitScreen').then((m) => m.BookVisitScreen)),
  AgentInbox: deferredScreen(() => import('../screens/inbox/InboxScreen').then((m) => m.InboxScreen)),
  AgentUpgrade: deferredScreen(() => import('../screens/agent/UpgradeScreen').then((m) => m.UpgradeScreen)),
  AgentCheckout: deferredScreen(() =>
    import('../screens/agent/AgentCheckoutScreen').then((m) => m.AgentCheckoutScreen),
  ),
});

function deferredScreensOnce(): { STACK_SCREENS: StackScreens; TAB_SCREENS: TabScreens } {
  const tabs = deferredTabScreens();
  return { STACK_SCREENS: deferredStackScreens(tabs), TAB_SCREENS: tabs };
}

const screens: { STACK_SCREENS: StackScreens; TAB_SCREENS: TabScreens } = __DEV__
  ? require('./eagerScreens')
  : deferredScreensOnce();

export const { STACK_SCREENS, TAB_SCREENS } = screens;
