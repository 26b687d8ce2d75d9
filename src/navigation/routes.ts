import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { Animated } from 'react-native';

/** A listing as the card hands it over: any record with an id. */
export interface ListingParam {
  id?: unknown;
  [field: string]: unknown;
}

export type PropertyDetailsParams = FromNotification & {
  id?: string | null;
  propertyId?: string | null;
  targetId?: string | null;
  agentId?: string | null;
  item?: ListingParam | null;
  property?: ListingParam | null;
  propertyNumber?: string | null;
};

export interface AgentProfileParams {
  agentId: string;
  propertyId?: string | null;
  propertyTitle?: string | null;
  propertyNumber?: string | null;
}

export interface BookVisitParams {
  agentId: string;
  agentName?: string | null;
  propertyId?: string | null;
  propertyTitle?: string | null;
  propertyNumber?: string | null;
  price?: number | null;
  currency?: string | null;
}

export type WriteReviewParams = FromNotification & {
  agentId: string;
  reviewId?: string | null;
  highlightReviewId?: string | null;
};

export interface EditPropertyParams {
  listing?: ListingParam & { id: string };
  /** The listing's id, which the address keeps for a reload that has lost the record. */
  id?: string;
}

export interface AgentUpgradeParams {
  mockPlan?: string | null;
  billingCycle?: string | null;
}

export interface AgentCheckoutParams {
  targetPlan?: string | null;
  billingCycle?: string | null;
  price?: number | null;
  currency?: string | null;
  features?: string[] | null;
  title?: string | null;
  manage?: boolean | null;
}

// ---- the route table ----

/** Read from an address as text, turned back into the value a screen was sent. */
type AddressParse = { [param: string]: (value: string) => unknown };

/** One route: its parameters (a type only), its address and how its screen reads what it is sent. */
export interface Route<P> {
  /** The address below the site's root; the tabs' lie under "Main", which has none of its own. */
  readonly path: string;
  /** Numbers and flags come back from an address as text. */
  readonly parse?: AddressParse;
  /** Parameters an address never carries nor sets. */
  readonly notInAddress?: readonly string[];
  /** The screen's reading of its parameters, with their defaults. */
  readonly read?: (params: Loose) => unknown;
  /** Carries the parameter type; never set. */
  readonly params?: P;
}

function route<P = undefined>(spec: Omit<Route<P>, 'params'>): Route<P> {
  return spec;
}

/** A notification centre adds these to whatever route it opens. */
interface FromNotification {
  fromNotification?: boolean;
}

const asNumber = (value: string) => Number(value);
const asFlag = (value: string) => value === 'true';

/** The tabs of "Main", in order; the first is shown first. */
export const TAB_TABLE = {
  Home: route({ path: '' }),
  /** Sent by the notification centres; the search screen starts empty regardless. */
  Search: route<{ query?: string; autofocus?: boolean } | undefined>({ path: 'search' }),
  Land: route({ path: 'land' }),
  House: route({ path: 'house' }),
  Notifications: route({ path: 'notifications' }),
  Agent: route<FromNotification | undefined>({ path: 'agent' }),
};

type ParamsOfRoute<R> = R extends Route<infer P> ? P : never;

export type TabRouteName = keyof typeof TAB_TABLE;
export type TabParamList = { [N in TabRouteName]: ParamsOfRoute<(typeof TAB_TABLE)[N]> };

/** The root stack's routes, in registration order; the stack opens at the first. */
export const ROUTE_TABLE = {
  Main: route<NavigatorScreenParams<TabParamList> | undefined>({ path: '' }),
  BecomeAgent: route({ path: 'become-agent' }),
  AgentRegistration: route({ path: 'agent-registration' }),
  PropertyDetails: route<PropertyDetailsParams | undefined>({ path: 'listing', read: readPropertyDetailsParams }),
  Login: route({ path: 'login' }),
  Signup: route({ path: 'signup' }),
  Favorites: route({ path: 'favorites' }),
  ChangePassword: route({ path: 'change-password' }),
  EditUserProfile: route({ path: 'edit-profile' }),
  AuthGate: route({ path: 'sign-in-required' }),
  AgentProfile: route<AgentProfileParams>({ path: 'agent-profile', read: readAgentProfileParams }),
  LegalDocs: route({ path: 'legal' }),
  AdminChat: route({ path: 'support-chat' }),
  AgentAccess: route<FromNotification | undefined>({ path: 'agent-access' }),
  AgentPortal: route({ path: 'agent-portal' }),
  AgentDashboardHome: route({ path: 'agent-dashboard' }),
  AgentListings: route({ path: 'agent-listings' }),
  /** `draftKey` names a continued draft on the device, for a reload that has lost the record. */
  AgentSubmitProperty: route<{ draft?: unknown; draftKey?: string } | undefined>({ path: 'submit-listing' }),
  AgentDrafts: route({ path: 'drafts' }),
  EditAgentProfile: route({ path: 'edit-agent-profile' }),
  EditProperty: route<EditPropertyParams>({ path: 'edit-listing', read: readEditPropertyParams }),
  AgentNotification: route({ path: 'agent-notifications' }),
  WriteReview: route<WriteReviewParams>({ path: 'reviews', read: readWriteReviewParams }),
  // Anyone can type an address, and the booking fee and its currency are the listing's, not the
  // sender's (no screen sends them).
  BookVisit: route<BookVisitParams>({
    path: 'book-visit',
    read: readBookVisitParams,
    notInAddress: ['price', 'currency'],
  }),
  AgentInbox: route({ path: 'agent-inbox' }),
  AgentUpgrade: route<AgentUpgradeParams | undefined>({ path: 'upgrade', read: readAgentUpgradeParams }),
  AgentCheckout: route<AgentCheckoutParams | undefined>({
    path: 'checkout',
    read: readAgentCheckoutParams,
    parse: { price: asNumber, manage: asFlag },
  }),
};

