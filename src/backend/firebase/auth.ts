// In the browser the signed-in state is kept in IndexedDB, or in local storage where that is missing.
import type { FirebaseApp } from 'firebase/app';
import { browserLocalPersistence, getAuth, indexedDBLocalPersistence, initializeAuth, type Auth } from 'firebase/auth';

export function makeAuth(app: FirebaseApp): Auth {
  try {
    return initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] });
  } catch {
    // Already initialised on this app (a second load of the module): use that client.
    return getAuth(app);
  }
}
