// The hosted project as the shared server logic sees it, through firebase-admin.
import { getApps, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { FieldValue, Timestamp, getFirestore, type Firestore } from 'firebase-admin/firestore';
import { getMessaging } from 'firebase-admin/messaging';
import { getDownloadURL, getStorage } from 'firebase-admin/storage';
import type { AccountInfo, Data, Files, PushTokenRecord, RecordWrite, ServerPorts } from '../../server/ports';

/** Server-only: which device token belongs to whom (the access rules let no client read it). */
export const PUSH_TOKENS = 'pushTokens';

/**
 * The Functions emulator has no push service: there the sends are kept in this collection (no
 * client may read it) for tests to look at.
 */
export const EMULATOR_PUSHES = 'emulatorPushes';

// Push errors that mean the token is gone for good (app uninstalled or token rotated).
const GONE = new Set(['messaging/registration-token-not-registered', 'messaging/invalid-registration-token']);

/**
 * The Functions emulator without a Storage emulator has no bucket to reach (a demo project has
 * none, and a live one must not be touched from there): it holds no files.
 */
function noBucket(): boolean {
  return process.env.FUNCTIONS_EMULATOR === 'true' && !process.env.FIREBASE_STORAGE_EMULATOR_HOST;
}

const EMPTY_BUCKET: Files = {
  exists: async () => false,
  metadata: async () => null,
  list: async () => [],
  downloadUrl: async (path) => {
    throw new Error(`No object ${path}: no Storage emulator runs.`);
  },
  delete: async () => undefined,
};

function account(user: {
  uid: string;
  email?: string;
  emailVerified: boolean;
  displayName?: string;
  customClaims?: Data;
}): AccountInfo {
  return {
    uid: user.uid,
    email: user.email ?? null,
    emailVerified: user.emailVerified,
    displayName: user.displayName ?? null,
    claims: { ...(user.customClaims ?? {}) },
  };
}

function notFound(e: unknown): boolean {
  return (e as { code?: string })?.code === 'auth/user-not-found';
}

function applyWrite(db: Firestore, batch: FirebaseFirestore.WriteBatch, write: RecordWrite): void {
  const ref = db.doc(write.path);
  if (write.kind === 'delete') batch.delete(ref);
  else if (write.kind === 'update') batch.update(ref, write.data);
  else batch.set(ref, write.data, { merge: !!write.merge });
}

/** Ports over the default app (made once, from the environment's credentials). */
export function adminPorts(): ServerPorts {
  // Only the default app counts: the functions SDK keeps an app of its own (named) for reading
  // database events, so in a trigger there is one app before ours.
  if (!getApps().some((a) => a.name === '[DEFAULT]')) initializeApp();
  const db = getFirestore();
  const auth = getAuth();
  const bucket = () => getStorage().bucket();

  return {
    records: {
      async get(path) {
        const snap = await db.doc(path).get();
        return snap.exists ? snap.data() : undefined;
      },
      async set(path, data, options) {
        await db.doc(path).set(data, { merge: !!options?.merge });
      },
      async update(path, data) {
        await db.doc(path).update(data);
      },
      async delete(path) {
        await db.doc(path).delete();
      },
      async add(path, data) {
        return (await db.collection(path).add(data)).id;
      },
      async query(path, filters = []) {
        let q: FirebaseFirestore.Query = db.collection(path);
        for (const [field, op, value] of filters) q = q.where(field, op, value);
        const snap = await q.get();
        return snap.docs.map((d) => ({ id: d.id, path: d.ref.path, data: d.data() }));
      },
      async batch(writes) {
        const batch = db.batch();
        for (const w of writes) applyWrite(db, batch, w);
        await batch.commit();
      },
      transaction(run) {
        return db.runTransaction((tx) =>
          run({
            get: async (path) => {
              const snap = await tx.get(db.doc(path));
              return snap.exists ? snap.data() : undefined;
            },
            set: (path, data, options) => void tx.set(db.doc(path), data, { merge: !!options?.merge }),
            update: (path, data) => void tx.update(db.doc(path), data),
            delete: (path) => void tx.delete(db.doc(path)),
          }),
        );
      },
      newId: () => db.collection('_').doc().id,
      serverTime: () => FieldValue.serverTimestamp(),
      arrayUnion: (values) => FieldValue.arrayUnion(...values),
      arrayRemove: (values) => FieldValue.arrayRemove(...values),
      timestamp: (millis) => Timestamp.fromMillis(millis),
    },
    claims: {
      async getUser(uid) {
        try {
          return account(await auth.getUser(uid));
        } catch (e) {
          if (notFound(e)) return null;
          throw e;
        }
      },
      async getUserByEmail(email) {
        try {
          return account(await auth.getUserByEmail(email));
        } catch (e) {
          if (notFound(e)) return null;
          throw e;
        }
      },
      async setClaims(uid, claims) {
        await auth.setCustomUserClaims(uid, claims);
      },
      async revokeSessions(uid) {
        await auth.revokeRefreshTokens(uid);
      },
    },
    files: noBucket()
      ? EMPTY_BUCKET
      : {
          async exists(path) {
            const [found] = await bucket().file(path).exists();
            return found;
          },
          async metadata(path) {
            const file = bucket().file(path);
            const [found] = await file.exists();
            if (!found) return null;
            const [meta] = await file.getMetadata();
            return {
              contentType: String(meta.contentType ?? 'application/octet-stream'),
              size: Number(meta.size ?? 0),
            };
          },
          async list(prefix) {
            const folder = prefix.endsWith('/') ? prefix : `${prefix}/`;
            const [files] = await bucket().getFiles({ prefix: folder });
            return files.map((f: { name: string }) => f.name).sort();
          },
          downloadUrl: (path) => getDownloadURL(bucket().file(path)),
          async delete(path) {
            await bucket().file(path).delete({ ignoreNotFound: true });
          },
        },
    pushes: {
      async saveToken(record) {
        // Keyed by the token, so a device token belongs to one account at a time.
        await db.collection(PUSH_TOKENS).doc(encodeURIComponent(record.token)).set(record);
      },
      async removeToken(token, uid) {
        const ref = db.collection(PUSH_TOKENS).doc(encodeURIComponent(token));
        return db.runTransaction(async (tx) => {
          const snap = await tx.get(ref);
          if (!snap.exists || snap.get('uid') !== uid) return 0;
          tx.delete(ref);
          return 1;
        });
      },
      async tokensOf(uid) {
        const snap = await db.collection(PUSH_TOKENS).where('uid', '==', uid).get();
        return snap.docs.map((d) => d.data() as PushTokenRecord);
      },
      async send(tokens, message) {
        if (tokens.length === 0) return [];
        if (process.env.FUNCTIONS_EMULATOR === 'true') {
          await db.collection(EMULATOR_PUSHES).add({ tokens, message, sentAt: FieldValue.serverTimestamp() });
          return [];
        }
        const result = await getMessaging().sendEachForMulticast({
          tokens,
          notification: { title: message.title, body: message.body },
          data: message.data,
        });
        return result.responses.flatMap((r, i) => (!r.success && GONE.has(r.error?.code ?? '') ? [tokens[i]] : []));
      },
    },
    now: () => Date.now(),
  };
}
