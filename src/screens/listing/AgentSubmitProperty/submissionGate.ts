// Who may submit a listing and how much media it may carry, by plan tier.
import { PLAN_MEDIA_LIMITS, planLabel, type MediaLimits, type PlanTier } from '../../../../contract';
import { SHARED_COLORS } from '../../../theme/colors';

export type SubmitPlan = PlanTier;
export type { MediaLimits };

/** The server holds finalised listings to the same limits. */
export const planMediaLimits = PLAN_MEDIA_LIMITS;

/** The colours of the form's toast strip, by kind. */
export const TOAST_SUCCESS = SHARED_COLORS.stripSuccess;
export const TOAST_ERROR = SHARED_COLORS.stripError;
export const TOAST_INFO = SHARED_COLORS.stripInfo;

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** A stored or claimed plan as a tier; lower-cased but not trimmed, so " premium" stays basic. */
export function normalizePlanKey(value: unknown): SubmitPlan {
  if (!present(value)) return 'basic';
  const key = String(value).toLowerCase();
  if (key === 'premium+' || key === 'premium plus' || key === 'premium_plus') return 'premium_plus';
  return key === 'premium' ? 'premium' : 'basic';
}

type Claims = { [claim: string]: unknown } | null | undefined;

export function getPlanFromClaims(claims: Claims): SubmitPlan {
  if (!claims) return 'basic';
  const first = [claims.agentPlan, claims.plan, claims.agent_plan, claims.planId].find(present);
  return normalizePlanKey(first ?? 'basic');
}

/** The plan an agent record names: `plan`, else `planKey`; undefined when it names none. */
export function storedPlanOf(record: { [field: string]: unknown } | null | undefined): unknown {
  if (!record) return undefined;
  if (present(record.plan)) return record.plan;
  if (present(record.planKey)) return record.planKey;
  return undefined;
}

export function getPlanLabel(plan: SubmitPlan): string {
  return planLabel(plan);
}

export function limitsFor(plan: string): MediaLimits {
  return planMediaLimits[plan as SubmitPlan] ?? planMediaLimits.basic;
}

export function isApproved(claims: Claims): boolean {
  return !!claims?.agentApproved || !!claims?.premiumAgent;
}

function plural(n: number, word: string): string {
  return `${n} ${word}${n === 1 ? '' : 's'}`;
}

/** The limits card's line on the current plan. */
export function currentPlanLine(plan: SubmitPlan): string {
  const { maxPhotos, maxVideos } = limitsFor(plan);
  const videos = maxVideos === 0 ? 'no video uploads' : `${plural(maxVideos, 'video')} max`;
  return `Your current plan: ${getPlanLabel(plan)} — ${plural(maxPhotos, 'photo')} max and ${videos} per listing.`;
}

export interface SubmitCheck {
  title: string;
  price: string;
  location: string;
  category: string;
  availability: string;
  photoCount: number;
  videoCount: number;
  signedIn: boolean;
  approved: boolean;
  plan: SubmitPlan;
}

/** The first reason the listing may not go yet, or null when it may. */
export function submitProblem(c: SubmitCheck): string | null {
  const label = getPlanLabel(c.plan);
  const { maxPhotos, maxVideos } = limitsFor(c.plan);
  if (!c.title || !c.price || !c.location) return 'Please fill Title, Price and Location.';
  if (!c.category) return 'Please select a Category.';
  if (!c.availability) return 'Please select Availability.';
  if (c.photoCount < 1) return 'Please add at least one image.';
  if (!c.signedIn) return 'Please sign in first.';
  if (!c.approved) return 'Your agent account is not approved yet.';
  if (c.photoCount > maxPhotos) {
    return `This listing has ${c.photoCount} photos, but your ${label} plan allows up to ${maxPhotos}.`;
  }
  if (maxVideos === 0 && c.videoCount > 0) {
    return `Video upload is not allowed on ${label}. Remove the video(s) or upgrade.`;
  }
  if (c.videoCount > maxVideos) {
    return `You selected ${c.videoCount} video(s), but your ${label} plan allows up to ${maxVideos}.`;
  }
  return null;
}
