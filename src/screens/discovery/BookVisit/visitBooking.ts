// What a visit booking is made of: the fee rule, the checks before paying, and the stored record.
import * as Crypto from 'expo-crypto';

import { Timestamp, serverTimestamp } from '../../../backend';
import { operatorSettings } from '../../../backend/config';
import {
  AIRTEL_MERCHANT_USSD,
  MTN_MERCHANT_ID,
  MTN_MERCHANT_USSD,
  type MerchantDetails,
  type MobileNetwork,
} from '../../../lib/mobileMoney';
import { normalizeUgPhone, validUgPhone } from '../../../lib/phone';

export const BOOK_VISIT_TERMS_VERSION = '2025-09-09';
export const DEFAULT_BOOKING_FEE = 50000;
/** A visit must lie at least this far ahead, so the agent can still be reached. */
export const MIN_LEAD_MS = 30 * 60 * 1000;
export const PENDING_MERCHANT_CONFIRMATION = 'pending_merchant_confirmation';
export const PLACEHOLDER_TITLE = 'Selected property';

const DEFAULT_SITE = 'https://brisvane.com';

export const REFUND_TERMS_URL = `${(operatorSettings.websiteUrl || DEFAULT_SITE).replace(/\/+$/, '')}/legal/refund-policy#bookvisit`;

export interface LockedListing {
  id: string;
  title?: unknown;
  propertyNumber?: unknown;
  bookingFee?: unknown;
  [field: string]: unknown;
}

function numberOrZero(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

export const MERCHANT_UNAVAILABLE =
  'Merchant payment on this network is not available yet. Please choose another network.';
export const LISTING_UNAVAILABLE = 'This property is not available for booking.';

export interface BookingMerchant extends MerchantDetails {
  /** Whether the operator has set a code a payer can enter; without one nothing can be paid. */
  available: boolean;
}

/** The merchant a booking pays on a network, from the operator's settings as they stand now. */
export function bookingMerchant(network: MobileNetwork): BookingMerchant {
  if (network === 'MTN') {
    const code = operatorSettings.mtnMerchantCode;
    // MTN's merchant payment takes the code inside the USSD string itself.
    return code
      ? { code, ussd: `*165*3*${code}#`, available: true }
      : { code: MTN_MERCHANT_ID, ussd: MTN_MERCHANT_USSD, available: false };
  }
  const code = operatorSettings.airtelMerchantCode;
  return { code: code || MTN_MERCHANT_ID, ussd: AIRTEL_MERCHANT_USSD, available: code !== '' };
}

/** Whether a visit can be booked at all: the operator has set a merchant code on some network. */
export function visitsBookable(): boolean {
  return bookingMerchant('AIRTEL').available || bookingMerchant('MTN').available;
}

export const VISITS_UNAVAILABLE = 'Visits cannot be booked yet.';

/** A route price wins, then the listing's own fee, then the standard fee. */
export function bookingFee(priceParam: unknown, listing: LockedListing | null): number {
  if (priceParam !== undefined && priceParam !== null && priceParam !== '') return numberOrZero(priceParam);
  if (listing && listing.bookingFee !== undefined && listing.bookingFee !== null)
    return numberOrZero(listing.bookingFee);
  return DEFAULT_BOOKING_FEE;
}

/** Stands in for a listing whose document is missing or could not be read. */
export function placeholderListing(
  propertyId: string,
  propertyTitle: string,
  propertyNumber: string | null,
): LockedListing {
  return { id: propertyId, title: text(propertyTitle) ?? PLACEHOLDER_TITLE, propertyNumber: propertyNumber ?? null };
}

export function listingTitle(listing: LockedListing | null, propertyTitle: string): string {
  return text(listing?.title) ?? text(propertyTitle) ?? PLACEHOLDER_TITLE;
}

export function listingNumber(listing: LockedListing | null, propertyNumber: string | null): string | null {
  return text(listing?.propertyNumber) ?? text(propertyNumber);
}

/** The calendar day of `date` at the hours and minutes of `time`, on the minute. */
export function visitMoment(date: Date, time: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.getHours(), time.getMinutes(), 0, 0);
}

export interface BookingInput {
  listing: LockedListing | null;
  /** The chosen network's merchant; a booking is never accepted as paid without a code. */
  merchant: BookingMerchant;
  moment: Date;
  payerName: string;
  payerPhone: string;
  termsAccepted: boolean;
}

/** The first thing that stops a booking, as the person is told it, or null. */
export function bookingProblem(input: BookingInput, now: number = Date.now()): string | null {
  if (!input.listing) return 'This booking requires a property. Please go back and retry from the property page.';
  if (!input.merchant.available) return MERCHANT_UNAVAILABLE;
  if (input.moment.getTime() < now + MIN_LEAD_MS) return 'Please choose a date & time at least 30 minutes from now.';
  if (input.payerName.trim() === '') return 'Enter the full name used for the merchant payment.';
  if (!validUgPhone(normalizeUgPhone(input.payerPhone))) {
    return 'Enter a valid phone number to use for merchant payment, e.g. 07… or +2567…';
  }
  if (!input.termsAccepted) return 'Please accept the Book-a-Visit refund terms.';
  return null;
}

/** A random UUID where the device has a source of them, else a time-based reference. */
export function makeClientRef(uuid: () => string = Crypto.randomUUID): string {
  try {
    const id = uuid();
    if (typeof id === 'string' && id !== '') return id;
  } catch {
    // No secure random source here (an insecure browser context, for one).
  }
  return `bv_${Date.now()}`;
}

export interface VisitBookingParts extends BookingInput {
  listing: LockedListing;
  user: { uid: string; email: string | null };
  agentId: string;
  agentName: string;
  propertyNumberParam: string | null;
  notes: string;
  fee: number;
  currency: string;
  network: MobileNetwork;
  clientRef: string;
}

/** The `visits` record as the app adds it, once. */
export function buildVisitBooking(p: VisitBookingParts) {
  const merchant = p.merchant;
  return {
    userId: p.user.uid,
    userEmail: p.user.email ?? null,
    agentId: p.agentId,
    agentName: p.agentName,
    propertyId: p.listing.id,
    propertyTitle: text(p.listing.title),
    propertyNumber: listingNumber(p.listing, p.propertyNumberParam),
    scheduledAt: Timestamp.fromDate(p.moment),
    status: PENDING_MERCHANT_CONFIRMATION,
    notes: p.notes.trim(),
    bookingFee: p.fee,
    bookingCurrency: p.currency,
    paymentMethod: 'MERCHANT',
    paymentNetwork: p.network,
    merchantCode: merchant.code,
    merchantUssd: merchant.ussd,
    merchantPayerName: p.payerName.trim(),
    merchantPhone: normalizeUgPhone(p.payerPhone) as string,
    promptPaymentAvailable: false,
    agreements: {
      booking: { accepted: true, version: BOOK_VISIT_TERMS_VERSION, acceptedAt: serverTimestamp() },
    },
    clientRef: p.clientRef,
    createdAt: serverTimestamp(),
    updatedAt: serverTimestamp(),
    source: 'mobile',
  };
}
