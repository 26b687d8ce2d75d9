// The document database: stored documents by path, queries, live listeners and atomic commits.
import type {
  DocumentChange,
  DocumentData,
  DocumentSnapshot,
  Query,
  QueryDocumentSnapshot,
  QuerySnapshot,
  SnapshotMetadata,
} from '../types';
import { DOC_PREFIX, DeviceStore } from './deviceStore';
import { backendError } from './errors';
import { FaultOp, Faults } from './faults';
import { isQuotaError } from './fileStoreTypes';
import { collectionOf, comparePaths, lastSegment, reservedIdError } from './paths';
import { Filter, LocalDocumentReference, LocalQuery, Order, QuerySpec } from './refs';
import { RuleAuth, allowGet, allowQuery, allowWrite } from './rules';
import { documentSize, MAX_DOCUMENT_BYTES } from './documentSize';
import { recordQuery } from './queryShapes';
import { LocalTimestamp } from './Timestamp';
import { Tracker } from './tracker';
import {
  cloneValue,
  compareStrings,
  compareValues,
  decodeValue,
  deepEqual,
  encodeValue,
  getField,
  isPlainObject,
  sameTypeClass,
  splitFieldPath,
} from './values';
import { Write, applyWrite, withNulls } from './writes';

interface DocRec {
  path: string;
  data: DocumentData;
  rev: number;
}

/** What a client sees of a document: committed data, with unconfirmed server times as null. */
export interface View {
  path: string;
  data: DocumentData;
  /** Changes whenever the visible data changes. */
  key: string;
  pending: boolean;
}

interface Pending {
  count: number;
  serverTimes: string[][];
}

interface BaseListener {
  active: boolean;
  initialized: boolean;
  meta: boolean;
  error?: (e: any) => void;
}

interface DocListener extends BaseListener {
  kind: 'doc';
  ref: LocalDocumentReference;
  next: (s: DocumentSnapshot) => void;
  last: { key: string; pending: boolean; fromCache: boolean } | null;
}

interface QueryListener extends BaseListener {
  kind: 'query';
  query: LocalQuery;
  spec: QuerySpec;
  cmp: (a: View, b: View) => number;
  next: (s: QuerySnapshot) => void;
  matched: Map<string, View>;
  sorted: View[];
  changed: Set<string>;
  last: View[] | null;
  lastFromCache: boolean;
  snaps: Map<string, { key: string; pending: boolean; fromCache: boolean; snap: QueryDocumentSnapshot }>;
  /** The documents of the last snapshot, one for each entry of `last`. */
  docs: QueryDocumentSnapshot[] | null;
}

type Listener = DocListener | QueryListener;

// ---- snapshots ----

class LocalDocumentSnapshot implements DocumentSnapshot {
  readonly id: string;
  constructor(
    readonly ref: LocalDocumentReference,
    private readonly value: DocumentData | undefined,
    readonly metadata: SnapshotMetadata,
  ) {
    this.id = ref.id;
  }
  exists(): boolean {
    return this.value !== undefined;
  }
  data(): any {
    return this.value === undefined ? undefined : cloneValue(this.value);
  }
  get(fieldPath: string): any {
    if (this.value === undefined) return undefined;
    return cloneValue(getField(this.value, splitFieldPath(fieldPath, 'get')));
  }
}

class LocalQuerySnapshot implements QuerySnapshot {
  readonly size: number;
  readonly empty: boolean;
  constructor(
    readonly query: Query,
    readonly docs: QueryDocumentSnapshot[],
    readonly metadata: SnapshotMetadata,
    private readonly changes: DocumentChange[],
  ) {
    this.size = docs.length;
    this.empty = docs.length === 0;
  }
  forEach(cb: (doc: QueryDocumentSnapshot) => void): void {
    this.docs.forEach((d) => cb(d));
  }
  docChanges(): DocumentChange[] {
    return this.changes;
  }
}

// ---- query evaluation ----

