// Callables as the app sees them: the web SDK adds the HTTP status to a failed call's message
// ("Listing not found. [404]"), while the screens show the server's message as it stands.
import type { HttpsCallable } from '../types';

const STATUS_SUFFIX = / \[\d{3}\]$/;

/** A failed call's message without the status the SDK put after it. */
export function serverMessage(message: string): string {
  return message.replace(STATUS_SUFFIX, '');
}

/** The SDK's callable, failing with the same error but the server's own message. */
export function withServerMessages<Req, Res>(call: HttpsCallable<Req, Res>): HttpsCallable<Req, Res> {
  return (data) =>
    call(data).catch((e: unknown) => {
      const err = e as { code?: unknown; message?: unknown };
      if (typeof err?.code === 'string' && err.code.startsWith('functions/') && typeof err.message === 'string') {
        err.message = serverMessage(err.message);
      }
      throw e;
    });
}
