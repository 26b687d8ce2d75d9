// The shape of every query a client issues (collection or collection group, filters with their
// operators, orders), and the hosted database's rule for which indexes can serve it. Tests record
// the shapes the app's queries take and check each against firestore.indexes.json, since neither the
// local backend nor the emulator asks for a composite index.
import type { QuerySpec } from './refs';

export interface QueryShape {
  collectionGroup: string;
  queryScope: 'COLLECTION' | 'COLLECTION_GROUP';
  filters: { field: string; op: string }[];
  orders: { field: string; dir: 'asc' | 'desc' }[];
}

export interface IndexField {
  fieldPath: string;
  order?: 'ASCENDING' | 'DESCENDING';
  arrayConfig?: 'CONTAINS';
}

export interface IndexFile {
  indexes: { collectionGroup: string; queryScope: string; fields: IndexField[] }[];
  fieldOverrides?: {
    collectionGroup: string;
    fieldPath: string;
    indexes: { order?: string; arrayConfig?: string; queryScope: string }[];
  }[];
}

let observer: ((shape: QueryShape) => void) | null = null;

/** Told of the shape of every query a client issues under the access rules (tests only). */
export function observeQueryShapes(fn: ((shape: QueryShape) => void) | null): void {
  observer = fn;
}

export function shapeOf(spec: QuerySpec): QueryShape {
  return {
    collectionGroup: spec.kind === 'group' ? spec.path : (spec.path.split('/').pop() ?? ''),
    queryScope: spec.kind === 'group' ? 'COLLECTION_GROUP' : 'COLLECTION',
    filters: spec.filters.map((f) => ({ field: f.fieldText, op: f.op })),
    orders: spec.orders.map((o) => ({ field: o.fieldText, dir: o.dir })),
  };
}

export function recordQuery(spec: QuerySpec): void {
  observer?.(shapeOf(spec));
}

const EQUALITY = new Set(['==', 'in']);
const CONTAINS = new Set(['array-contains', 'array-contains-any']);

/** The orders the database sorts by: the explicit ones, then inequality fields by name. */
function effectiveOrders(shape: QueryShape): { field: string; dir: 'asc' | 'desc' }[] {
  const explicit = new Set(shape.orders.map((o) => o.field));
  const inequalities = [
    ...new Set(shape.filters.filter((f) => !EQUALITY.has(f.op) && !CONTAINS.has(f.op)).map((f) => f.field)),
  ]
    .filter((f) => !explicit.has(f))
    .sort();
  return [...shape.orders, ...inequalities.map((field) => ({ field, dir: 'asc' as const }))];
}

/** Single-field indexes exist for every field in collection scope; group scope needs an override. */
function hasSingleField(shape: QueryShape, field: string, mode: string, file: IndexFile): boolean {
  if (shape.queryScope === 'COLLECTION') {
    const override = file.fieldOverrides?.find(
      (o) => o.collectionGroup === shape.collectionGroup && o.fieldPath === field,
    );
    return (
      !override || override.indexes.some((i) => (i.order ?? i.arrayConfig) === mode && i.queryScope === 'COLLECTION')
    );
  }
  return !!file.fieldOverrides?.some(
    (o) =>
      o.collectionGroup === shape.collectionGroup &&
      o.fieldPath === field &&
      o.indexes.some((i) => (i.order ?? i.arrayConfig) === mode && i.queryScope === 'COLLECTION_GROUP'),
  );
}

const modeOf = (dir: 'asc' | 'desc') => (dir === 'asc' ? 'ASCENDING' : 'DESCENDING');

/**
 * The composite index this query needs and the file lacks, described, or null when the file's
 * indexes (or the automatic single-field ones) serve it.
 */
export function missingIndex(shape: QueryShape, file: IndexFile): string | null {
  const orders = effectiveOrders(shape);
  const equalities = shape.filters.filter((f) => EQUALITY.has(f.op) || CONTAINS.has(f.op));
  const fields = new Set([...equalities.map((f) => f.field), ...orders.map((o) => o.field)]);
  // One field, or equalities alone (merged from single-field indexes).
  if (fields.size <= 1 || orders.length === 0) {
    const needs = [
      ...equalities.map((f) => [f.field, CONTAINS.has(f.op) ? 'CONTAINS' : 'ASCENDING'] as const),
      ...orders.map((o) => [o.field, modeOf(o.dir)] as const),
    ];
    const lacking = needs.filter(([field, mode]) => !hasSingleField(shape, field, mode, file));
    if (lacking.length === 0) return null;
    return `${shape.collectionGroup} (${shape.queryScope}): single-field ${lacking.map(([f, m]) => `${f} ${m}`).join(', ')}`;
  }
  const want = equalities.map((f) => `${f.field}:${CONTAINS.has(f.op) ? 'CONTAINS' : 'EQ'}`).sort();
  const served = file.indexes.some((index) => {
    if (index.collectionGroup !== shape.collectionGroup || index.queryScope !== shape.queryScope) return false;
    const list = index.fields.filter((f) => f.fieldPath !== '__name__');
    if (list.length !== equalities.length + orders.length) return false;
    const head = list
      .slice(0, equalities.length)
      .map((f) => `${f.fieldPath}:${f.arrayConfig === 'CONTAINS' ? 'CONTAINS' : 'EQ'}`)
      .sort();
    if (head.join(',') !== want.join(',')) return false;
    return orders.every((o, i) => {
      const f = list[equalities.length + i];
      return f.fieldPath === o.field && f.order === modeOf(o.dir);
    });
  });
  if (served) return null;
  const describe = [
    ...equalities.map((f) => `${f.field} ${CONTAINS.has(f.op) ? 'CONTAINS' : 'ASCENDING'}`),
    ...orders.map((o) => `${o.field} ${modeOf(o.dir)}`),
  ];
  return `${shape.collectionGroup} (${shape.queryScope}): ${describe.join(', ')}`;
}
