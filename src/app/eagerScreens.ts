// Every screen in the one bundle, loaded with the app: Android, Jest and a development web export.
import { AdminChatScreen } from '../screens/inbox/AdminChatScreen';
import { AgentAccessScreen } from '../screens/agent/AgentAccessScreen';
import { AgentCheckoutScreen } from '../screens/agent/AgentCheckoutScreen';
import { AgentDashboardHomeScreen } from '../screens/agent/AgentDashboardHomeScreen';
import { AgentDraftsScreen } from '../screens/listing/AgentDraftsScreen';
import { AgentListings } from '../screens/agent/AgentListings';
import { AgentNotificationScreen } from '../screens/inbox/AgentNotificationScreen';
import { AgentPortalScreen } from '../screens/agent/AgentPortalScreen';
import { AgentProfileScreen } from '../screens/discovery/AgentProfileScreen';
import { AgentRegistrationScreen } from '../screens/agent/AgentRegistrationScreen';
import { AuthGateScreen } from '../screens/account/AuthGateScreen';
import { BecomeAgentScreen } from '../screens/agent/BecomeAgentScreen';
import { BookVisitScreen } from '../screens/discovery/BookVisitScreen';
import { ChangePasswordScreen } from '../screens/account/ChangePasswordScreen';
import { EditAgentProfileScreen } from '../screens/agent/EditAgentProfileScreen';
import { EditPropertyScreen } from '../screens/listing/EditPropertyScreen';
import { EditUserProfileScreen } from '../screens/account/EditUserProfileScreen';
import { FavoritesScreen } from '../screens/discovery/FavoritesScreen';
import { HomeScreen } from '../screens/discovery/HomeScreen';
import { HouseScreen } from '../screens/discovery/HouseScreen';
import { InboxScreen } from '../screens/inbox/InboxScreen';
import { LandScreen } from '../screens/discovery/LandScreen';
import { LegalDocsScreen } from '../screens/inbox/LegalDocsScreen';
import { LoginScreen } from '../screens/account/LoginScreen';
import { NotificationScreen } from '../screens/inbox/NotificationScreen';
import { PropertyDetailsScreen } from '../screens/discovery/PropertyDetailsScreen';
import { SearchScreen } from '../screens/discovery/SearchScreen';
import { SignupScreen } from '../screens/account/SignupScreen';
import { SubmitPropertyScreen } from '../screens/listing/SubmitPropertyScreen';
import { UpgradeScreen } from '../screens/agent/UpgradeScreen';
import { WriteReviewScreen } from '../screens/discovery/WriteReviewScreen';

import type { StackScreens, TabScreens } from './screenTypes';

export const TAB_SCREENS: TabScreens = {
  Home: HomeScreen,
  Search: SearchScreen,
  Land: LandScreen,
  House: HouseScreen,
  Notifications: NotificationScreen,
  Agent: AgentAccessScreen,
};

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
