// In a browser the address follows the stack, so the browser's own Back and Forward move through
// the screens as a phone's Back does. Android keeps its own handling: none of this is used there.
import {
  getPathFromState as defaultPathFromState,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import type { RootRouteName, RootStackParamList } from './routes';

/** The address of each stack screen; the tabs live under "Main" at the root. */
const ROOT_PATHS: Record<Exclude<RootRouteName, 'Main'>, string> = {
  BecomeAgent: 'become-agent',
  AgentRegistration: 'agent-registration',
  PropertyDetails: 'listing',
  Login: 'login',
  Signup: 'signup',
  Favorites: 'favorites',
  ChangePassword: 'change-password',
  EditUserProfile: 'edit-profile',
  AuthGate: 'sign-in-required',
  AgentProfile: 'agent-profile',
  LegalDocs: 'legal',
  AdminChat: 'support-chat',
  AgentAccess: 'agent-access',
  AgentPortal: 'agent-portal',
  AgentDashboardHome: 'agent-dashboard',
  AgentListings: 'agent-listings',
  AgentSubmitProperty: 'submit-listing',
  AgentDrafts: 'drafts',
  EditAgentProfile: 'edit-agent-profile',
  EditProperty: 'edit-listing',
  AgentNotification: 'agent-notifications',
  WriteReview: 'reviews',
  BookVisit: 'book-visit',
  AgentInbox: 'agent-inbox',
  AgentUpgrade: 'upgrade',
  AgentCheckout: 'checkout',
};

const asNumber = (value: string) => Number(value);
const asFlag = (value: string) => value === 'true';

const screens: PathConfigMap<RootStackParamList> = {
  Main: {
    path: '',
    screens: {
      Home: '',
      Search: 'search',
      Land: 'land',
      House: 'house',
      Notifications: 'notifications',
      Agent: 'agent',
    },
  },
  ...ROOT_PATHS,
  // Numbers and flags come back from an address as text.
  BookVisit: { path: ROOT_PATHS.BookVisit, parse: { price: asNumber } },
  AgentCheckout: { path: ROOT_PATHS.AgentCheckout, parse: { price: asNumber, manage: asFlag } },
};

type Plain = string | number | boolean;

function isPlain(value: unknown): value is Plain {
  return ['string', 'number', 'boolean'].includes(typeof value);
}

/**
 * Route parameters as an address can carry them: ids, codes, numbers, flags and lists of them.
 * Records handed between screens (a listing, a draft) stay in the in-memory history only, and a
 * null is left out, as a screen reads a missing value the same way.
 */
export function addressParams(params: object | undefined): object | undefined {
  if (!params) return params;
  const kept: { [key: string]: unknown } = {};
  for (const [key, value] of Object.entries(params)) {
    if (key === 'screen' || key === 'params' || key === 'state') kept[key] = value;
    else if (isPlain(value) || (Array.isArray(value) && value.every(isPlain))) kept[key] = value;
  }
  return kept;
}

type AnyState = { routes: { params?: object; state?: AnyState }[] } & { [key: string]: unknown };

function withAddressParams<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: addressParams(route.params),
      ...(route.state ? { state: withAddressParams(route.state) } : null),
    })),
  };
}

export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { initialRouteName: 'Main', screens },
  getPathFromState: (state, options) => defaultPathFromState(withAddressParams(state as AnyState) as never, options),
};
