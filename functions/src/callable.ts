// Callables as thin wrappers over the shared server steps: every failure reaches the client as an
// HttpsError whose message it can show as it stands.
import type { SecretParam } from 'firebase-functions/params';
import { logger } from 'firebase-functions/v2';
import { HttpsError, onCall, type CallableRequest, type FunctionsErrorCode } from 'firebase-functions/v2/https';
import { type Caller, type ServerPorts, ServerError } from '../../server/ports';
import { adminPorts } from './adminPorts';

export const REGION = 'us-central1';

const CODES = new Set<string>([
  'cancelled',
  'unknown',
  'invalid-argument',
  'deadline-exceeded',
  'not-found',
  'already-exists',
  'permission-denied',
  'resource-exhausted',
  'failed-precondition',
  'aborted',
  'out-of-range',
  'unimplemented',
  'internal',
  'unavailable',
  'data-loss',
  'unauthenticated',
]);

export const INTERNAL_MESSAGE = 'Something went wrong on our side. Please try again.';

/** The error the client receives for whatever a step threw. */
export function toHttpsError(e: unknown): HttpsError {
  if (e instanceof HttpsError) return e;
  if (e instanceof ServerError && CODES.has(e.code)) return new HttpsError(e.code as FunctionsErrorCode, e.message);
  logger.error('callable failed', e);
  return new HttpsError('internal', INTERNAL_MESSAGE);
}

export function callerOf(request: Pick<CallableRequest, 'auth'>): Caller {
  return request.auth ? { uid: request.auth.uid, token: { ...request.auth.token } } : null;
}

type Step = (ports: ServerPorts, data: any, caller: Caller) => Promise<unknown>;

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
  return onCall({ region: REGION, secrets: options.secrets }, async (request) => {
    try {
      const base = currentPorts();
      return await step(options.withPorts ? options.withPorts(base) : base, request.data, callerOf(request));
    } catch (e) {
      throw toHttpsError(e);
    }
  });
}