export type RootRouteName = keyof typeof ROUTE_TABLE;
export type RouteName = RootRouteName | TabRouteName;
export type RootStackParamList = { [N in RootRouteName]: ParamsOfRoute<(typeof ROUTE_TABLE)[N]> };

export const ROOT_ROUTES = Object.keys(ROUTE_TABLE) as readonly RootRouteName[];
export const TAB_ROUTES = Object.keys(TAB_TABLE) as readonly TabRouteName[];

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // The type `useNavigation` and `useRoute` answer with when not told otherwise.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

/** What a root-stack screen is handed. */
export type RootScreenProps<N extends RootRouteName> = NativeStackScreenProps<RootStackParamList, N>;

/** What every tab screen is handed: the tab's usual inputs and the bar's shared vertical offset. */
export type TabScreenProps<N extends TabRouteName = TabRouteName> = BottomTabScreenProps<TabParamList, N> & {
  tabBarTranslateY: Animated.Value;
};

export type ParamsOf<N extends RouteName> = N extends RootRouteName
  ? RootStackParamList[N]
  : N extends TabRouteName
    ? TabParamList[N]
    : never;

export function isRootRoute(name: unknown): name is RootRouteName {
  return typeof name === 'string' && (ROOT_ROUTES as readonly string[]).includes(name);
}

export function isTabRoute(name: unknown): name is TabRouteName {
  return typeof name === 'string' && (TAB_ROUTES as readonly string[]).includes(name);
}

// ---- reading route parameters with their defaults ----

type Loose = { [field: string]: unknown } | null | undefined;

/** A usable id: a non-empty text, or a finite number as text. */
function idText(value: unknown): string | null {
  if (typeof value === 'string') return value.trim() === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function textOr<T extends string | null>(value: unknown, fallback: T): string | T {
  return typeof value === 'string' ? value : fallback;
}

function nonEmptyTextOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value : fallback;
}

function numberOr<T extends number | null>(value: unknown, fallback: T): number | T {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function recordOr(value: unknown): ListingParam | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as ListingParam) : null;
}

export interface PropertyDetailsRead {
  propertyId: string | null;
  item: ListingParam | null;
  propertyNumber: string | null;
}

export function readPropertyDetailsParams(params: Loose): PropertyDetailsRead {
  const p = params ?? {};
  const item = recordOr(p.item);
  return {
    propertyId: idText(p.id) ?? idText(p.propertyId) ?? idText(p.targetId) ?? idText(item?.id),
    item,
    propertyNumber: idText(p.propertyNumber),
  };
}

export interface AgentProfileRead {
  agentId: string | null;
  propertyId: string | null;
  propertyTitle: string;
  propertyNumber: string | null;
}

export function readAgentProfileParams(params: Loose): AgentProfileRead {
  const p = params ?? {};
  return {
    agentId: idText(p.agentId),
    propertyId: idText(p.propertyId),
    propertyTitle: textOr(p.propertyTitle, ''),
    propertyNumber: idText(p.propertyNumber),
  };
}

export interface BookVisitRead extends AgentProfileRead {
  agentName: string;
  price: number | null;
  currency: string;
}

export function readBookVisitParams(params: Loose): BookVisitRead {
  const p = params ?? {};
  return {
    ...readAgentProfileParams(p),
    agentName: nonEmptyTextOr(p.agentName, 'Agent'),
    price: numberOr(p.price, null),
    currency: nonEmptyTextOr(p.currency, 'UGX'),
  };
}

export function readWriteReviewParams(params: Loose): { agentId: string | null } {
  return { agentId: idText(params?.agentId) };
}

export function readEditPropertyParams(params: Loose): {
  listing: (ListingParam & { id: string }) | null;
  listingId: string | null;
} {
  const listing = recordOr(params?.listing);
  const id = idText(listing?.id);
  return { listing: listing && id ? { ...listing, id } : null, listingId: id ?? idText(params?.id) };
}

export function readAgentUpgradeParams(params: Loose): { mockPlan: string | null; billingCycle: string } {
  const p = params ?? {};
  return {
    mockPlan: typeof p.mockPlan === 'string' && p.mockPlan !== '' ? p.mockPlan : null,
    billingCycle: nonEmptyTextOr(p.billingCycle, 'monthly'),
  };
}

/** Defaults apply only to absent values; the screen gives an empty title its tier label. */
export interface AgentCheckoutRead {
  targetPlan: string;
  billingCycle: string;
  price: number;
  currency: string;
  features: string[];
  title: string;
  manage: boolean;
}

export function readAgentCheckoutParams(params: Loose): AgentCheckoutRead {
  const p = params ?? {};
  return {
    targetPlan: textOr(p.targetPlan, 'premium'),
    billingCycle: textOr(p.billingCycle, 'monthly'),
    price: numberOr(p.price, 0),
    currency: textOr(p.currency, 'UGX'),
    features: Array.isArray(p.features) ? p.features.filter((f): f is string => typeof f === 'string') : [],
    title: textOr(p.title, ''),
    manage: p.manage === true,
  };
}
