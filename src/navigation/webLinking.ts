// In a browser the address follows the stack, so the browser's own Back and Forward move through
// the screens as a phone's Back does. Android keeps its own handling: none of this is used there.
import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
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
  AgentCheckout: { path: ROOT_PATHS.AgentCheckout, parse: { price: asNumber, manage: asFlag } },
};

/**
 * Parameters an address never carries nor sets: anyone can type an address, and the booking fee
 * and its currency are the listing's, not the sender's (no screen sends them).
 */
const NOT_IN_ADDRESS: { [route: string]: readonly string[] } = { BookVisit: ['price', 'currency'] };

function withoutUnsafe(name: string, params: object | undefined): object | undefined {
  const unsafe = NOT_IN_ADDRESS[name];
  if (!params || !unsafe) return params;
  return Object.fromEntries(Object.entries(params).filter(([key]) => !unsafe.includes(key)));
}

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

type AnyState = { routes: { name: string; params?: object; state?: AnyState }[] } & { [key: string]: unknown };

function withAddressParams<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: withoutUnsafe(route.name, addressParams(route.params)),
      ...(route.state ? { state: withAddressParams(route.state) } : null),
    })),
  };
}

function withoutUnsafeParams<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      ...(route.params ? { params: withoutUnsafe(route.name, route.params) } : null),
      ...(route.state ? { state: withoutUnsafeParams(route.state) } : null),
    })),
  };
}

export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { initialRouteName: 'Main', screens },
  getPathFromState: (state, options) => defaultPathFromState(withAddressParams(state as AnyState) as never, options),
  getStateFromPath: (path, options) => {
    const state = defaultStateFromPath(path, options);
    return state ? (withoutUnsafeParams(state as unknown as AnyState) as unknown as typeof state) : state;
  },
};