const INEQUALITY = new Set(['<', '<=', '>', '>=', '!=', 'not-in']);

function same(a: unknown, b: unknown): boolean {
  return sameTypeClass(a, b) && compareValues(a, b) === 0;
}

function filterMatches(f: Filter, v: unknown): boolean {
  if (v === undefined) return false;
  const x = f.value;
  switch (f.op) {
    case '==':
      return same(v, x);
    case '!=':
      return v !== null && compareValues(v, x) !== 0;
    case '<':
      return sameTypeClass(v, x) && compareValues(v, x) < 0;
    case '<=':
      return sameTypeClass(v, x) && compareValues(v, x) <= 0;
    case '>':
      return sameTypeClass(v, x) && compareValues(v, x) > 0;
    case '>=':
      return sameTypeClass(v, x) && compareValues(v, x) >= 0;
    case 'in':
      return (x as unknown[]).some((e) => same(v, e));
    case 'not-in':
      return v !== null && !(x as unknown[]).some((e) => same(v, e));
    case 'array-contains':
      return Array.isArray(v) && v.some((e) => same(e, x));
    case 'array-contains-any':
      return Array.isArray(v) && v.some((e) => (x as unknown[]).some((y) => same(e, y)));
  }
}

export function matchesSpec(spec: QuerySpec, data: DocumentData): boolean {
  for (const f of spec.filters) if (!filterMatches(f, getField(data, f.field))) return false;
  // Like the hosted database, ordering by a field leaves out documents that lack it.
  for (const o of spec.orders) if (getField(data, o.field) === undefined) return false;
  return true;
}

function effectiveOrders(spec: QuerySpec): Order[] {
  const explicit = new Set(spec.orders.map((o) => o.fieldText));
  const implicit = [...new Set(spec.filters.filter((f) => INEQUALITY.has(f.op)).map((f) => f.fieldText))]
    .filter((t) => !explicit.has(t))
    .sort(compareStrings)
    .map((t): Order => ({ field: t.split('.'), fieldText: t, dir: 'asc' }));
  return [...spec.orders, ...implicit];
}

export function comparator(spec: QuerySpec): (a: View, b: View) => number {
  const orders = effectiveOrders(spec);
  const lastDesc = orders.length > 0 && orders[orders.length - 1].dir === 'desc';
  return (a, b) => {
    for (const o of orders) {
      const c = compareValues(getField(a.data, o.field), getField(b.data, o.field));
      if (c !== 0) return o.dir === 'desc' ? -c : c;
    }
    const c = comparePaths(a.path, b.path);
    return lastDesc ? -c : c;
  };
}

function lowerBound(arr: View[], v: View, cmp: (a: View, b: View) => number): number {
  let lo = 0;
  let hi = arr.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (cmp(arr[mid], v) < 0) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

function removeSorted(arr: View[], v: View, cmp: (a: View, b: View) => number): void {
  const i = lowerBound(arr, v, cmp);
  if (arr[i]?.path === v.path) arr.splice(i, 1);
  else {
    const j = arr.findIndex((x) => x.path === v.path);
    if (j >= 0) arr.splice(j, 1);
  }
}

function readDenied(path: string) {
  void path;
  return backendError('permission-denied');
}

function safely(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error('[localBackend] a snapshot listener threw:', e);
  }
}

// ---- the database ----

let afterClientWrite: ((paths: string[]) => Promise<void>) | null = null;

/**
 * The server side's reaction to committed client writes (given the written paths). Like the
 * callables' registry it outlives backend instances.
 */
export function setAfterClientWrite(fn: ((paths: string[]) => Promise<void>) | null): void {
  afterClientWrite = fn;
}

