// Turning client write calls into checked write descriptions, and applying them to stored data.
import type { DocumentData } from '../types';
import { invalidArgument } from './errors';
import { Sentinel, isSentinel } from './fieldValues';
import { LocalTimestamp } from './Timestamp';
import { checkValue, cloneValue, deepEqual, isPlainObject, splitFieldPath } from './values';

export type Write =
  | { kind: 'set'; path: string; data: DocumentData; merge: boolean }
  | { kind: 'update'; path: string; fields: [string[], unknown][] }
  | { kind: 'delete'; path: string };

export function prepareSet(path: string, data: unknown, merge: boolean, fn = 'setDoc'): Write {
  if (!isPlainObject(data)) {
    throw invalidArgument(
      `Function ${fn}() called with invalid data. Data must be an object, but it was: ${typeof data}`,
    );
  }
  const checked = checkValue(data, fn, '', (v, inArray) => {
    if (!isSentinel(v)) return false;
    if (inArray)
      throw invalidArgument(`Function ${fn}() called with invalid data. ${v.kind}() is not supported inside arrays`);
    if (v.kind === 'delete' && !merge) {
      throw invalidArgument(
        `Function ${fn}() called with invalid data. deleteField() cannot be used with set() unless you pass {merge:true}`,
      );
    }
    return true;
  }) as DocumentData;
  return { kind: 'set', path, data: checked, merge };
}

export function prepareUpdate(path: string, data: unknown, fn = 'updateDoc'): Write {
  if (!isPlainObject(data)) {
    throw invalidArgument(
      `Function ${fn}() called with invalid data. Data must be an object, but it was: ${typeof data}`,
    );
  }
  const fields: [string[], unknown][] = [];
  for (const key of Object.keys(data)) {
    const segments = splitFieldPath(key, fn);
    const value = checkValue(data[key], fn, key, (v, inArray) => {
      if (!isSentinel(v)) return false;
      if (inArray)
        throw invalidArgument(`Function ${fn}() called with invalid data. ${v.kind}() is not supported inside arrays`);
      if (v.kind === 'delete' && v !== data[key]) {
        throw invalidArgument(
          `Function ${fn}() called with invalid data. deleteField() can only appear at the top level`,
        );
      }
      return true;
    });
    fields.push([segments, value]);
  }
  return { kind: 'update', path, fields };
}

const REMOVE = Symbol('remove');

class Applier {
  /** Field paths that received a server timestamp. */
  readonly serverTimes: string[][] = [];
  constructor(private readonly now: LocalTimestamp) {}

  resolve(s: Sentinel, base: unknown, path: string[]): unknown {
    switch (s.kind) {
      case 'serverTimestamp':
        this.serverTimes.push(path);
        return this.now;
      case 'increment':
        return typeof base === 'number' ? base + s.operand : s.operand;
      case 'arrayUnion': {
        const out = Array.isArray(base) ? base.map(cloneValue) : [];
        for (const e of s.elements) if (!out.some((x) => deepEqual(x, e))) out.push(cloneValue(e));
        return out;
      }
      case 'arrayRemove':
        return Array.isArray(base) ? base.filter((x) => !s.elements.some((e) => deepEqual(x, e))).map(cloneValue) : [];
      case 'delete':
        return REMOVE;
    }
  }

  materialize(value: unknown, base: unknown, path: string[]): unknown {
    if (isSentinel(value)) return this.resolve(value, base, path);
    if (isPlainObject(value)) {
      const out: DocumentData = {};
      for (const k of Object.keys(value)) {
        const b = isPlainObject(base) ? base[k] : undefined;
        const r = this.materialize(value[k], b, [...path, k]);
        if (r !== REMOVE) out[k] = r;
      }
      return out;
    }
    return cloneValue(value);
  }

  merge(target: DocumentData, data: DocumentData, path: string[]): void {
    for (const k of Object.keys(data)) {
      const v = data[k];
      if (isPlainObject(v) && Object.keys(v).length > 0) {
        if (!isPlainObject(target[k])) target[k] = {};
        this.merge(target[k], v, [...path, k]);
        continue;
      }
      const r = this.materialize(v, target[k], [...path, k]);
      if (r === REMOVE) delete target[k];
      else target[k] = r;
    }
  }

  update(target: DocumentData, segments: string[], value: unknown): void {
    let parent: DocumentData = target;
    for (const s of segments.slice(0, -1)) {
      if (!isPlainObject(parent[s])) {
        if (isSentinel(value) && value.kind === 'delete') return;
        parent[s] = {};
      }
      parent = parent[s];
    }
    const last = segments[segments.length - 1];
    const r = this.materialize(value, parent[last], segments);
    if (r === REMOVE) delete parent[last];
    else parent[last] = r;
  }
}

/** The document after `w`, or null when deleted. `existing` is never modified. */
export function applyWrite(
  existing: DocumentData | null,
  w: Write,
  now: LocalTimestamp,
): { data: DocumentData | null; serverTimes: string[][] } {
  const a = new Applier(now);
  if (w.kind === 'delete') return { data: null, serverTimes: [] };
  if (w.kind === 'set' && !w.merge)
    return { data: a.materialize(w.data, undefined, []) as DocumentData, serverTimes: a.serverTimes };
  const out = cloneValue(existing ?? {});
  if (w.kind === 'set') a.merge(out, w.data, []);
  else for (const [segments, value] of w.fields) a.update(out, segments, value);
  return { data: out, serverTimes: a.serverTimes };
}

/** A copy of `data` with the given fields shown as null (server timestamps not yet known). */
export function withNulls(data: DocumentData, fields: string[][]): DocumentData {
  if (fields.length === 0) return data;
  const out = { ...data };
  for (const f of fields) {
    let cur: DocumentData = out;
    let ok = true;
    for (const s of f.slice(0, -1)) {
      if (!isPlainObject(cur[s])) {
        ok = false;
        break;
      }
      cur[s] = { ...cur[s] };
      cur = cur[s];
    }
    const last = f[f.length - 1];
    if (ok && Object.prototype.hasOwnProperty.call(cur, last)) cur[last] = null;
  }
  return out;
}
