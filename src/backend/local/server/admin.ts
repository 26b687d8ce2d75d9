// Records read and written as the server would: no access rules, committed at once. The server
// side's topics and the administrator's console both use these.
import type { DocumentData, Query, QueryConstraint } from '../../types';
import { LocalQuery, collection, db, doc, query } from '../refs';
import { runtime } from '../runtime';
import { Write, prepareSet, prepareUpdate } from '../writes';

function checkedDoc(path: string): string {
  return doc(db, path).path;
}

async function serverCommit(writes: Write[]): Promise<void> {
  const r = runtime();
  await r.loaded;
  await r.db.commit(writes, false, null);
}

/** Writes a document as the server would (no rules, committed at once). */
export async function adminSetDoc(path: string, data: DocumentData, options: { merge?: boolean } = {}): Promise<void> {
  await serverCommit([prepareSet(checkedDoc(path), data, !!options.merge, 'adminSetDoc')]);
}

export async function adminUpdateDoc(path: string, data: DocumentData): Promise<void> {
  await serverCommit([prepareUpdate(checkedDoc(path), data, 'adminUpdateDoc')]);
}

export async function adminDeleteDoc(path: string): Promise<void> {
  await serverCommit([{ kind: 'delete', path: checkedDoc(path) }]);
}

/** Adds a document with a generated id; resolves the id. */
export async function adminAddDoc(collectionPath: string, data: DocumentData): Promise<string> {
  const created = doc(collection(db, collectionPath));
  await serverCommit([prepareSet(created.path, data, false, 'adminAddDoc')]);
  return created.id;
}

export async function adminGetDoc(path: string): Promise<DocumentData | undefined> {
  const r = runtime();
  await r.loaded;
  return r.db.readData(checkedDoc(path));
}

export interface AdminDoc {
  id: string;
  path: string;
  data: DocumentData;
}

/** Runs a query (a collection path, or any query built with the door's helpers). */
export async function adminQuery(target: string | Query, ...constraints: QueryConstraint[]): Promise<AdminDoc[]> {
  const base = typeof target === 'string' ? collection(db, target) : target;
  const q = query(base, ...constraints);
  const r = runtime();
  await r.loaded;
  return r.db.runSpec((q as LocalQuery).spec).map((v) => ({
    id: v.path.slice(v.path.lastIndexOf('/') + 1),
    path: v.path,
    data: r.db.readData(v.path) ?? {},
  }));
}