export class Database {
  private docs = new Map<string, DocRec>();
  private byColl = new Map<string, Map<string, DocRec>>();
  private groups = new Map<string, Set<string>>();
  private pending = new Map<string, Pending>();
  private docListeners = new Map<string, Set<DocListener>>();
  private collListeners = new Map<string, Set<QueryListener>>();
  private groupListeners = new Map<string, Set<QueryListener>>();
  private dirty = new Set<Listener>();
  private flushing: Promise<void> | null = null;
  private offline = false;
  private onlineWaiters: (() => void)[] = [];
  private rev = 0;
  private lastTime: LocalTimestamp | null = null;
  private closed = false;
  private applying: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: DeviceStore,
    private readonly faults: Faults,
    private readonly auth: () => RuleAuth | null,
    /** Listeners start once this resolves (stored data loaded, first-start seed done). */
    private readonly gate: () => Promise<void>,
    private readonly tracker: Tracker,
  ) {}

  async load(): Promise<void> {
    for (const [key, text] of await this.store.readAll(DOC_PREFIX)) {
      try {
        const data = decodeValue(JSON.parse(text));
        if (isPlainObject(data)) this.put(key.slice(DOC_PREFIX.length), data as DocumentData);
      } catch {
        // An unreadable record counts as absent.
      }
    }
  }

  get size(): number {
    return this.docs.size;
  }

  get isOffline(): boolean {
    return this.offline;
  }

  // ---- storage of documents ----

  private put(path: string, data: DocumentData | null): boolean {
    const rec = this.docs.get(path);
    const coll = collectionOf(path);
    if (data === null) {
      if (!rec) return false;
      this.docs.delete(path);
      const members = this.byColl.get(coll);
      members?.delete(path);
      if (members && members.size === 0) {
        this.byColl.delete(coll);
        this.groups.get(lastSegment(coll))?.delete(coll);
      }
    } else if (rec) {
      if (deepEqual(rec.data, data)) return false;
      rec.data = data;
      rec.rev = ++this.rev;
    } else {
      const created: DocRec = { path, data, rev: ++this.rev };
      this.docs.set(path, created);
      let members = this.byColl.get(coll);
      if (!members) {
        members = new Map();
        this.byColl.set(coll, members);
        const id = lastSegment(coll);
        if (!this.groups.has(id)) this.groups.set(id, new Set());
        this.groups.get(id)!.add(coll);
      }
      members.set(path, created);
    }
    return true;
  }

  private view(path: string): View | null {
    const rec = this.docs.get(path);
    if (!rec) return null;
    const p = this.pending.get(path);
    if (p && p.serverTimes.length > 0) {
      return { path, data: withNulls(rec.data, p.serverTimes), key: `${rec.rev}p`, pending: true };
    }
    return { path, data: rec.data, key: String(rec.rev), pending: !!p };
  }

  private candidates(spec: QuerySpec): Iterable<DocRec> {
    if (spec.kind === 'collection') return this.byColl.get(spec.path)?.values() ?? [];
    const colls = [...(this.groups.get(spec.path) ?? [])];
    return colls.flatMap((c) => [...(this.byColl.get(c)?.values() ?? [])]);
  }

  /** Committed data, for the server side. */
  readData(path: string): DocumentData | undefined {
    const rec = this.docs.get(path);
    return rec ? cloneValue(rec.data) : undefined;
  }

  runSpec(spec: QuerySpec): View[] {
    const out: View[] = [];
    for (const rec of this.candidates(spec)) {
      const v = this.view(rec.path);
      if (v && matchesSpec(spec, v.data)) out.push(v);
    }
    out.sort(comparator(spec));
    return spec.limit !== null ? out.slice(0, spec.limit) : out;
  }

  // ---- reads ----

  /** Client reads as the hosted rules allow them; tests of the engine itself may open everything. */
  rulesOpen = false;

  private committed = (p: string): DocumentData | null => this.docs.get(p)?.data ?? null;

  private mayGet(path: string): boolean {
    if (this.rulesOpen) return true;
    return allowGet({ auth: this.auth(), path, data: this.committed(path), get: this.committed });
  }

  private mayQuery(spec: QuerySpec): boolean {
    if (this.rulesOpen) return true;
    recordQuery(spec);
    return allowQuery({ auth: this.auth(), spec, get: this.committed });
  }

  getDoc(ref: LocalDocumentReference): DocumentSnapshot {
    const err = this.faults.take('getDoc', [ref.path]) ?? reservedIdError(ref.path);
    if (err) throw err;
    if (!this.mayGet(ref.path)) throw readDenied(ref.path);
    const v = this.view(ref.path);
    return new LocalDocumentSnapshot(ref, v?.data, {
      fromCache: this.offline,
      hasPendingWrites: this.pending.has(ref.path),
    });
  }

  getDocs(q: LocalQuery): QuerySnapshot {
    const err = this.faults.take('getDocs', [q.spec.path]) ?? reservedIdError(q.spec.path);
    if (err) throw err;
    if (!this.mayQuery(q.spec)) throw readDenied(q.spec.path);
    const fromCache = this.offline;
    const views = this.runSpec(q.spec);
    const docs = views.map(
      (v) =>
        new LocalDocumentSnapshot(new LocalDocumentReference(v.path), v.data, {
          fromCache,
          hasPendingWrites: v.pending,
        }) as QueryDocumentSnapshot,
    );
    const changes = docs.map((doc, i): DocumentChange => ({ type: 'added', doc, oldIndex: -1, newIndex: i }));
    return new LocalQuerySnapshot(q, docs, { fromCache, hasPendingWrites: views.some((v) => v.pending) }, changes);
  }

  // ---- writes ----

  private now(): LocalTimestamp {
    let t = LocalTimestamp.now();
    // Keep commit times strictly increasing, so "newest first" is stable within a millisecond.
    if (this.lastTime && t.compareTo(this.lastTime) <= 0) {
      const ns = this.lastTime.nanoseconds + 1000;
      t = new LocalTimestamp(this.lastTime.seconds + Math.floor(ns / 1e9), ns % 1e9);
    }
    this.lastTime = t;
    return t;
  }

  /**
   * Applies the writes all together or not at all. Client writes are checked against the access
   * rules and show up first as pending (server times null), then as committed.
   */
  commit(writes: Write[], client: boolean, faultOp: FaultOp | null): Promise<void> {
    return this.tracker.run(async () => {
      await this.runCommit(writes, client, faultOp);
      // The server reacts to what clients wrote, as the hosted database's events do.
      if (client && afterClientWrite) await afterClientWrite(writes.map((w) => w.path));
    });
  }

  private async runCommit(writes: Write[], client: boolean, faultOp: FaultOp | null): Promise<void> {
    for (const w of writes) {
      const refused = reservedIdError(w.path);
      if (refused) throw refused;
    }
    // Commits apply one at a time: each is worked out on the data the one before it stored.
    const turn = this.applying.then(() => this.apply(writes, client, faultOp));
    this.applying = turn.catch(() => undefined);
    const written = await turn;
    this.notify(written);
    await this.deliver();
    if (!client) return;
    if (this.offline) {
      // Offline, the write waits for the connection like the hosted client's; it is not "busy".
      this.tracker.leave();
      await new Promise<void>((resolve) => this.onlineWaiters.push(resolve));
      this.tracker.enter();
    }
    for (const path of written) {
      const p = this.pending.get(path);
      if (p && --p.count <= 0) this.pending.delete(path);
    }
    this.notify(written);
    await this.deliver();
  }

  /**
   * Checks the writes, stores the changed records and only then shows them; a write that the
   * device store cannot keep fails whole with "resource-exhausted". Gives the paths written.
   */
  private async apply(writes: Write[], client: boolean, faultOp: FaultOp | null): Promise<string[]> {
    if (faultOp) {
      const err = this.faults.take(
        faultOp,
        writes.map((w) => w.path),
      );
      if (err) throw err;
    }
    const now = this.now();
    const after = new Map<string, DocumentData | null>();
    const serverTimes = new Map<string, string[][]>();
    for (const w of writes) {
      const cur = after.has(w.path) ? after.get(w.path)! : (this.docs.get(w.path)?.data ?? null);
      if (w.kind === 'update' && cur === null) throw backendError('not-found', `No document to update: ${w.path}`);
      const r = applyWrite(cur, w, now);
      if (r.data !== null) {
        const size = documentSize(w.path, r.data);
        if (size > MAX_DOCUMENT_BYTES) {
          throw backendError(
            'invalid-argument',
            `Document '${w.path}' cannot be written because its size (${size.toLocaleString('en-US')} bytes) exceeds the maximum allowed size of ${MAX_DOCUMENT_BYTES.toLocaleString('en-US')} bytes.`,
          );
        }
      }
      after.set(w.path, r.data);
      serverTimes.set(w.path, r.data === null ? [] : [...(serverTimes.get(w.path) ?? []), ...r.serverTimes]);
    }
    if (client && !this.rulesOpen) {
      const auth = this.auth();
      for (const [path, data] of after) {
        const before = this.docs.get(path)?.data ?? null;
        if (!allowWrite({ auth, path, before, after: data, get: this.committed, time: now })) {
          throw backendError('permission-denied', `Missing or insufficient permissions (write to ${path}).`);
        }
      }
    }
    const records: [string, string | null][] = [];
    for (const [path, data] of after) {
      const cur = this.docs.get(path)?.data;
      if (data === null ? cur === undefined : cur !== undefined && deepEqual(cur, data)) continue;
      records.push([DOC_PREFIX + path, data === null ? null : JSON.stringify(encodeValue(data))]);
    }
    if (records.length > 0) {
      try {
        await this.store.writeAll(records);
      } catch (e: any) {
        if (isQuotaError(e)) throw backendError('resource-exhausted', 'The device has no room left for this write.');
        throw backendError('internal', `This write could not be stored: ${e?.message ?? e}`);
      }
    }
    const changed: string[] = [];
    for (const [path, data] of after) if (this.put(path, data)) changed.push(path);
    if (!client) return changed;
    const written = [...after.keys()];
    for (const path of written) {
      const p = this.pending.get(path) ?? { count: 0, serverTimes: [] };
      p.count += 1;
      p.serverTimes.push(...(serverTimes.get(path) ?? []));
      this.pending.set(path, p);
    }
    return written;
  }

  // ---- listeners ----

  listenDoc(
    ref: LocalDocumentReference,
    meta: boolean,
    next: (s: DocumentSnapshot) => void,
    error?: (e: any) => void,
  ): () => void {
    const l: DocListener = { kind: 'doc', ref, next, error, meta, active: true, initialized: false, last: null };
    if (!this.docListeners.has(ref.path)) this.docListeners.set(ref.path, new Set());
    this.docListeners.get(ref.path)!.add(l);
    this.start(l, ref.path);
    return () => this.stop(l);
  }

  listenQuery(
    query: LocalQuery,
    meta: boolean,
    next: (s: QuerySnapshot) => void,
    error?: (e: any) => void,
  ): () => void {
    const spec = query.spec;
    const l: QueryListener = {
      kind: 'query',
      query,
      spec,
      cmp: comparator(spec),
      next,
      error,
      meta,
      active: true,
      initialized: false,
      matched: new Map(),
      sorted: [],
      changed: new Set(),
      last: null,
      lastFromCache: false,
      snaps: new Map(),
      docs: null,
    };
    const index = spec.kind === 'collection' ? this.collListeners : this.groupListeners;
    if (!index.has(spec.path)) index.set(spec.path, new Set());
    index.get(spec.path)!.add(l);
    this.start(l, spec.path);
    return () => this.stop(l);
  }

  private start(l: Listener, target: string): void {
    this.tracker.enter();
    this.gate()
      .then(() => {
        if (!l.active || this.closed) return;
        const err = this.faults.take('onSnapshot', [target]) ?? reservedIdError(target);
        if (err) {
          this.stop(l);
          if (l.error) safely(() => l.error!(err));
          else console.warn('[localBackend] snapshot listener failed:', err.message);
          return;
        }
        const allowed = l.kind === 'doc' ? this.mayGet(l.ref.path) : this.mayQuery(l.spec);
        if (!allowed) {
          this.refuse(l, target);
          return;
        }
        l.initialized = true;
        if (l.kind === 'query') {
          for (const rec of this.candidates(l.spec)) {
            const v = this.view(rec.path);
            if (v && matchesSpec(l.spec, v.data)) l.matched.set(rec.path, v);
          }
          l.sorted = [...l.matched.values()].sort(l.cmp);
          l.changed.clear();
        }
        this.evaluate(l);
      })
      .finally(() => this.tracker.leave());
  }

  /** As the hosted database does, a listener that may not read ends with its error. */
  private refuse(l: Listener, target: string): void {
    this.stop(l);
    const err = readDenied(target);
    if (l.error) safely(() => l.error!(err));
    else console.error(`[localBackend] Uncaught Error in snapshot listener: ${err.message}`);
  }

  private stop(l: Listener): void {
    l.active = false;
    this.dirty.delete(l);
    if (l.kind === 'doc') this.docListeners.get(l.ref.path)?.delete(l);
    else (l.spec.kind === 'collection' ? this.collListeners : this.groupListeners).get(l.spec.path)?.delete(l);
  }

  private notify(paths: Iterable<string>): void {
    for (const path of paths) {
      this.docListeners.get(path)?.forEach((l) => this.dirty.add(l));
      const coll = collectionOf(path);
      const mark = (l: QueryListener) => {
        l.changed.add(path);
        this.dirty.add(l);
      };
      this.collListeners.get(coll)?.forEach(mark);
      this.groupListeners.get(lastSegment(coll))?.forEach(mark);
    }
  }

  /** Runs the marked listeners on a later turn; never inside the writer's call. */
  deliver(): Promise<void> {
    if (!this.flushing) {
      this.tracker.enter();
      this.flushing = Promise.resolve().then(() => {
        this.flushing = null;
        try {
          const due = [...this.dirty];
          this.dirty.clear();
          for (const l of due) if (l.active && l.initialized && !this.closed) this.evaluate(l);
        } finally {
          this.tracker.leave();
        }
      });
    }
    return this.flushing;
  }

  private evaluate(l: Listener): void {
    const fromCache = this.offline;
    if (l.kind === 'doc') {
      // A document that may no longer be read (a listing taken down, say) ends its listeners.
      if (!this.mayGet(l.ref.path)) {
        this.refuse(l, l.ref.path);
        return;
      }
      const v = this.view(l.ref.path);
      const key = v ? v.key : '-';
      const pending = this.pending.has(l.ref.path);
      const last = l.last;
      if (last && last.key === key && last.fromCache === fromCache && (!l.meta || last.pending === pending)) return;
      l.last = { key, pending, fromCache };
      const snap = new LocalDocumentSnapshot(l.ref, v?.data, { fromCache, hasPendingWrites: pending });
      safely(() => l.next(snap));
      return;
    }
    // The views these paths had before, for working out a few changes without a pass over all.
    const before = new Map<string, View | undefined>();
    for (const path of l.changed) {
      const v = this.view(path);
      const old = l.matched.get(path);
      before.set(path, old);
      if (old) {
        removeSorted(l.sorted, old, l.cmp);
        l.matched.delete(path);
      }
      if (v && matchesSpec(l.spec, v.data)) {
        l.sorted.splice(lowerBound(l.sorted, v, l.cmp), 0, v);
        l.matched.set(path, v);
      }
    }
    l.changed.clear();
    const result = l.spec.limit !== null ? l.sorted.slice(0, l.spec.limit) : l.sorted.slice();
    const last = l.last;
    if (
      last &&
      l.docs?.length === last.length &&
      l.spec.limit === null &&
      l.lastFromCache === fromCache &&
      before.size <= 64
    ) {
      this.deliverFew(l, before, last, l.docs, result, fromCache);
      return;
    }
    const dataChanged =
      !last || last.length !== result.length || result.some((v, i) => last[i].path !== v.path || last[i].key !== v.key);
    const pendingChanged = !dataChanged && result.some((v, i) => last![i].pending !== v.pending);
    if (!dataChanged && l.lastFromCache === fromCache && !(l.meta && pendingChanged)) return;

    const snapOf = (v: View): QueryDocumentSnapshot => {
      const c = l.snaps.get(v.path);
      if (c && c.key === v.key && c.pending === v.pending && c.fromCache === fromCache) return c.snap;
      const snap = new LocalDocumentSnapshot(new LocalDocumentReference(v.path), v.data, {
        fromCache,
        hasPendingWrites: v.pending,
      }) as QueryDocumentSnapshot;
      l.snaps.set(v.path, { key: v.key, pending: v.pending, fromCache, snap });
      return snap;
    };
    const docs = result.map(snapOf);
    const changes: DocumentChange[] = [];
    if (!last) {
      docs.forEach((doc, i) => changes.push({ type: 'added', doc, oldIndex: -1, newIndex: i }));
    } else {
      const oldIndex = new Map(last.map((v, i) => [v.path, i]));
      const newIndex = new Map(result.map((v, i) => [v.path, i]));
      last.forEach((v, i) => {
        if (!newIndex.has(v.path)) {
          const snap = new LocalDocumentSnapshot(new LocalDocumentReference(v.path), v.data, {
            fromCache,
            hasPendingWrites: v.pending,
          }) as QueryDocumentSnapshot;
          changes.push({ type: 'removed', doc: snap, oldIndex: i, newIndex: -1 });
          l.snaps.delete(v.path);
        }
      });
      result.forEach((v, i) => {
        const o = oldIndex.get(v.path);
        if (o === undefined) changes.push({ type: 'added', doc: docs[i], oldIndex: -1, newIndex: i });
        else if (last[o].key !== v.key || (l.meta && last[o].pending !== v.pending)) {
          changes.push({ type: 'modified', doc: docs[i], oldIndex: o, newIndex: i });
        }
      });
    }
    this.emit(l, result, docs, fromCache, changes);
  }

  /** Keeps what a query listener was last told, and tells it. */
  private emit(
    l: QueryListener,
    result: View[],
    docs: QueryDocumentSnapshot[],
    fromCache: boolean,
    changes: DocumentChange[],
  ): void {
    l.last = result;
    l.docs = docs;
    l.lastFromCache = fromCache;
    const snap = new LocalQuerySnapshot(
      l.query,
      docs,
      { fromCache, hasPendingWrites: result.some((v) => v.pending) },
      changes,
    );
    safely(() => l.next(snap));
  }

  /**
   * A snapshot after a few changed paths, worked out from those paths alone: with many listings
   * in a result, one change then costs one change, not a comparison of the whole result.
   */
  private deliverFew(
    l: QueryListener,
    before: Map<string, View | undefined>,
    last: View[],
    lastDocs: QueryDocumentSnapshot[],
    result: View[],
    fromCache: boolean,
  ): void {
    const indexIn = (arr: View[], v: View) => {
      const i = lowerBound(arr, v, l.cmp);
      return arr[i]?.path === v.path ? i : arr.findIndex((x) => x.path === v.path);
    };
    const snapOf = (v: View): QueryDocumentSnapshot => {
      const c = l.snaps.get(v.path);
      if (c && c.key === v.key && c.pending === v.pending && c.fromCache === fromCache) return c.snap;
      const snap = new LocalDocumentSnapshot(new LocalDocumentReference(v.path), v.data, {
        fromCache,
        hasPendingWrites: v.pending,
      }) as QueryDocumentSnapshot;
      l.snaps.set(v.path, { key: v.key, pending: v.pending, fromCache, snap });
      return snap;
    };
    const removed: { v: View; i: number }[] = [];
    const upserted: { type: 'added' | 'modified'; v: View; o: number; i: number }[] = [];
    let pendingChanged = false;
    for (const [path, old] of before) {
      const now = l.matched.get(path);
      if (old && !now) removed.push({ v: old, i: indexIn(last, old) });
      else if (!old && now) upserted.push({ type: 'added', v: now, o: -1, i: indexIn(result, now) });
      else if (old && now) {
        const pendingFlip = old.pending !== now.pending;
        pendingChanged ||= pendingFlip;
        if (old.key !== now.key || (l.meta && pendingFlip)) {
          upserted.push({ type: 'modified', v: now, o: indexIn(last, old), i: indexIn(result, now) });
        }
      }
    }
    const dataChanged =
      removed.length > 0 || upserted.some((u) => u.type === 'added' || u.v.key !== before.get(u.v.path)?.key);
    if (!dataChanged && !(l.meta && pendingChanged)) {
      // Same listings, same order; only documents whose pending state flipped get new snapshots.
      if (pendingChanged) {
        const docs = lastDocs.slice();
        for (const path of before.keys()) {
          const now = l.matched.get(path);
          if (now) docs[indexIn(result, now)] = snapOf(now);
        }
        l.docs = docs;
      }
      l.last = result;
      return;
    }
    // The last documents with the changed paths taken out and put back where they now stand.
    const docs = lastDocs.slice();
    const out: number[] = [];
    const back: { v: View; i: number }[] = [];
    for (const [path, old] of before) {
      if (old) out.push(indexIn(last, old));
      const now = l.matched.get(path);
      if (now) back.push({ v: now, i: indexIn(result, now) });
    }
    out.sort((a, b) => b - a).forEach((i) => docs.splice(i, 1));
    back.sort((a, b) => a.i - b.i).forEach(({ v, i }) => docs.splice(i, 0, snapOf(v)));
    const changes: DocumentChange[] = [];
    removed.sort((a, b) => a.i - b.i);
    for (const { v, i } of removed) {
      const snap = new LocalDocumentSnapshot(new LocalDocumentReference(v.path), v.data, {
        fromCache,
        hasPendingWrites: v.pending,
      }) as QueryDocumentSnapshot;
      changes.push({ type: 'removed', doc: snap, oldIndex: i, newIndex: -1 });
      l.snaps.delete(v.path);
    }
    upserted.sort((a, b) => a.i - b.i);
    for (const u of upserted) changes.push({ type: u.type, doc: docs[u.i], oldIndex: u.o, newIndex: u.i });
    this.emit(l, result, docs, fromCache, changes);
  }

  private allListeners(): Listener[] {
    const out: Listener[] = [];
    for (const index of [this.docListeners, this.collListeners, this.groupListeners] as Map<string, Set<Listener>>[]) {
      for (const set of index.values()) out.push(...set);
    }
    return out;
  }

  /** Resolves true once online, or false when still offline after `limitMs`. */
  whenOnline(limitMs: number): Promise<boolean> {
    if (!this.offline) return Promise.resolve(true);
    return new Promise((resolve) => {
      const online = () => {
        clearTimeout(timer);
        resolve(true);
      };
      const timer = setTimeout(() => {
        this.onlineWaiters = this.onlineWaiters.filter((w) => w !== online);
        resolve(false);
      }, limitMs);
      this.onlineWaiters.push(online);
    });
  }

  setOffline(offline: boolean): void {
    if (this.offline === offline) return;
    this.offline = offline;
    if (!offline) {
      const waiting = this.onlineWaiters;
      this.onlineWaiters = [];
      waiting.forEach((resolve) => resolve());
    }
    for (const l of this.allListeners()) this.dirty.add(l);
    this.deliver();
  }

  /** Drops every listener without telling it (the instance is being replaced). */
  close(): void {
    this.closed = true;
    for (const l of this.allListeners()) l.active = false;
    this.docListeners.clear();
    this.collListeners.clear();
    this.groupListeners.clear();
    this.dirty.clear();
  }
}
