// Every callable the app calls, by its name, with the server step that answers it. Both the
// embedded backend and the hosted functions register exactly these.
import type { CallableName } from '../contract';
import { finalizeProperty, startProperty } from './listings';
import { propertiesDelete, propertiesUpdateText } from './listingEdits';
import { createAgentPlanMerchantPayment, startAgentPlanMoMo, verifyAgentPlanMoMo } from './plans';
import type { Caller, ServerPorts } from './ports';
import { registerFcmToken, unregisterFcmToken } from './pushTokens';

export type CallableStep = (ports: ServerPorts, data: unknown, caller: Caller) => Promise<unknown>;

export interface ServerCallable {
  step: CallableStep;
  /** Talks to the mobile-money providers (their settings and secrets are bound to it). */
  payments?: true;
}

export const SERVER_CALLABLES: { readonly [name in CallableName]: ServerCallable } = {
  startProperty: { step: startProperty },
  finalizeProperty: { step: finalizeProperty },
  propertiesUpdateText: { step: propertiesUpdateText },
  propertiesDelete: { step: propertiesDelete },
  startAgentPlanMoMo: { step: startAgentPlanMoMo, payments: true },
  verifyAgentPlanMoMo: { step: verifyAgentPlanMoMo, payments: true },
  createAgentPlanMerchantPayment: { step: createAgentPlanMerchantPayment },
  registerFcmToken: { step: registerFcmToken },
  unregisterFcmToken: { step: unregisterFcmToken },
};
