import type React from 'react';

import { AuthGateScreen } from '../screens/account/AuthGateScreen';
import { ChangePasswordScreen } from '../screens/account/ChangePasswordScreen';
import { EditUserProfileScreen } from '../screens/account/EditUserProfileScreen';
import { LoginScreen } from '../screens/account/LoginScreen';
import { SignupScreen } from '../screens/account/SignupScreen';
import { AgentAccessScreen } from '../screens/agent/AgentAccessScreen';
import { AgentCheckoutScreen } from '../screens/agent/AgentCheckoutScreen';
import { AgentDashboardHomeScreen } from '../screens/agent/AgentDashboardHomeScreen';
import { AgentListings } from '../screens/agent/AgentListings';
import { AgentPortalScreen } from '../screens/agent/AgentPortalScreen';
import { AgentRegistrationScreen } from '../screens/agent/AgentRegistrationScreen';
import { BecomeAgentScreen } from '../screens/agent/BecomeAgentScreen';
import { EditAgentProfileScreen } from '../screens/agent/EditAgentProfileScreen';
import { UpgradeScreen } from '../screens/agent/UpgradeScreen';
import { AgentProfileScreen } from '../screens/discovery/AgentProfileScreen';
import { BookVisitScreen } from '../screens/discovery/BookVisitScreen';
import { FavoritesScreen } from '../screens/discovery/FavoritesScreen';
import { PropertyDetailsScreen } from '../screens/discovery/PropertyDetailsScreen';
import { WriteReviewScreen } from '../screens/discovery/WriteReviewScreen';
import { AdminChatScreen } from '../screens/inbox/AdminChatScreen';
import { AgentNotificationScreen } from '../screens/inbox/AgentNotificationScreen';
import { InboxScreen } from '../screens/inbox/InboxScreen';
import { LegalDocsScreen } from '../screens/inbox/LegalDocsScreen';
import { AgentDraftsScreen } from '../screens/listing/AgentDraftsScreen';
import { EditPropertyScreen } from '../screens/listing/EditPropertyScreen';
import { SubmitPropertyScreen } from '../screens/listing/SubmitPropertyScreen';

import type { RootRouteName } from '../navigation/routes';
import { TabNavigator } from './TabNavigator';

// Each screen module owns its props; the stack hands every one its route and navigation.
export const ROOT_SCREENS: Record<RootRouteName, React.ComponentType<any>> = {
  Main: TabNavigator,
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
