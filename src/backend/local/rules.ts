// Access rules for client writes, one entry per document path pattern, checked the way the
// hosted security rules would check them. Reads are open. Anything without an entry is refused.
// Server-side steps (local/server) never come through here.
import type { DocumentData } from '../types';
import { deepEqual } from './values';

export interface RuleAuth {
  uid: string;
  token: { [claim: string]: any };
}

export interface RuleContext {
  /** The signed-in caller, or null. */
  auth: RuleAuth | null;
  /** Values of the `{name}` segments of the matched pattern. */
  params: { [name: string]: string };
  path: string;
  /** The stored document before the write, or null when it does not exist. */
  before: DocumentData | null;
  /** The document the write would leave, or null for a delete. */
  after: DocumentData | null;
  /** Another stored document as it was before this write (or batch), null when missing. */
  get?: (path: string) => DocumentData | null;
}

export type Rule = (ctx: RuleContext) => boolean;

export interface PathRules {
  create?: Rule;
  update?: Rule;
  delete?: Rule;
  /** Used for any of the three that has no rule of its own. */
  write?: Rule;
}

// ---- helpers for rule entries ----

export const isSignedIn: Rule = (ctx) => ctx.auth !== null;

/** The caller is the user named by the `{param}` segment. */
export const isOwner =
  (param: string): Rule =>
  (ctx) =>
    ctx.auth !== null && ctx.auth.uid === ctx.params[param];

/** Fields whose values differ between before and after. */
export function changedKeys(ctx: RuleContext): string[] {
  const before = ctx.before ?? {};
  const after = ctx.after ?? {};
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((k) => !deepEqual(before[k], after[k]));
}

export const onlyChanges =
  (...fields: string[]): Rule =>
  (ctx) =>
    changedKeys(ctx).every((k) => fields.includes(k));

/** An array field changed only by adding or removing the caller's own uid. */
export function ownUidToggled(ctx: RuleContext, field: string): boolean {
  if (!ctx.auth) return false;
  const uid = ctx.auth.uid;
  const before = ctx.before?.[field];
  const after = ctx.after?.[field];
  if (after !== undefined && !Array.isArray(after)) return false;
  const others = (v: unknown) =>
    (Array.isArray(v) ? v : [])
      .filter((x) => x !== uid)
      .map((x) => JSON.stringify(x))
      .sort();
  if (Array.isArray(after) && after.filter((x) => x === uid).length > 1) return false;
  return deepEqual(others(before), others(after));
}

const REACTION_FIELDS = ['likedBy', 'dislikedBy', 'viewedBy'];

// A repeat like or view leaves the listing as it was; that is allowed, as an empty diff is.
const listingReactionUpdate: Rule = (ctx) =>
  ctx.auth !== null && changedKeys(ctx).every((k) => REACTION_FIELDS.includes(k) && ownUidToggled(ctx, k));

const never: Rule = () => false;

// A comment's text as the app sends it: trimmed, never empty.
function isCommentText(value: unknown): boolean {
  return typeof value === 'string' && value.length > 0 && value === value.trim();
}

// A server timestamp resolves to the commit time; a client-chosen time would let anyone backdate.
function isRecentServerTime(value: unknown): boolean {
  const ms = typeof (value as { toMillis?: unknown })?.toMillis === 'function' ? (value as any).toMillis() : NaN;
  return Number.isFinite(ms) && Math.abs(ms - Date.now()) < 60_000;
}

// ---- agents/{uid} ----
// Approval, type, flags and paid plans are set by the server side; a client may set "basic" alone.
const AGENT_SERVER_FIELDS = ['status', 'agentType', 'agentApproved', 'premiumAgent', 'isVerified', 'suspended', 'role'];

const agentOwnFieldsOnly: Rule = (ctx) => {
  const changed = changedKeys(ctx);
  if (changed.some((k) => AGENT_SERVER_FIELDS.includes(k))) return false;
  return !changed.includes('plan') || ctx.after?.plan === 'basic';
};

// Marks that the drawer and the comment thread read as agent or staff status: set outside the app.
const USER_SERVER_FIELDS = ['agentType', 'role', 'admin', 'isAdmin'];

const userOwnFieldsOnly: Rule = (ctx) => {
  const changed = changedKeys(ctx);
  if (changed.some((k) => USER_SERVER_FIELDS.includes(k))) return false;
  const userType = ctx.after?.userType;
  return !changed.includes('userType') || userType === 'user' || userType === undefined;
};

// ---- the table ----

