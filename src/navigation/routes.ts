import type { NavigatorScreenParams } from '@react-navigation/native';

/** The root stack's routes, in registration order; the stack opens at the first. */
export const ROOT_ROUTES = [
  'Main',
  'BecomeAgent',
  'AgentRegistration',
  'PropertyDetails',
  'Login',
  'Signup',
  'Favorites',
  'ChangePassword',
  'EditUserProfile',
  'AuthGate',
  'AgentProfile',
  'LegalDocs',
  'AdminChat',
  'AgentAccess',
  'AgentPortal',
  'AgentDashboardHome',
  'AgentListings',
  'AgentSubmitProperty',
  'AgentDrafts',
  'EditAgentProfile',
  'EditProperty',
  'AgentNotification',
  'WriteReview',
  'BookVisit',
  'AgentInbox',
  'AgentUpgrade',
  'AgentCheckout',
] as const;

/** The tabs of "Main", in order; the first is shown first. */
export const TAB_ROUTES = ['Home', 'Search', 'Land', 'House', 'Notifications', 'Agent'] as const;

export type RootRouteName = (typeof ROOT_ROUTES)[number];
export type TabRouteName = (typeof TAB_ROUTES)[number];
export type RouteName = RootRouteName | TabRouteName;

/** A listing as the card hands it over: any record with an id. */
export interface ListingParam {
  id?: unknown;
  [field: string]: unknown;
}

/** A notification centre adds these to whatever route it opens. */
interface FromNotification {
  fromNotification?: boolean;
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

export type TabParamList = {
  Home: undefined;
  /** Sent by the notification centres; the search screen starts empty regardless. */
  Search: { query?: string; autofocus?: boolean } | undefined;
  Land: undefined;
  House: undefined;
  Notifications: undefined;
  Agent: FromNotification | undefined;
};

export type RootStackParamList = {
  Main: NavigatorScreenParams<TabParamList> | undefined;
  BecomeAgent: undefined;
  AgentRegistration: undefined;
  PropertyDetails: PropertyDetailsParams | undefined;
  Login: undefined;
  Signup: undefined;
  Favorites: undefined;
  ChangePassword: undefined;
  EditUserProfile: undefined;
  AuthGate: undefined;
  AgentProfile: AgentProfileParams;
  LegalDocs: undefined;
  AdminChat: undefined;
  AgentAccess: FromNotification | undefined;
  AgentPortal: undefined;
  AgentDashboardHome: undefined;
  AgentListings: undefined;
  /** `draftKey` names a continued draft on the device, for a reload that has lost the record. */
  AgentSubmitProperty: { draft?: unknown; draftKey?: string } | undefined;
  AgentDrafts: undefined;
  EditAgentProfile: undefined;
  EditProperty: EditPropertyParams;
  AgentNotification: undefined;
  WriteReview: WriteReviewParams;
  BookVisit: BookVisitParams;
  AgentInbox: undefined;
  AgentUpgrade: AgentUpgradeParams | undefined;
  AgentCheckout: AgentCheckoutParams | undefined;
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
