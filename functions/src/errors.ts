// How a failed server step reaches the client: an HttpsError whose message it can show as it stands.
import * as logger from 'firebase-functions/logger';
import { HttpsError, type CallableRequest, type FunctionsErrorCode } from 'firebase-functions/v2/https';
import { CALLABLE_ERROR_CODES as CODES, type Caller, ServerError } from '../../server/ports';

export const INTERNAL_MESSAGE = 'Something went wrong on our side. Please try again.';

/** The error the client receives for whatever a step threw. */
export function toHttpsError(
  e: unknown,
  log: (e: unknown) => void = (err) => logger.error('callable failed', err),
): HttpsError {
  if (e instanceof HttpsError) return e;
  if (e instanceof ServerError && CODES.has(e.code)) return new HttpsError(e.code as FunctionsErrorCode, e.message);
  // The detail is for the operator's logs only.
  log(e);
  return new HttpsError('internal', INTERNAL_MESSAGE);
}

export function callerOf(request: Pick<CallableRequest, 'auth'>): Caller {
  return request.auth ? { uid: request.auth.uid, token: { ...request.auth.token } } : null;
}
