// The one way the app follows a record or a query: a hook that opens the listener for a key,
// closes it when the key changes or the screen goes, drops answers meant for an older key, logs a
// failure with its caller's prefix, and can show a device copy until the first live answer.
import { useEffect, useRef, useState } from 'react';

import {
  onSnapshot,
  type BackendError,
  type DocumentReference,
  type DocumentSnapshot,
  type Query,
  type QuerySnapshot,
  type Unsubscribe,
} from '../backend';
import { deviceStore } from '../platform/deviceStore';

/** How a failure is logged: `console[level](prefix, detail(error))`; `skip` keeps expected ones quiet. */
export interface LiveLog {
  prefix: string;
  level?: 'log' | 'warn' | 'error';
  detail?: (error: BackendError) => unknown;
  skip?: (error: BackendError) => boolean;
  /** The prefix when the listener cannot even be opened (a malformed path); `prefix` otherwise. */
  opening?: string;
}

/** A copy of the last live answer kept on the device, read back while the listener has not answered. */
export interface LiveCopy<T> {
  /** The store key; the account, when there is one, is added to it. */
  key: string;
  /** The kept text read back as a value; null for a copy that no longer reads. */
  read: (stored: unknown) => T | null;
}

export interface LiveSpec<T> {
  /** What is followed; null opens nothing. A new key reopens the listener and starts from `initial`. */
  key: string | null;
  /**
   * The account the answer belongs to, when it belongs to one: signed out (null) opens nothing, and
   * another account never sees this one's answer or copy.
   */
  account?: string | null;
  initial: T;
  /** How a failure is logged; without it a failure is kept quiet (the caller expects it). */
  log?: LiveLog;
  /** On a failure: keep the last answer (the default) or go back to `initial`. */
  onFailure?: 'keep' | 'reset';
  copy?: LiveCopy<T>;
  /** What the caller does about a failure besides the log (a toast, say). */
  onError?: (error: BackendError) => void;
}

export interface Live<T> {
  value: T;
  /** True from opening until the first answer or failure. */
  loading: boolean;
  error: BackendError | null;
  /** True once the value came from the listener (not from `initial` or a device copy). */
  live: boolean;
}

type Open<T> = (next: (value: T) => void, fail: (error: BackendError) => void) => Unsubscribe;

interface Held<T> extends Live<T> {
  key: string | null;
}

/** The key the listener lives under: the account folded in, null when there is nothing to open. */
export function liveKey(key: string | null, account?: string | null): string | null {
  if (key === null) return null;
  if (account === undefined) return key;
  return account ? `${account}:${key}` : null;
}

function logFailure(log: LiveLog | undefined, error: BackendError) {
  if (!log || log.skip?.(error)) return;
  console[log.level ?? 'warn'](log.prefix, log.detail ? log.detail(error) : error);
}

/** Follows whatever `open` subscribes to, as described by `spec`. */
export function useLive<T>(spec: LiveSpec<T>, open: Open<T>): Live<T> {
  const key = liveKey(spec.key, spec.account);
  // The latest spec and opener, read when an answer comes, so a caller need not memoise them.
  const latest = useRef({ spec, open });
  latest.current = { spec, open };
  const [held, setHeld] = useState<Held<T>>(() => ({
    key,
    value: spec.initial,
    loading: key !== null,
    error: null,
    live: false,
  }));

  useEffect(() => {
    if (key === null) return undefined;
    const { spec: opened, open: start } = latest.current;
    let closed = false;
    let answered = false;
    // A state equal to the one set here is kept as it is: a new object would draw the caller again
    // for nothing, and a page of cards opens many listeners in the frame that first shows them.
    setHeld((h) =>
      h.key === key && h.loading && !h.live && h.error === null && Object.is(h.value, opened.initial)
        ? h
        : { key, value: opened.initial, loading: true, error: null, live: false },
    );

    const copy = opened.copy;
    const copyKey = copy ? `${copy.key}:${key}` : null;
    if (copy && copyKey) {
      void deviceStore
        .getItem(copyKey)
        .then((text) => {
          if (closed || answered || text === null) return;
          const value = copy.read(JSON.parse(text));
          if (value !== null) setHeld((h) => (h.key === key && !h.live ? { ...h, value } : h));
        })
        .catch(() => {
          // An unreadable copy is no copy: the listener's answer follows.
        });
    }

    const fail = (error: BackendError, opening = false) => {
      if (closed) return;
      const log = latest.current.spec.log;
      logFailure(opening && log?.opening ? { ...log, prefix: log.opening } : log, error);
      latest.current.spec.onError?.(error);
      const reset = latest.current.spec.onFailure === 'reset';
      setHeld((h) => ({
        key,
        value: reset || h.key !== key ? latest.current.spec.initial : h.value,
        loading: false,
        error,
        live: reset ? false : h.key === key && h.live,
      }));
    };
    let stop: Unsubscribe = () => {};
    try {
      stop = start((value) => {
        if (closed) return;
        answered = true;
        setHeld({ key, value, loading: false, error: null, live: true });
        if (copyKey) {
          void deviceStore.setItem(copyKey, JSON.stringify(value)).catch(() => {
            // A full device keeps the listener's answer on screen; only the copy is lost.
          });
        }
      }, fail);
    } catch (e) {
      fail(e as BackendError, true);
    }
    return () => {
      closed = true;
      stop();
      // A closed key's answer is forgotten: the same key opened again starts from `initial`.
      setHeld((h) => (h.key === key ? { ...h, key: null } : h));
    };
  }, [key]);

  // Until the effect for a new key has run, the held answer is the old key's: never show it.
  if (key === null || held.key !== key) {
    return { value: spec.initial, loading: key !== null, error: null, live: false };
  }
  return { value: held.value, loading: held.loading, error: held.error, live: held.live };
}

/** Follows a query, mapping each snapshot with `map`. */
export function useLiveQuery<T>(spec: LiveSpec<T> & { query: () => Query; map: (snap: QuerySnapshot) => T }): Live<T> {
  return useLive(spec, (next, fail) => onSnapshot(spec.query(), (snap) => next(spec.map(snap)), fail));
}

/** Follows one document, mapping each snapshot with `map`. */
export function useLiveDoc<T>(
  spec: LiveSpec<T> & { ref: () => DocumentReference; map: (snap: DocumentSnapshot) => T },
): Live<T> {
  return useLive(spec, (next, fail) => onSnapshot(spec.ref(), (snap) => next(spec.map(snap)), fail));
}