export const rules: { [pattern: string]: PathRules } = {
  'users/{uid}': { write: (ctx) => isOwner('uid')(ctx) && userOwnFieldsOnly(ctx), delete: never },
  'users/{uid}/favorites/{pid}': { write: isOwner('uid') },

  // Listings come from the server side; the app only toggles its own uid in the reaction lists.
  'properties/{pid}': { create: never, update: listingReactionUpdate, delete: never },
  'properties/{pid}/favorites/{uid}': { write: isOwner('uid') },

  'agents/{uid}': { write: (ctx) => isOwner('uid')(ctx) && agentOwnFieldsOnly(ctx), delete: never },

  // comments
  // Authors write their own comments with the identity the app resolved; a reply answers an existing
  // top-level comment. Later only the author's text and each user's own like change. The author of a
  // top-level comment may remove its replies along with it.
  'properties/{pid}/comments/{cid}': {
    create: (ctx) => {
      const a = ctx.after;
      if (!ctx.auth || !a || a.userId !== ctx.auth.uid) return false;
      const keys = Object.keys(a).sort().join(',');
      if (keys !== 'content,createdAt,likes,parentId,userId,userName,userPhoto') return false;
      if (typeof a.userName !== 'string' || a.userName.trim() === '') return false;
      if (a.userPhoto !== null && typeof a.userPhoto !== 'string') return false;
      if (!isCommentText(a.content) || !Array.isArray(a.likes) || a.likes.length !== 0) return false;
      if (!isRecentServerTime(a.createdAt)) return false;
      if (a.parentId === null) return true;
      if (typeof a.parentId !== 'string' || a.parentId === ctx.params.cid) return false;
      const parent = ctx.get?.(`properties/${ctx.params.pid}/comments/${a.parentId}`) ?? null;
      return parent !== null && parent.parentId === null;
    },
    update: (ctx) => {
      if (!ctx.auth || !ctx.before) return false;
      const changed = changedKeys(ctx);
      if (changed.length === 0) return true;
      if (changed.every((k) => k === 'content')) {
        return ctx.before.userId === ctx.auth.uid && isCommentText(ctx.after?.content);
      }
      return ctx.before.parentId === null && changed.every((k) => k === 'likes') && ownUidToggled(ctx, 'likes');
    },
    delete: (ctx) => {
      if (!ctx.auth || !ctx.before) return false;
      if (ctx.before.userId === ctx.auth.uid) return true;
      const parentId = ctx.before.parentId;
      if (typeof parentId !== 'string') return false;
      const parent = ctx.get?.(`properties/${ctx.params.pid}/comments/${parentId}`) ?? null;
      return parent !== null && parent.userId === ctx.auth.uid;
    },
  },

  // reviews and visits
  // A reviewer keeps one whole review per agent, under their own uid and with the name and picture
  // of their own record; reviews are never removed by the app.
  'agentReviews/{agentId}/reviews/{uid}': {
    write: (ctx) => {
      const r = ctx.after;
      if (!ctx.auth || !r || ctx.auth.uid !== ctx.params.uid || r.userId !== ctx.params.uid) return false;
      if (Object.keys(r).sort().join(',') !== 'comment,rating,timestamp,userId,userPhoto,username') return false;
      if (!Number.isInteger(r.rating) || r.rating < 1 || r.rating > 5) return false;
      if (typeof r.comment !== 'string' || r.comment.trim() === '') return false;
      const t = r.timestamp;
      if (!t || typeof t.toMillis !== 'function' || Math.abs(t.toMillis() - Date.now()) > 5 * 60_000) return false;
      // Every save is stamped anew by the server, as request.time would be.
      if (ctx.before && deepEqual(ctx.before.timestamp, t)) return false;
      const filled = (v: unknown): v is string => typeof v === 'string' && v !== '';
      // The agent record names the reviewer only when it holds a name or picture (every account
      // has a bare plan record there); else the user record does.
      const agentRecord = ctx.get?.(`agents/${ctx.auth.uid}`) ?? null;
      const userRecord = ctx.get?.(`users/${ctx.auth.uid}`) ?? null;
      const own =
        agentRecord && (filled(agentRecord.fullName) || filled(agentRecord.photoUrl))
          ? agentRecord
          : (userRecord ?? agentRecord);
      const name = filled(own?.fullName) ? own.fullName : filled(own?.name) ? own.name : 'Anonymous';
      const photo = filled(own?.photoUrl) ? own.photoUrl : filled(own?.profileImage) ? own.profileImage : '';
      return own !== null && r.username === name && r.userPhoto === photo;
    },
    delete: never,
  },
  // A booking is added once by the signed-in user it names, still awaiting the payment check;
  // confirming it is for the agent or the operator.
  'visits/{id}': {
    create: (ctx) => {
      const v = ctx.after;
      if (!ctx.auth || !v) return false;
      const fields = [
        'userId',
        'userEmail',
        'agentId',
        'agentName',
        'propertyId',
        'propertyTitle',
        'propertyNumber',
        'scheduledAt',
        'status',
        'notes',
        'bookingFee',
        'bookingCurrency',
        'paymentMethod',
        'paymentNetwork',
        'merchantCode',
        'merchantUssd',
        'merchantPayerName',
        'merchantPhone',
        'promptPaymentAvailable',
        'agreements',
        'clientRef',
        'createdAt',
        'updatedAt',
        'source',
      ];
      const serverNow = (t: any) =>
        !!t && typeof t.toMillis === 'function' && Math.abs(t.toMillis() - Date.now()) < 5 * 60_000;
      const id = (x: unknown) => typeof x === 'string' && x !== '' && x.length <= 200;
      const textOrNull = (x: unknown) => x === null || (typeof x === 'string' && x.length <= 1000);
      const booking = v.agreements?.booking;
      return (
        Object.keys(v).length === fields.length &&
        fields.every((k) => k in v) &&
        v.userId === ctx.auth.uid &&
        v.userEmail === (ctx.auth.token.email ?? null) &&
        id(v.agentId) &&
        typeof v.agentName === 'string' &&
        id(v.propertyId) &&
        textOrNull(v.propertyTitle) &&
        textOrNull(v.propertyNumber) &&
        !!v.scheduledAt &&
        typeof v.scheduledAt.toMillis === 'function' &&
        v.status === 'pending_merchant_confirmation' &&
        typeof v.notes === 'string' &&
        v.notes.length <= 5000 &&
        typeof v.bookingFee === 'number' &&
        Number.isFinite(v.bookingFee) &&
        v.bookingFee >= 0 &&
        typeof v.bookingCurrency === 'string' &&
        v.paymentMethod === 'MERCHANT' &&
        (v.paymentNetwork === 'AIRTEL' || v.paymentNetwork === 'MTN') &&
        typeof v.merchantCode === 'string' &&
        typeof v.merchantUssd === 'string' &&
        typeof v.merchantPayerName === 'string' &&
        v.merchantPayerName.trim() !== '' &&
        typeof v.merchantPhone === 'string' &&
        /^\+256\d{9}$/.test(v.merchantPhone) &&
        v.promptPaymentAvailable === false &&
        !!booking &&
        Object.keys(v.agreements).length === 1 &&
        booking.accepted === true &&
        booking.version === '2025-09-09' &&
        serverNow(booking.acceptedAt) &&
        id(v.clientRef) &&
        serverNow(v.createdAt) &&
        serverNow(v.updatedAt) &&
        v.source === 'mobile'
      );
    },
    update: never,
    delete: never,
  },

  // leads
  // Anyone, a guest too, logs a contact attempt once, only in their own name; leads are never edited.
  'leads/{id}': {
    create: (ctx) => {
      const d = ctx.after ?? {};
      const fields = [
        'type',
        'ok',
        'context',
        'agentId',
        'propertyId',
        'propertyTitle',
        'propertyNumber',
        'userId',
        'createdAt',
      ];
      const shortText = (v: unknown) => typeof v === 'string' && v.length <= 1000;
      const idOrNull = (v: unknown) => v === null || shortText(v);
      const at = d.createdAt;
      return (
        Object.keys(d).length === fields.length &&
        fields.every((k) => k in d) &&
        (d.type === 'call' || d.type === 'whatsapp') &&
        typeof d.ok === 'boolean' &&
        d.context === 'AgentProfile' &&
        idOrNull(d.agentId) &&
        idOrNull(d.propertyId) &&
        shortText(d.propertyTitle) &&
        idOrNull(d.propertyNumber) &&
        d.userId === (ctx.auth?.uid ?? null) &&
        // The server's clock, as request.time would be: a client cannot date a lead.
        !!at &&
        typeof at.toMillis === 'function' &&
        Math.abs(at.toMillis() - Date.now()) < 5 * 60_000
      );
    },
    update: never,
    delete: never,
  },

  // agent registrations
  // An applicant writes their own application, only as "draft" or "pending": approval and its code
  // come from the review. A resubmission replaces the record whole, so fields the review added may go.
  ...(() => {
    const REGISTRATION_FIELDS = [
      'uid',
      'fullName',
      'phoneNumber',
      'whatsapp',
      'email',
      'agentType',
      'companyName',
      'licenseNumber',
      'nationalID',
      'contactPerson',
      'documentURLs',
      'storageFolder',
      'storageManifestPath',
      'storageManifestURL',
      'status',
      'createdAt',
      'updatedAt',
    ];
    const AGENT_TYPES = ['licensed', 'freelance', 'company', 'owner'];
    const textOrNull = (v: unknown) => v === null || typeof v === 'string';
    const changedTimesAreServerTimes = (ctx: RuleContext, ...fields: string[]) => {
      const changed = changedKeys(ctx);
      return fields.every((f) => !changed.includes(f) || isRecentServerTime(ctx.after?.[f]));
    };
    const entries: { [pattern: string]: PathRules } = {
      'agentRegistrations/{uid}': {
        write: (ctx) => {
          const a = ctx.after;
          if (!isOwner('uid')(ctx) || !a) return false;
          const uid = ctx.params.uid;
          const changed = changedKeys(ctx);
          // Other fields may stay as they were or go, never be set by the applicant.
          if (!changed.every((k) => REGISTRATION_FIELDS.includes(k) || !(k in a))) return false;
          return (
            !('verificationCode' in a) &&
            (a.status === 'draft' || a.status === 'pending') &&
            a.uid === uid &&
            typeof a.fullName === 'string' &&
            typeof a.phoneNumber === 'string' &&
            typeof a.email === 'string' &&
            AGENT_TYPES.includes(a.agentType) &&
            ['whatsapp', 'companyName', 'licenseNumber', 'nationalID', 'contactPerson'].every((f) =>
              textOrNull(a[f]),
            ) &&
            Array.isArray(a.documentURLs) &&
            a.documentURLs.every((u: unknown) => typeof u === 'string') &&
            a.storageFolder === `agentRegistrations/${uid}/docs` &&
            a.storageManifestPath === `agentRegistrations/${uid}/submission.json` &&
            typeof a.storageManifestURL === 'string' &&
            changedTimesAreServerTimes(ctx, 'createdAt', 'updatedAt')
          );
        },
        delete: never,
      },
      // Choosing a type marks where the applicant stopped; only the review marks an attempt done.
      'agentRegistrationAttempts/{uid}': {
        write: (ctx) => {
          const a = ctx.after;
          if (!isOwner('uid')(ctx) || !a) return false;
          const own = [
            'uid',
            'fullName',
            'phoneNumber',
            'email',
            'agentType',
            'source',
            'submitted',
            'completed',
            'incompleteNotified',
            'status',
            'agentTypeSelectedAt',
            'updatedAt',
          ];
          const changed = changedKeys(ctx);
          if (!changed.every((k) => own.includes(k))) return false;
          const is = (field: string, value: unknown) => !changed.includes(field) || a[field] === value;
          return (
            a.uid === ctx.params.uid &&
            ['fullName', 'phoneNumber', 'email'].every((f) => !changed.includes(f) || typeof a[f] === 'string') &&
            (!changed.includes('agentType') || AGENT_TYPES.includes(a.agentType)) &&
            is('source', 'mobile') &&
            is('submitted', false) &&
            is('completed', false) &&
            is('incompleteNotified', false) &&
            is('status', 'agent_type_selected') &&
            changedTimesAreServerTimes(ctx, 'agentTypeSelectedAt', 'updatedAt')
          );
        },
        delete: never,
      },
    };
    return entries;
  })(),

  // notifications
  // Created by the server side only. The recipient may mark one read (never unread again) and delete it.
  'notifications/{nid}': {
    create: never,
    update: (ctx) => {
      const b = ctx.before;
      const a = ctx.after;
      if (!ctx.auth || !b || !a || b.recipientId !== ctx.auth.uid) return false;
      const changed = changedKeys(ctx);
      return (
        changed.every((k) => ['isRead', 'read', 'readAt'].includes(k)) &&
        (!changed.includes('isRead') || a.isRead === true) &&
        (!changed.includes('read') || a.read === true) &&
        (!changed.includes('readAt') || isRecentServerTime(a.readAt))
      );
    },
    delete: (ctx) => ctx.auth !== null && ctx.before?.recipientId === ctx.auth.uid,
  },

  // support chat
  // A user's conversation with support lives under the id of the two uids, sorted and joined; only
  // that user writes from the app: the thread, their own messages and their own typing flag. Support
  // answers, reads and types from the server side.
  ...(() => {
    /** The support uid when the path's chat id is the caller's conversation with support, else null. */
    const supportChatAdminFor = (ctx: RuleContext): string | null => {
      if (!ctx.auth) return null;
      const admin = ctx.get?.('appConfig/support')?.adminUid;
      if (typeof admin !== 'string' || admin === '') return null;
      return ctx.params.chatId === [ctx.auth.uid, admin].sort().join('_') ? admin : null;
    };
    const entries: { [pattern: string]: PathRules } = {
      'adminChats/{chatId}': {
        create: (ctx) => {
          const admin = supportChatAdminFor(ctx);
          const a = ctx.after;
          if (!admin || !a || !ctx.auth) return false;
          const allowed = ['participants', 'createdAt', 'updatedAt', 'unreadBy'];
          return (
            Object.keys(a).every((k) => allowed.includes(k)) &&
            deepEqual(a.participants, [ctx.auth.uid, admin]) &&
            deepEqual(a.unreadBy, [admin]) &&
            isRecentServerTime(a.createdAt) &&
            (a.updatedAt === undefined || isRecentServerTime(a.updatedAt))
          );
        },
        update: (ctx) => {
          const admin = supportChatAdminFor(ctx);
          const a = ctx.after;
          if (!admin || !a || !ctx.auth) return false;
          const uid = ctx.auth.uid;
          const changed = changedKeys(ctx);
          if (!changed.every((k) => ['lastMessage', 'updatedAt', 'unreadBy', 'createdAt'].includes(k))) return false;
          if (!deepEqual(a.participants, [uid, admin])) return false;
          // The user may drop their own unread mark and raise support's, nothing else.
          if (changed.includes('unreadBy')) {
            const before: unknown[] = Array.isArray(ctx.before?.unreadBy) ? ctx.before.unreadBy : [];
            const after = a.unreadBy;
            if (!Array.isArray(after) || new Set(after).size !== after.length) return false;
            if (!after.every((x) => x === admin || before.some((b) => deepEqual(b, x)))) return false;
            if (!before.every((b) => b === uid || after.some((x) => deepEqual(x, b)))) return false;
          }
          if (changed.includes('lastMessage') && a.lastMessage !== undefined && !isCommentText(a.lastMessage))
            return false;
          if (changed.includes('updatedAt') && !isRecentServerTime(a.updatedAt)) return false;
          return !changed.includes('createdAt') || isRecentServerTime(a.createdAt);
        },
        delete: never,
      },
      'adminChats/{chatId}/messages/{mid}': {
        create: (ctx) => {
          const a = ctx.after;
          if (!supportChatAdminFor(ctx) || !a || !ctx.auth) return false;
          return (
            Object.keys(a).sort().join(',') === 'deleted,senderId,text,timestamp' &&
            a.senderId === ctx.auth.uid &&
            isCommentText(a.text) &&
            a.deleted === false &&
            isRecentServerTime(a.timestamp)
          );
        },
        // Only a soft delete of one's own message; its text stays stored.
        update: (ctx) => {
          const a = ctx.after;
          if (!supportChatAdminFor(ctx) || !a || !ctx.auth || ctx.before?.senderId !== ctx.auth.uid) return false;
          return (
            onlyChanges('deleted', 'deletedBy', 'deletedAt')(ctx) &&
            a.deleted === true &&
            a.deletedBy === 'user' &&
            isRecentServerTime(a.deletedAt)
          );
        },
        delete: never,
      },
      'adminChats/{chatId}/typing/{uid}': {
        write: (ctx) => {
          const a = ctx.after;
          if (!isOwner('uid')(ctx) || !supportChatAdminFor(ctx) || !a) return false;
          return (
            Object.keys(a).every((k) => k === 'typing' || k === 'updatedAt') &&
            typeof a.typing === 'boolean' &&
            isRecentServerTime(a.updatedAt)
          );
        },
        delete: never,
      },
    };
    return entries;
  })(),
};

// ---- matching ----

function match(pattern: string[], path: string[]): { [name: string]: string } | null {
  if (pattern.length !== path.length) return null;
  const params: { [name: string]: string } = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    if (p.startsWith('{') && p.endsWith('}')) params[p.slice(1, -1)] = path[i];
    else if (p !== path[i]) return null;
  }
  return params;
}

/** Whether the hosted rules would let this client write through. */
export function allowWrite(ctx: Omit<RuleContext, 'params'>): boolean {
  const segments = ctx.path.split('/');
  const op = ctx.after === null ? 'delete' : ctx.before === null ? 'create' : 'update';
  for (const pattern of Object.keys(rules)) {
    const params = match(pattern.split('/'), segments);
    if (!params) continue;
    const rule = rules[pattern][op] ?? rules[pattern].write;
    if (rule && rule({ ...ctx, params })) return true;
  }
  return false;
}
