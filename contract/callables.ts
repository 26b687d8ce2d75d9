// The callable functions by name, with what each takes and answers. The app calls them by these
// names, and the server registers its steps under them.
import type { MobileNetwork } from './phone';
import type { ListingDetails } from './listings';

export const CALLABLE_NAMES = [
  'startProperty',
  'finalizeProperty',
  'propertiesUpdateText',
  'propertiesDelete',
  'startAgentPlanMoMo',
  'verifyAgentPlanMoMo',
  'createAgentPlanMerchantPayment',
  'registerFcmToken',
  'unregisterFcmToken',
] as const;
export type CallableName = (typeof CALLABLE_NAMES)[number];

export interface StartPropertyRequest {
  title: string;
  description: string;
  price: number;
  category: string;
  availability: string;
  location: string;
}
export interface StartPropertyAnswer {
  propertyId: string;
  uploadImagePrefix: string;
  uploadVideoPrefix: string;
}

export interface UploadedMedia {
  path: string;
  downloadURL: string;
}
export interface FinalizePropertyRequest {
  propertyId: string;
  images: UploadedMedia[];
  videos: UploadedMedia[];
  availability: string;
  latitude: number | null;
  longitude: number | null;
  location: string;
  details: ListingDetails;
}
export interface ListingAnswer {
  ok: true;
  propertyId: string;
}

export interface ListingPatch {
  title?: string;
  description?: string;
  price?: number;
  location?: string;
  category?: string;
  availability?: string;
  latitude?: number | null;
  longitude?: number | null;
  details?: ListingDetails;
}
export interface PropertiesUpdateTextRequest {
  propertyId: string;
  patch: ListingPatch;
}
export interface PropertiesDeleteRequest {
  propertyId: string;
}

export interface AgreementTick {
  accepted: boolean;
  version: string;
}
export interface LegalAgreements {
  refundPolicy: AgreementTick;
  terms: AgreementTick;
  privacy: AgreementTick;
}

interface PlanOrder {
  /** A `PaidTier` to be accepted; the checkout sends its route's tier as it came. */
  plan: string;
  /** A `BillingCycle` to be accepted. */
  cycle: string;
  amount: number;
  currency: string;
  network: MobileNetwork;
  email: string;
  name: string;
  agreements: LegalAgreements;
}
export interface StartPlanPromptRequest extends PlanOrder {
  phone: string;
}
export interface StartPlanPromptAnswer {
  txRef: string;
  status: 'pending';
}
export interface VerifyPlanPromptRequest {
  txRef: string;
}
/** "successful" or "failed" once final; "pending" while the payer has not answered. */
export interface VerifyPlanPromptAnswer {
  status: 'pending' | 'successful' | 'failed';
  message?: string;
}
export interface MerchantPaymentRequest extends PlanOrder {
  phone: string | null;
  mode: 'MERCHANT';
}
export interface MerchantPaymentAnswer {
  refId: string;
}

export interface RegisterPushTokenRequest {
  token: string;
  recipientType: 'user' | 'agent';
  platform?: string;
}
export interface UnregisterPushTokenRequest {
  token: string;
  recipientType?: 'user' | 'agent';
}
export interface PushTokenAnswer {
  ok: true;
  removed?: number;
}

export interface CallableRequests {
  startProperty: StartPropertyRequest;
  finalizeProperty: FinalizePropertyRequest;
  propertiesUpdateText: PropertiesUpdateTextRequest;
  propertiesDelete: PropertiesDeleteRequest;
  startAgentPlanMoMo: StartPlanPromptRequest;
  verifyAgentPlanMoMo: VerifyPlanPromptRequest;
  createAgentPlanMerchantPayment: MerchantPaymentRequest;
  registerFcmToken: RegisterPushTokenRequest;
  unregisterFcmToken: UnregisterPushTokenRequest;
}
export interface CallableAnswers {
  startProperty: StartPropertyAnswer;
  finalizeProperty: ListingAnswer;
  propertiesUpdateText: ListingAnswer;
  propertiesDelete: ListingAnswer;
  startAgentPlanMoMo: StartPlanPromptAnswer;
  verifyAgentPlanMoMo: VerifyPlanPromptAnswer;
  createAgentPlanMerchantPayment: MerchantPaymentAnswer;
  registerFcmToken: PushTokenAnswer;
  unregisterFcmToken: PushTokenAnswer;
}

/**
 * A push token as the push services hand them out (FCM, or an Expo token in brackets). Kept
 * short enough to serve, escaped, as a document id.
 */
export const PUSH_TOKEN_MAX_LENGTH = 400;
export const PUSH_TOKEN_PATTERN = /^[A-Za-z0-9_:[\]-]+$/;
