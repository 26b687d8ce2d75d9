// Every screen in the one bundle, loaded with the app: Android, Jest and a development web export.
import { AdminChatScreen } from '../screens/inbox/AdminChat/AdminChatScreen';
import { AgentAccessScreen } from '../screens/agent/AgentAccess/AgentAccessScreen';
import { AgentCheckoutScreen } from '../screens/agent/AgentCheckout/AgentCheckoutScreen';
import { AgentDashboardHomeScreen } from '../screens/agent/AgentDashboardHome/AgentDashboardHomeScreen';
import { AgentDraftsScreen } from '../screens/listing/AgentDrafts/AgentDraftsScreen';
import { AgentListings } from '../screens/agent/AgentListings/AgentListings';
import { AgentNotificationScreen } from '../screens/inbox/AgentNotification/AgentNotificationScreen';
import { AgentPortalScreen } from '../screens/agent/AgentPortal/AgentPortalScreen';
import { AgentProfileScreen } from '../screens/discovery/AgentProfile/AgentProfileScreen';
import { AgentRegistrationScreen } from '../screens/agent/AgentRegistration/AgentRegistrationScreen';
import { AuthGateScreen } from '../screens/account/AuthGate/AuthGateScreen';
import { BecomeAgentScreen } from '../screens/agent/BecomeAgent/BecomeAgentScreen';
import { BookVisitScreen } from '../screens/discovery/BookVisit/BookVisitScreen';
import { ChangePasswordScreen } from '../screens/account/ChangePassword/ChangePasswordScreen';
import { EditAgentProfileScreen } from '../screens/agent/EditAgentProfile/EditAgentProfileScreen';
import { EditPropertyScreen } from '../screens/listing/EditProperty/EditPropertyScreen';
import { EditUserProfileScreen } from '../screens/account/EditUserProfile/EditUserProfileScreen';
import { FavoritesScreen } from '../screens/discovery/Favorites/FavoritesScreen';
import { HomeScreen } from '../screens/discovery/Home/HomeScreen';
import { HouseScreen } from '../screens/discovery/House/HouseScreen';
import { InboxScreen } from '../screens/inbox/AgentInbox/InboxScreen';
import { LandScreen } from '../screens/discovery/Land/LandScreen';
import { LegalDocsScreen } from '../screens/inbox/LegalDocs/LegalDocsScreen';
import { LoginScreen } from '../screens/account/Login/LoginScreen';
import { NotificationScreen } from '../screens/inbox/Notifications/NotificationScreen';
import { PropertyDetailsScreen } from '../screens/discovery/PropertyDetails/PropertyDetailsScreen';
import { SearchScreen } from '../screens/discovery/Search/SearchScreen';
import { SignupScreen } from '../screens/account/Signup/SignupScreen';
import { SubmitPropertyScreen } from '../screens/listing/AgentSubmitProperty/SubmitPropertyScreen';
import { UpgradeScreen } from '../screens/agent/AgentUpgrade/UpgradeScreen';
import { WriteReviewScreen } from '../screens/discovery/WriteReview/WriteReviewScreen';

import type { StackScreens, TabScreens } from './screenTypes';

/**
 * The components stand here directly, with no wrapper between the navigator and the screen. The
 * static imports above mean that all the screen modules have been evaluated before this table is
 * built, so opening a tab has no code to wait for, and the cost of running those modules falls on
 * whoever first imports this one. The table has the same name and type as the one in
 * `bundledScreens`, but its entries carry no `load`.
 */
export const TAB_SCREENS: TabScreens = {
  Home: HomeScreen,
  Search: SearchScreen,
  Land: LandScreen,
  House: HouseScreen,
  Notifications: NotificationScreen,
  Agent: AgentAccessScreen,
};

/**
 * Maps each root-stack route except "Main" to its component. Some keys differ from the component
 * they draw: "AgentSubmitProperty" takes `SubmitPropertyScreen`, "AgentInbox" takes `InboxScreen`
 * and "AgentUpgrade" takes `UpgradeScreen`, so match a route by its key and not by the import's
 * name. "AgentAccess" is the same component as the "Agent" tab above. The `StackScreens` type
 * rejects a table that lacks a route, so a new route needs both an import and an entry here.
 */
export const STACK_SCREENS: StackScreens = {
  BecomeAgent: BecomeAgentScreen,
  AgentRegistration: AgentRegistrationScreen,
  PropertyDetails: PropertyDetailsScreen,
  Login: LoginScreen,
  Signup: SignupScreen,
  Favorites: FavoritesScreen,
  ChangePassword: ChangePasswordScreen,
  EditUserProfile: EditUserProfileScreen,
  AuthGate: AuthGateScreen,
  AgentProfile: AgentProfileScreen,
  LegalDocs: LegalDocsScreen,
  AdminChat: AdminChatScreen,
  AgentAccess: AgentAccessScreen,
  AgentPortal: AgentPortalScreen,
  AgentDashboardHome: AgentDashboardHomeScreen,
  AgentListings: AgentListings,
  AgentSubmitProperty: SubmitPropertyScreen,
  AgentDrafts: AgentDraftsScreen,
  EditAgentProfile: EditAgentProfileScreen,
  EditProperty: EditPropertyScreen,
  AgentNotification: AgentNotificationScreen,
  WriteReview: WriteReviewScreen,
  BookVisit: BookVisitScreen,
  AgentInbox: InboxScreen,
  AgentUpgrade: UpgradeScreen,
  AgentCheckout: AgentCheckoutScreen,
};
