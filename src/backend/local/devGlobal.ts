// In development builds the administrator steps are reachable from the JS console.
import * as server from './server';
import { clearFailures, failOperation, flushBackend, resetLocalBackend, setOffline } from './testing';

export function installDevGlobal(): void {
  if (typeof __DEV__ === 'undefined' || !__DEV__) return;
  (globalThis as any).localBackend = {
    server,
    setOffline,
    failOperation,
    clearFailures,
    flush: flushBackend,
    /** Empties the device store and starts over with demo data; reload the app afterwards. */
    reset: () => resetLocalBackend({ seed: true }),
  };
}
