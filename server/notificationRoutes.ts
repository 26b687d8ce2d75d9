// The app's screens a notification may name as its `screen`, with the parameter its `targetId` is
// handed over as. A screen that needs a record it is opened for takes the target under its own
// name; the others open without one. The operators' tool and the app read the same table.

export interface NotificationRoute {
  /** The parameter the target fills, or null for a screen that takes none. */
  target: string | null;
}

const none: NotificationRoute = { target: null };

export const NOTIFICATION_ROUTES: { readonly [route: string]: NotificationRoute } = {
  // tabs
  Home: none,
  Search: none,
  Land: none,
  House: none,
  Notifications: none,
  Agent: none,
  // stack screens
  Main: none,
  BecomeAgent: none,
  AgentRegistration: none,
  PropertyDetails: { target: 'id' },
  Login: none,
  Signup: none,
  Favorites: none,
  ChangePassword: none,
  EditUserProfile: none,
  AuthGate: none,
  AgentProfile: { target: 'agentId' },
  LegalDocs: none,
  AdminChat: none,
  AgentAccess: none,
  AgentPortal: none,
  AgentDashboardHome: none,
  AgentListings: none,
  AgentSubmitProperty: none,
  AgentDrafts: none,
  EditAgentProfile: none,
  EditProperty: { target: 'id' },
  AgentNotification: none,
  WriteReview: { target: 'agentId' },
  BookVisit: { target: 'agentId' },
  AgentInbox: none,
  AgentUpgrade: none,
  AgentCheckout: none,
};

/** Why a notification naming `screen` (with `target`, maybe empty) could not be opened; null when it can. */
export function notificationRouteProblem(screen: string, target: string | undefined): string | null {
  const route = Object.prototype.hasOwnProperty.call(NOTIFICATION_ROUTES, screen) ? NOTIFICATION_ROUTES[screen] : null;
  if (!route) return `The app has no screen "${screen}".`;
  if (route.target && !target?.trim()) return `The screen "${screen}" opens for a record: give its id with --target.`;
  return null;
}

/** The parameter a notification's target goes under for `screen`; null when it takes none or is unknown. */
export function notificationTargetParam(screen: string): string | null {
  return Object.prototype.hasOwnProperty.call(NOTIFICATION_ROUTES, screen) ? NOTIFICATION_ROUTES[screen].target : null;
}
