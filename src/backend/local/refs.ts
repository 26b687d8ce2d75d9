// References and query descriptions. They hold no data, so they stay valid when a test
// replaces the backend instance underneath them.
import type {
  CollectionReference,
  DocumentData,
  DocumentReference,
  Firestore,
  OrderByDirection,
  Query,
  QueryConstraint,
  WhereFilterOp,
} from '../types';
import { invalidArgument } from './errors';
import { lastSegment, newId, parsePath } from './paths';
import { checkValue, splitFieldPath } from './values';

export const db: Firestore = Object.freeze({ type: 'firestore' as const, app: 'local' });

export interface Filter {
  field: string[];
  fieldText: string;
  op: WhereFilterOp;
  value: unknown;
}

export interface Order {
  field: string[];
  fieldText: string;
  dir: 'asc' | 'desc';
}

export interface QuerySpec {
  /** 'collection': `path` is a collection path; 'group': `path` is a collection id. */
  kind: 'collection' | 'group';
  path: string;
  filters: Filter[];
  orders: Order[];
  limit: number | null;
}

export class LocalDocumentReference<T = DocumentData> implements DocumentReference<T> {
  readonly type = 'document' as const;
  readonly firestore = db;
  readonly id: string;
  constructor(readonly path: string) {
    this.id = lastSegment(path);
  }
  get parent(): CollectionReference<T> {
    return new LocalCollectionReference<T>(this.path.slice(0, this.path.lastIndexOf('/')));
  }
  toString(): string {
    return `DocumentReference(${this.path})`;
  }
}

export class LocalQuery<T = DocumentData> implements Query<T> {
  readonly type: 'query' | 'collection' = 'query';
  readonly firestore = db;
  constructor(readonly spec: QuerySpec) {}
}

export class LocalCollectionReference<T = DocumentData> extends LocalQuery<T> implements CollectionReference<T> {
  override readonly type = 'collection' as const;
  readonly id: string;
  constructor(readonly path: string) {
    super({ kind: 'collection', path, filters: [], orders: [], limit: null });
    this.id = lastSegment(path);
  }
  get parent(): DocumentReference | null {
    const i = this.path.lastIndexOf('/');
    return i < 0 ? null : new LocalDocumentReference(this.path.slice(0, i));
  }
  toString(): string {
    return `CollectionReference(${this.path})`;
  }
}

type Parent = Firestore | CollectionReference | DocumentReference;

function basePath(parent: Parent, fn: string): string[] {
  if (parent === db) return [];
  if (parent instanceof LocalCollectionReference || parent instanceof LocalDocumentReference)
    return parent.path.split('/');
  throw invalidArgument(
    `Expected first argument to ${fn}() to be a CollectionReference, a DocumentReference or FirebaseFirestore`,
  );
}

export function doc(parent: Parent, path?: string, ...segments: string[]): LocalDocumentReference {
  const base = basePath(parent, 'doc');
  if (parent instanceof LocalCollectionReference && path === undefined && segments.length === 0) {
    return new LocalDocumentReference(`${parent.path}/${newId()}`);
  }
  const all = [...base, ...parsePath('doc', [path, ...segments])];
  if (all.length % 2 !== 0) {
    throw invalidArgument(
      `Invalid document reference. Document references must have an even number of segments, but ${all.join('/')} has ${all.length}.`,
    );
  }
  return new LocalDocumentReference(all.join('/'));
}

export function collection(parent: Parent, path: string, ...segments: string[]): LocalCollectionReference {
  const base = basePath(parent, 'collection');
  const all = [...base, ...parsePath('collection', [path, ...segments])];
  if (all.length % 2 !== 1) {
    throw invalidArgument(
      `Invalid collection reference. Collection references must have an odd number of segments, but ${all.join('/')} has ${all.length}.`,
    );
  }
  return new LocalCollectionReference(all.join('/'));
}

export function collectionGroup(firestore: Firestore, collectionId: string): LocalQuery {
  if (firestore !== db) throw invalidArgument('Expected first argument to collectionGroup() to be FirebaseFirestore');
  if (typeof collectionId !== 'string' || collectionId === '' || collectionId.includes('/')) {
    throw invalidArgument(
      `Invalid collection ID '${collectionId}' passed to function collectionGroup(). Collection IDs must not contain '/'.`,
    );
  }
  return new LocalQuery({ kind: 'group', path: collectionId, filters: [], orders: [], limit: null });
}

class Constraint implements QueryConstraint {
  constructor(
    readonly type: 'where' | 'orderBy' | 'limit',
    readonly apply: (spec: QuerySpec) => QuerySpec,
  ) {}
}

const OPS: WhereFilterOp[] = ['==', '!=', '<', '<=', '>', '>=', 'in', 'not-in', 'array-contains', 'array-contains-any'];
const LIST_OPS: WhereFilterOp[] = ['in', 'not-in', 'array-contains-any'];

const noSentinels = () => false;

export function where(field: string, op: WhereFilterOp, value: unknown): QueryConstraint {
  const segments = splitFieldPath(field, 'where');
  if (!OPS.includes(op)) {
    throw invalidArgument(`Invalid operator '${String(op)}'. Valid operators are: ${OPS.join(', ')}`);
  }
  // The hosted SDK takes arrays as the elements of an 'in' or 'not-in' list (matched as whole arrays).
  const parsed =
    (op === 'in' || op === 'not-in') && Array.isArray(value)
      ? value.map((x, i) => checkValue(x, 'where', `${field}.${i}`, noSentinels))
      : checkValue(value, 'where', field, noSentinels);
  if (LIST_OPS.includes(op)) {
    if (!Array.isArray(parsed) || parsed.length === 0) {
      throw invalidArgument(`Invalid Query. A non-empty array is required for '${op}' filters.`);
    }
    if (parsed.length > 30) {
      throw invalidArgument(`Invalid Query. '${op}' filters support a maximum of 30 elements in the value array.`);
    }
  }
  const filter: Filter = { field: segments, fieldText: field, op, value: parsed };
  return new Constraint('where', (s) => ({ ...s, filters: [...s.filters, filter] }));
}

export function orderBy(field: string, direction: OrderByDirection = 'asc'): QueryConstraint {
  const segments = splitFieldPath(field, 'orderBy');
  if (direction !== 'asc' && direction !== 'desc') {
    throw invalidArgument(`Function orderBy() has unknown direction '${String(direction)}'. Expected 'asc' or 'desc'.`);
  }
  const order: Order = { field: segments, fieldText: field, dir: direction };
  return new Constraint('orderBy', (s) => ({ ...s, orders: [...s.orders, order] }));
}

export function limit(n: number): QueryConstraint {
  if (!Number.isInteger(n) || n <= 0) {
    throw invalidArgument(`Function limit() requires a positive number, but it was: ${n}.`);
  }
  return new Constraint('limit', (s) => ({ ...s, limit: n }));
}

export function query<T>(q: Query<T>, ...constraints: QueryConstraint[]): Query<T> {
  if (!(q instanceof LocalQuery)) throw invalidArgument('Function query() requires a Query or a CollectionReference.');
  let spec = q.spec;
  for (const c of constraints) {
    if (!(c instanceof Constraint))
      throw invalidArgument('Function query() requires its constraints to be QueryConstraint.');
    spec = c.apply(spec);
  }
  return new LocalQuery<T>(spec);
}

export function asDocRef(ref: unknown, fn: string): LocalDocumentReference {
  if (!(ref instanceof LocalDocumentReference)) {
    throw invalidArgument(`Function ${fn}() requires its first argument to be of type DocumentReference.`);
  }
  return ref;
}
