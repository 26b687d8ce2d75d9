// In the browser the signed-in state is kept in local storage, the browser's store for the app's own
// device copies too. IndexedDB is not used: on a first visit it takes tens of milliseconds to open,
// and the database client waits for the signed-in state before it sends the first query.
import type { FirebaseApp } from 'firebase/app';
import { browserLocalPersistence, getAuth, initializeAuth, type Auth } from 'firebase/auth';

export function makeAuth(app: FirebaseApp): Auth {
  try {
    return initializeAuth(app, { persistence: browserLocalPersistence });
  } catch {
    // Already initialised on this app (a second load of the module): use that client.
    return getAuth(app);
  }
}
