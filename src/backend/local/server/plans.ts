// Plan payments on the embedded backend. Nothing is charged locally; a payment stays "pending"
// until an administrator confirms or fails it (`confirmPlanPayment`, `failPlanPayment`), or, for
// demos, until it has been polled a set number of times (`setPlanPaymentAutoConfirm`).
import * as shared from '../../../../server/plans';
import { localPorts } from './ports';

export {
  PLAN_PAYMENTS,
  PROMPT_EXPIRED_MESSAGE,
  PROMPT_EXPIRY_MS,
  PROMPT_OPEN_MESSAGE,
  type PlanPaymentRecord,
  type PlanPaymentStatus,
} from '../../../../server/plans';

/** Confirms a payment: the plan switches and the account's claims follow at its next token refresh. */
export const confirmPlanPayment = (reference: string) => shared.confirmPlanPayment(localPorts, reference);
/** Marks a payment as not completed; `message` is what the payer is told. */
export const failPlanPayment = (reference: string, message?: string) =>
  shared.failPlanPayment(localPorts, reference, message);
/** The stored plan payments of an account (or all), newest first. */
export const planPayments = (uid?: string) => shared.planPayments(localPorts, uid);
/** Demos only: a prompt payment confirms itself at its `polls`-th status check; null switches it off. */
export const setPlanPaymentAutoConfirm = (polls: number | null) => shared.setPlanPaymentAutoConfirm(localPorts, polls);
/** Asks the providers about every pending prompt (the hosted project runs it on a schedule). */
export const reconcilePlanPayments = () => shared.reconcilePlanPayments(localPorts);
