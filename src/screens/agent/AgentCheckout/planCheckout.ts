// The checkout's rules: tier display data, what each payment call sends, and how its answer reads.
import type { MobileNetwork } from '../../../lib/mobileMoney';
import { PLAN_LABELS } from '../../../../contract';
import { toMoney } from '../../../lib/money';
import { normalizeUgPhone, validUgPhone } from '../../../lib/phone';
import { REFUND_POLICY_VERSION } from '../planCatalogue';
import { PLAN_COLORS, type ThemeColors } from '../../../theme/colors';

/**
 * The first check comes one interval after a poll starts, as `setInterval` does not fire at once.
 */
export const VERIFY_POLL_INTERVAL_MS = 3000;
/**
 * At 3000 ms a check, 120000 ms leaves room for about 40 checks before the poll gives up.
 */
export const VERIFY_TIMEOUT_MS = 120000;

export const TERMS_VERSION = '2025-09-08';
export const PRIVACY_VERSION = '2025-09-08';

export interface PlanMeta {
  label: string;
  icon: 'shield-outline' | 'shield-check' | 'crown';
  accent: string;
  gradient: readonly [string, string];
}

const PLAN_META: { [tier: string]: PlanMeta } = {
  basic: {
    label: PLAN_LABELS.basic,
    icon: 'shield-outline',
    accent: PLAN_COLORS.basic.accent,
    gradient: PLAN_COLORS.basic.gradient,
  },
  premium: {
    label: PLAN_LABELS.premium,
    icon: 'shield-check',
    accent: PLAN_COLORS.premium.accent,
    gradient: PLAN_COLORS.premium.gradient,
  },
  premium_plus: {
    label: PLAN_LABELS.premium_plus,
    icon: 'crown',
    accent: PLAN_COLORS.premium_plus.accent,
    gradient: PLAN_COLORS.premium_plus.gradient,
  },
};

/** A tier that is none of the three shows as Premium. */
export function planMeta(targetPlan: string): PlanMeta {
  // An own-key check rather than a plain lookup: 'constructor' would otherwise find the inherited
  // function and give a meta with no label or colours.
  return Object.prototype.hasOwnProperty.call(PLAN_META, targetPlan) ? PLAN_META[targetPlan] : PLAN_META.premium;
}

export function billingLine(billingCycle: string): string {
  // Only the exact string 'yearly' gets the yearly line; any other cycle reads as monthly.
  return billingCycle === 'yearly' ? 'Yearly billing (save 2 months)' : 'Monthly billing';
}

export function totalText(price: number, currency: string, billingCycle: string): string {
  return `${toMoney(price, currency)} / ${billingCycle}`;
}

/**
 * Consent is written as accepted without a check here, so a payload may be built only after the
 * user has ticked the agreements; `pay` in the payment hook turns the press away before that.
 */
export function legalAgreements() {
  return {
    refundPolicy: { accepted: true, version: REFUND_POLICY_VERSION },
    terms: { accepted: true, version: TERMS_VERSION },
    privacy: { accepted: true, version: PRIVACY_VERSION },
  };
}

/**
 * What both payment payloads are built from. The phone stays outside, since the prompt needs a
 * valid one and the merchant path can go without.
 */
export interface CheckoutOrder {
  targetPlan: string;
  billingCycle: string;
  price: number;
  currency: string;
  email: string;
  name: string;
  network: MobileNetwork;
}

/**
 * Keeps the amount a finite number at run time, whatever the price's declared type: '35000' gives
 * 35000, while undefined, NaN or Infinity gives 0.
 */
function amountOf(price: unknown): number {
  const n = Number(price);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Takes the phone as already normalized and checked; unlike the merchant payload it does no
 * validation of its own.
 */
export function promptPayload(order: CheckoutOrder, phone: string) {
  return {
    plan: order.targetPlan,
    cycle: order.billingCycle,
    amount: amountOf(order.price),
    currency: order.currency,
    phone,
    network: order.network,
    email: order.email,
    name: order.name,
    agreements: legalAgreements(),
  };
}

/** The merchant path needs no number; a typed one is passed on only when it is valid. */
export function merchantPayload(order: CheckoutOrder, phoneInput: string) {
  const phone = phoneInput !== '' ? normalizeUgPhone(phoneInput) : null;
  // With '0772 123 456' the phone goes out as '+256772123456'; with '12' the order still goes out,
  // with phone null. The test pins the order of these keys.
  return {
    plan: order.targetPlan,
    cycle: order.billingCycle,
    amount: amountOf(order.price),
    currency: order.currency,
    email: order.email,
    name: order.name,
    network: order.network,
    phone: phone && validUgPhone(phone) ? phone : null,
    mode: 'MERCHANT' as const,
    agreements: legalAgreements(),
  };
}

export function requestSentText(network: MobileNetwork, phone: string): string {
  return `Request sent to your ${network} line ${phone}. Approve the prompt to continue…`;
}

export function merchantRecordedText(reference: string | null): string {
  const text =
    'We have created a merchant payment record for your subscription.\n\nPlease pay using the merchant steps shown, then share your proof of payment (screenshot / transaction ID) with Brisvane Support so we can activate your plan.';
  // A null or empty reference leaves out the whole reference paragraph.
  return reference ? `${text}\n\nYour reference: ${reference}` : text;
}

export const MERCHANT_NOT_RECORDED_TEXT =
  'We could not record the merchant payment automatically this time.\n\nYou can still pay using the Airtel / MTN merchant code on your phone, then send your proof of payment (screenshot / transaction ID) to Brisvane Support so we can activate your plan.';

export interface CheckoutColors {
  text: string;
  muted: string;
  card: string;
  border: string;
  input: string;
}

export function checkoutColors(c: ThemeColors): CheckoutColors {
  return { text: c.agent.planText, muted: c.textMuted, card: c.card, border: c.agent.border, input: c.agent.input };
}
