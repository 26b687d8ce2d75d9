import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { type Unsubscribe } from '../../backend';
import { watchTopLevelCommentCount } from '../../data/comments';

export type CommentCounts = Readonly<Record<string, number>>;

function stop(unsubscribe: Unsubscribe | undefined) {
  try {
    unsubscribe?.();
  } catch {
    // a listener that fails to stop is already gone
  }
}

/**
 * Live numbers of top-level comments, kept only for the rows in view: a listener starts when a
 * row comes into view and stops when it leaves; its last number stays until the listing leaves
 * the list. `setVisible` takes the ids now in view.
 */
export function useCommentCounts(listIds: readonly string[]) {
  const [counts, setCounts] = useState<CommentCounts>({});
  const listeners = useRef(new Map<string, Unsubscribe>());
  const visible = useRef(new Set<string>());
  const listIdsRef = useRef(new Set<string>());
  const mounted = useRef(true);

  const setVisible = useCallback((ids: Iterable<string>) => {
    if (!mounted.current) return;
    const next = new Set<string>();
    for (const id of ids) if (listIdsRef.current.has(id)) next.add(id);
    for (const id of next) {
      if (listeners.current.has(id)) continue;
      const unsubscribe = watchTopLevelCommentCount(
        id,
        (count) => {
          if (!listeners.current.has(id)) return;
          setCounts((prev) => (prev[id] === count ? prev : { ...prev, [id]: count }));
        },
        () => {
          // the row keeps its last number
        },
      );
      listeners.current.set(id, unsubscribe);
    }
    for (const id of visible.current) {
      if (next.has(id)) continue;
      stop(listeners.current.get(id));
      listeners.current.delete(id);
    }
    visible.current = next;
  }, []);

  // A listing that leaves the list takes its listener, its number and its place in view along.
  const key = useMemo(() => listIds.join('\u0000'), [listIds]);
  useEffect(() => {
    const ids = new Set(listIds);
    listIdsRef.current = ids;
    for (const [id, unsubscribe] of listeners.current) {
      if (ids.has(id)) continue;
      stop(unsubscribe);
      listeners.current.delete(id);
    }
    for (const id of visible.current) if (!ids.has(id)) visible.current.delete(id);
    setCounts((prev) => {
      const gone = Object.keys(prev).filter((id) => !ids.has(id));
      if (gone.length === 0) return prev;
      const next = { ...prev };
      for (const id of gone) delete next[id];
      return next;
    });
    // listIds is read through its joined key
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  useEffect(() => {
    mounted.current = true;
    const running = listeners.current;
    return () => {
      mounted.current = false;
      for (const unsubscribe of running.values()) stop(unsubscribe);
      running.clear();
      visible.current.clear();
    };
  }, []);

  return { counts, setVisible };
}
