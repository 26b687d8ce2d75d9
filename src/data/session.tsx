import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { auth, getIdTokenResult, onAuthStateChanged, reload, type User } from '../backend';
import { errorText } from '../lib/errorText';

export type Claims = { [claim: string]: unknown };

/** What one refresh of the signed-in account found. */
export interface SessionRefresh {
  user: User;
  /** The claims of the freshly issued ID token; null when the token could not be refreshed. */
  claims: Claims | null;
  /** The first failure of the reload or the token refresh, or null. */
  error: unknown;
}

export interface Session {
  /** The signed-in account as last reported, or null. */
  user: User | null;
  uid: string | null;
  /**
   * The current account's claims from its latest refresh: null until that refresh answers and while
   * signed out; empty when it failed (a token we could not renew vouches for nothing).
   */
  claims: Claims | null;
  /** True from the first authentication report on, signed in or not. */
  ready: boolean;
  /**
   * Reloads the account and forces a new ID token. A call while one runs shares it; an answer
   * for an account that is no longer signed in resolves to null and changes nothing.
   */
  refresh(): Promise<SessionRefresh | null>;
}

interface SessionState {
  user: User | null;
  claims: Claims | null;
  ready: boolean;
}

const SessionContext = createContext<Session | null>(null);

/**
 * The one listener to sign-in changes. Each report is refreshed once (reload, then a forced token),
 * and only the latest report's answer is kept.
 */
export function SessionProvider({ children }: { children: React.ReactNode }) {
  const [state, setState] = useState<SessionState>({ user: null, claims: null, ready: false });
  const live = useRef<{ generation: number; user: User | null; running: Promise<SessionRefresh | null> | null }>({
    generation: 0,
    user: null,
    running: null,
  });
  const mounted = useRef(true);

  const refresh = useCallback((): Promise<SessionRefresh | null> => {
    const now = live.current;
    const user = now.user;
    if (!user) return Promise.resolve(null);
    if (now.running) return now.running;
    const generation = now.generation;
    const job: { promise: Promise<SessionRefresh | null> | null } = { promise: null };
    job.promise = (async (): Promise<SessionRefresh | null> => {
      let error: unknown = null;
      let claims: Claims | null = null;
      try {
        await reload(user);
      } catch (e) {
        // Offline or a revoked session: the token may still renew.
        error = e;
      }
      try {
        const token = await getIdTokenResult(user, true);
        claims = token?.claims ?? {};
      } catch (e) {
        error = error ?? e;
      }
      if (error !== null) console.warn('[Session] refresh:', errorText(error, String(error)));
      const stale = !mounted.current || live.current.generation !== generation;
      if (!stale && live.current.running === job.promise) live.current.running = null;
      if (stale) return null;
      const fresh = auth.currentUser?.uid === user.uid ? auth.currentUser : user;
      live.current.user = fresh;
      setState({ user: fresh, claims: claims ?? {}, ready: true });
      return { user: fresh, claims, error };
    })();
    now.running = job.promise;
    return job.promise;
  }, []);

  useEffect(() => {
    const now = live.current;
    mounted.current = true;
    const stop = onAuthStateChanged(auth, (user) => {
      now.generation += 1;
      now.running = null;
      now.user = user;
      // Another account's claims must never show for this one while its refresh runs.
      setState({ user, claims: null, ready: true });
      if (user) void refresh();
    });
    return () => {
      mounted.current = false;
      now.generation += 1;
      stop();
    };
  }, [refresh]);

  const value = useMemo<Session>(
    () => ({ user: state.user, uid: state.user?.uid ?? null, claims: state.claims, ready: state.ready, refresh }),
    // A new state object at every kept answer: a reload changes the same user object in place.
    [state, refresh],
  );
  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

/** The signed-in account, its claims and its refresh. */
export function useSession(): Session {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useSession must be used inside SessionProvider');
  return session;
}
