// Callables as thin wrappers over the shared server steps: every failure reaches the client as an
// HttpsError whose message it can show as it stands.
import type { SecretParam } from 'firebase-functions/params';
import { onCall } from 'firebase-functions/v2/https';
import type { Caller, ServerPorts } from '../../server/ports';
import { adminPorts } from './adminPorts';
import { callerOf, toHttpsError } from './errors';

export const REGION = 'us-central1';

type Step = (ports: ServerPorts, data: unknown, caller: Caller) => Promise<unknown>;

let ports: ServerPorts | null = null;
function currentPorts(): ServerPorts {
  ports ??= adminPorts();
  return ports;
}

/**
 * A callable of the region the app calls, running `step` on the hosted project; `withPorts` adds
 * what only some steps need (the payment providers).
 */
export function callable(
  step: Step,
  options: { secrets?: SecretParam[]; withPorts?: (ports: ServerPorts) => ServerPorts } = {},
) {
  const settings = options.secrets ? { region: REGION, secrets: options.secrets } : { region: REGION };
  return onCall(settings, async (request) => {
    try {
      const base = currentPorts();
      return await step(options.withPorts ? options.withPorts(base) : base, request.data, callerOf(request));
    } catch (e) {
      throw toHttpsError(e);
    }
  });
}
