// The server's callables as the app calls them: under the names and with the request types that
// the server registers its steps with.
import type { CallableName, CallableRequests } from '../../contract';
import { functions, functionsUsCentral1, httpsCallable } from '../backend';

// The listing editor's two calls go to "us-central1"; the others to the default region.
const US_CENTRAL1: ReadonlySet<CallableName> = new Set<CallableName>(['propertiesUpdateText', 'propertiesDelete']);

/** Calls `name`; resolves its answer's data unread, since each caller checks what it needs of it. */
export async function callServer<N extends CallableName>(name: N, request: CallableRequests[N]): Promise<unknown> {
  const handle = US_CENTRAL1.has(name) ? functionsUsCentral1 : functions;
  const result = await httpsCallable<CallableRequests[N], unknown>(handle, name)(request);
  return result?.data;
}
