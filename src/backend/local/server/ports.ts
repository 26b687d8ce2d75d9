// The embedded backend as the shared server logic sees it: records, accounts, files and pushes,
// all past the access rules.
import { pushNotification } from '../../../../server/notifications';
import type { AccountInfo, Data, RecordTransaction, RecordWrite, ServerPorts } from '../../../../server/ports';
import { Sentinel } from '../fieldValues';
import { newId } from '../paths';
import { collection, db, doc, where } from '../refs';
import { runtime } from '../runtime';
import { LocalStorageReference } from '../storage';
import { LocalTimestamp } from '../Timestamp';
import { Write, prepareSet, prepareUpdate } from '../writes';
import { adminAddDoc, adminDeleteDoc, adminGetDoc, adminQuery, adminSetDoc, adminUpdateDoc } from './admin';

function checkedDoc(path: string): string {
  return doc(db, path).path;
}

function prepared(write: RecordWrite): Write {
  if (write.kind === 'delete') return { kind: 'delete', path: checkedDoc(write.path) };
  if (write.kind === 'update') return prepareUpdate(checkedDoc(write.path), write.data, 'batch.update');
  return prepareSet(checkedDoc(write.path), write.data, !!write.merge, 'batch.set');
}

async function commit(writes: RecordWrite[]): Promise<void> {
  const r = runtime();
  await r.loaded;
  await r.db.commit(writes.map(prepared), false, null);
}

async function loaded() {
  const r = runtime();
  await r.loaded;
  return r;
}

async function accountInfo(uid: string | undefined): Promise<AccountInfo | null> {
  if (!uid) return null;
  const acc = (await loaded()).auth.account(uid);
  return acc
    ? {
        uid: acc.uid,
        email: acc.email,
        emailVerified: acc.emailVerified,
        displayName: acc.displayName,
        claims: { ...acc.claims },
      }
    : null;
}

let transactionQueue: Promise<void> = Promise.resolve();

async function runTransaction<T>(run: (tx: RecordTransaction) => Promise<T>): Promise<T> {
  const writes: RecordWrite[] = [];
  const result = await run({
    get: (path) => adminGetDoc(path),
    set: (path, data, options) => void writes.push({ kind: 'set', path, data, merge: !!options?.merge }),
    update: (path, data) => void writes.push({ kind: 'update', path, data }),
    delete: (path) => void writes.push({ kind: 'delete', path }),
  });
  if (writes.length > 0) await commit(writes);
  return result;
}

export const localPorts: ServerPorts = {
  records: {
    // Late-bound: this module and ./index import each other.
    get: (path) => adminGetDoc(path),
    set: (path, data, options) => adminSetDoc(path, data, options),
    update: (path, data) => adminUpdateDoc(path, data),
    delete: (path) => adminDeleteDoc(path),
    async add(path, data) {
      const id = await adminAddDoc(path, data);
      // The hosted project pushes a new notification from a database event; here the write does.
      if (path === 'notifications') await pushNotification(localPorts, id, data);
      return id;
    },
    query: (path, filters = []) => adminQuery(collection(db, path), ...filters.map(([f, op, v]) => where(f, op, v))),
    batch: commit,
    // Transactions run one after another, each reading then committing its writes at once: no
    // other server writes here, so that is as good as a transaction.
    transaction<T>(run: (tx: RecordTransaction) => Promise<T>): Promise<T> {
      const turn = transactionQueue.then(() => runTransaction(run));
      transactionQueue = turn.then(
        () => undefined,
        () => undefined,
      );
      return turn;
    },
    newId,
    serverTime: () => new Sentinel('serverTimestamp'),
    arrayUnion: (values) => new Sentinel('arrayUnion', values),
    arrayRemove: (values) => new Sentinel('arrayRemove', values),
    timestamp: (millis) => LocalTimestamp.fromMillis(millis),
  },
  claims: {
    getUser: accountInfo,
    getUserByEmail: async (email) => accountInfo((await loaded()).auth.findByEmail(email)?.uid),
    async setClaims(uid: string, claims: Data) {
      (await loaded()).auth.updateAccount(uid, { claims: JSON.parse(JSON.stringify(claims ?? {})) });
    },
    async revokeSessions(uid: string) {
      const { auth } = await loaded();
      auth.updateAccount(uid, { sessionsRevoked: (auth.account(uid)?.sessionsRevoked ?? 0) + 1 });
    },
  },
  files: {
    exists: async (path) => (await (await loaded()).files.adminStat(path)) !== null,
    metadata: async (path) => (await loaded()).files.adminStat(path),
    list: async (prefix) => (await loaded()).files.adminList(prefix),
    downloadUrl: async (path) => (await loaded()).files.downloadURL(new LocalStorageReference(path)),
    delete: async (path) => (await loaded()).files.adminRemove(path),
  },
  pushes: {
    async saveToken(record) {
      const r = await loaded();
      r.pushTokens = [...r.pushTokens.filter((t) => t.token !== record.token), { ...record }];
      r.savePushTokens();
    },
    async removeToken(token, uid) {
      const r = await loaded();
      const before = r.pushTokens.length;
      r.pushTokens = r.pushTokens.filter((t) => !(t.token === token && t.uid === uid));
      r.savePushTokens();
      return before - r.pushTokens.length;
    },
    tokensOf: async (uid) => (await loaded()).pushTokens.filter((t) => t.uid === uid).map((t) => ({ ...t })),
    async send(tokens, message) {
      (await loaded()).sentPushes.push({ tokens: [...tokens], message: JSON.parse(JSON.stringify(message)) });
      return [];
    },
  },
  now: () => Date.now(),
};
