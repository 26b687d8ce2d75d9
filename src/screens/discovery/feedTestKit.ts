// Test helpers for the feeds: which comment-count listeners are running, by listing id.
import * as backend from '../../backend';

export function trackCommentListeners() {
  const pathOf = new WeakMap<object, string>();
  const running = new Map<number, string>();
  let next = 0;
  const realQuery = backend.query;
  const realOnSnapshot = backend.onSnapshot;
  jest.spyOn(backend, 'query').mockImplementation(((base: any, ...constraints: any[]) => {
    const q = (realQuery as any)(base, ...constraints);
    if (typeof base?.path === 'string') pathOf.set(q, base.path);
    return q;
  }) as any);
  jest.spyOn(backend, 'onSnapshot').mockImplementation(((target: any, ...rest: any[]) => {
    const unsubscribe = (realOnSnapshot as any)(target, ...rest);
    const path = pathOf.get(target) ?? (typeof target?.path === 'string' ? target.path : '');
    const m = /^properties\/([^/]+)\/comments$/.exec(path);
    if (!m) return unsubscribe;
    const id = ++next;
    running.set(id, m[1]);
    return () => {
      running.delete(id);
      unsubscribe();
    };
  }) as any);
  return {
    /** Listing ids with a running listener on their comments, sorted, one entry per listener. */
    running: () => [...running.values()].sort(),
  };
}
