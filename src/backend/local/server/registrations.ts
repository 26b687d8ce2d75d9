// The administrators' review of an agent registration, on the embedded backend.
import * as shared from '../../../../server/registrations';
import { localPorts } from './ports';

/**
 * Approves the pending registration of `uid` with its approval code: the registration turns
 * "approved", the agent record is marked approved and the account gets the `agentApproved` claim.
 */
export const approveRegistration = (uid: string, code: string | number) =>
  shared.approveRegistration(localPorts, uid, code);

/** Takes the approval back while the registration of `uid` is not approved. */
export const registrationChanged = (uid: string) => shared.registrationChanged(localPorts, uid);
