// Access rules for client reads and writes, one entry per document path pattern, with the meaning
// of firestore.rules at the repository's root (one table of access cases runs on both). Anything
// without an entry is refused. Server-side steps (local/server) never come through here.
// Rules are not filters: a query is refused unless its own filters show that every document it
// could return may be read, as the hosted database decides.
import { FIELD_LIMITS as MAX } from '../fieldLimits';
import type { DocumentData } from '../types';
import type { Filter, QuerySpec } from './refs';
import { pathOfLocalFileURL } from './storage';
import { LocalTimestamp, isTimestamp } from './Timestamp';
import { compareValues, deepEqual, sameTypeClass } from './values';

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
  /** The commit's time, which every server timestamp of the write resolves to. */
  time?: LocalTimestamp;
}

export type Rule = (ctx: RuleContext) => boolean;

/** What a read rule may ask of the caller and the path, not of the document. */
export interface ReadContext {
  auth: RuleAuth | null;
  params: { [name: string]: string | undefined };
  get: (path: string) => DocumentData | null;
}

/** A condition on the document; a query must state it among its filters to be allowed. */
export interface ReadCondition {
  field: string;
  op: '==' | 'array-contains';
  value: unknown;
}

/** One way to be allowed a read: `when` holds, and the document meets every condition of `where`. */
export interface ReadAlternative {
  when?: (ctx: ReadContext) => boolean;
  where?: (ctx: ReadContext) => ReadCondition[];
}

export interface PathRules {
  create?: Rule;
  update?: Rule;
  delete?: Rule;
  /** Used for any of the three that has no rule of its own. */
  write?: Rule;
  /** Reads (single documents, queries and listeners); none means refused. */
  read?: ReadAlternative[];
  /** A read of a missing document is allowed to anyone (it shows only that it is missing). */
  missingReadable?: boolean;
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
  const before = ctx.before?.[field] ?? [];
  const after = ctx.after?.[field] ?? [];
  if (!Array.isArray(before) || !Array.isArray(after)) return false;
  // The others keep their order, as arrayUnion and arrayRemove leave it.
  const others = (v: unknown[]) => v.filter((x) => x !== uid);
  if (after.filter((x) => x === uid).length > 1) return false;
  return deepEqual(others(before), others(after));
}

const never: Rule = () => false;

// A comment's text as the app sends it: trimmed, never empty.
function isCommentText(value: unknown): boolean {
  return typeof value === 'string' && value.length > 0 && value === value.trim();
}

// A server timestamp resolves to the commit's time; a client-chosen time near it is refused.
export function isServerTime(ctx: RuleContext, value: unknown): boolean {
  return isTimestamp(value) && !!ctx.time && value.isEqual(ctx.time);
}

const isText = (v: unknown, max: number): v is string => typeof v === 'string' && v.length <= max;
const isTextOrNull = (v: unknown, max: number) => v === null || isText(v, max);
const unchangedOr = (ctx: RuleContext, field: string, ok: (v: any) => boolean) =>
  !changedKeys(ctx).includes(field) || ok(ctx.after?.[field]);

/** The address was confirmed through the verification mail (the token's own flag). */
export const isVerified = (ctx: { auth: RuleAuth | null }) =>
  ctx.auth !== null && ctx.auth.token?.email_verified === true;

const isApprovedAgentRecord = (record: DocumentData | null | undefined) =>
  typeof record?.status === 'string' && record.status.toLowerCase() === 'approved';

const isApprovedAgent = (ctx: RuleContext) =>
  ctx.auth !== null && isApprovedAgentRecord(ctx.get?.(`agents/${ctx.auth.uid}`));

/**
 * A display name that reads as an agent's: "Agent " in front, trimmed, in any letter case. Any blank
 * or invisible character counts as a space, as it looks like one (or like nothing).
 */
export const isAgentStyled = (name: unknown) =>
  typeof name === 'string' && /^[\s\p{Z}\p{Cf}]*agent[\s\p{Z}\p{Cf}]/iu.test(name);

const isDisplayNameFor = (ctx: RuleContext, name: unknown) => !isAgentStyled(name) || isApprovedAgent(ctx);

const FILE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,200}$/;
// The hosted storage's download addresses (or its emulator's on this machine), as firestore.rules
// takes them: a copied record keeps working on either backend.
const HOSTED_FILE_URL =
  /^(?:https:\/\/firebasestorage\.googleapis\.com|http:\/\/(?:127\.0\.0\.1|localhost|10\.0\.2\.2):[0-9]{1,5})\/v0\/b\/[A-Za-z0-9._-]{1,222}\/o\/([A-Za-z0-9._%-]+)\?alt=media(?:&token=[A-Za-z0-9-]{1,100})?$/;

/** A download address of a stored file whose path is `folder` + one file name. */
function isStoredFileIn(value: unknown, folder: string): boolean {
  if (typeof value !== 'string' || value.length > MAX.url) return false;
  const local = pathOfLocalFileURL(value);
  if (local !== null) return local.startsWith(folder) && FILE_NAME.test(local.slice(folder.length));
  const hosted = HOSTED_FILE_URL.exec(value);
  const encoded = folder.split('/').join('%2F');
  return hosted !== null && hosted[1].startsWith(encoded) && FILE_NAME.test(hosted[1].slice(encoded.length));
}

/** A picture field: empty, or a download address in the caller's own avatar folder. */
function isOwnPicture(ctx: RuleContext, value: unknown): boolean {
  if (value === null || value === '') return true;
  const uid = ctx.auth?.uid;
  return !!uid && (isStoredFileIn(value, `avatars/users/${uid}/`) || isStoredFileIn(value, `avatars/agents/${uid}/`));
}

const isPublicListing = (d: DocumentData | null | undefined) => d?.status === 'published' && d?.approved === true;

/** A listing the caller may read: public, or the caller's own. */
function isReadableListing(ctx: { auth: RuleAuth | null; get?: (path: string) => DocumentData | null }, pid: unknown) {
  if (typeof pid !== 'string' || pid === '' || pid.includes('/')) return false;
  const listing = ctx.get?.(`properties/${pid}`) ?? null;
  if (!listing) return false;
  return isPublicListing(listing) || (ctx.auth !== null && listing.ownerId === ctx.auth.uid) || isAdminAuth(ctx.auth);
}

// ---- helpers for read entries ----

const isAdminAuth = (auth: RuleAuth | null) => auth !== null && auth.token?.admin === true;
const anyone: ReadAlternative[] = [{}];
const admin: ReadAlternative = { when: (ctx) => isAdminAuth(ctx.auth) };
const selfOrAdmin = (param: string): ReadAlternative[] => [
  { when: (ctx) => ctx.auth !== null && ctx.params[param] !== undefined && ctx.auth.uid === ctx.params[param] },
  admin,
];
/** Documents whose `field` names the caller. */
const namesCaller = (field: string, op: ReadCondition['op'] = '=='): ReadAlternative => ({
  when: (ctx) => ctx.auth !== null,
  where: (ctx) => [{ field, op, value: ctx.auth!.uid }],
});

const REACTION_FIELDS = ['likedBy', 'dislikedBy', 'viewedBy'];

// A repeat like or view leaves the listing as it was; that is allowed, as an empty diff is. A view
// goes on a listing the caller may read, a like or dislike (never both) on a public one.
const listingReactionUpdate: Rule = (ctx) => {
  if (ctx.auth === null || !ctx.before || !ctx.after) return false;
  const uid = ctx.auth.uid;
  const changed = changedKeys(ctx);
  if (!changed.every((k) => REACTION_FIELDS.includes(k)) || !REACTION_FIELDS.every((k) => ownUidToggled(ctx, k))) {
    return false;
  }
  if (!isPublicListing(ctx.before) && ctx.before.ownerId !== uid) return false;
  if (changed.some((k) => k === 'likedBy' || k === 'dislikedBy') && !(isVerified(ctx) && isPublicListing(ctx.before))) {
    return false;
  }
  const holds = (field: string) => Array.isArray(ctx.after?.[field]) && ctx.after![field].includes(uid);
  return !(holds('likedBy') && holds('dislikedBy'));
};

// A favourite keeps a small copy of the listing's card; its mirror under the listing, who and when.
const FAVORITE_FIELDS = ['propertyId', 'userId', 'createdAt', 'title', 'price', 'location', 'thumbnailUrl'];
const favoriteWrite: Rule = (ctx) => {
  const a = ctx.after;
  if (!isOwner('uid')(ctx) || !a) return false;
  const price = a.price;
  return (
    Object.keys(a).every((k) => FAVORITE_FIELDS.includes(k)) &&
    a.propertyId === ctx.params.pid &&
    a.userId === ctx.params.uid &&
    unchangedOr(ctx, 'createdAt', (v) => isServerTime(ctx, v)) &&
    isText(a.title ?? '', MAX.listingText) &&
    isText(a.location ?? '', MAX.listingText) &&
    isText(a.thumbnailUrl ?? '', MAX.url) &&
    (price === undefined ||
      price === null ||
      (typeof price === 'number' && Number.isFinite(price)) ||
      isText(price, MAX.priceText))
  );
};
const favoriteMirrorWrite: Rule = (ctx) => {
  const a = ctx.after;
  if (!isOwner('uid')(ctx) || !a) return false;
  return (
    Object.keys(a).every((k) => ['userId', 'propertyId', 'createdAt'].includes(k)) &&
    a.userId === ctx.params.uid &&
    a.propertyId === ctx.params.pid &&
    unchangedOr(ctx, 'createdAt', (v) => isServerTime(ctx, v))
  );
};

// ---- users/{uid} and agents/{uid} ----

// Only the fields the app writes; the marks that the drawer and the comment thread read as agent
// or staff status, and anything else, come from outside.
const USER_OWN_FIELDS = [
  'uid',
  'email',
  'emailVerified',
  'userType',
  'name',
  'phone',
  'profileImage',
  'createdAt',
  'updatedAt',
  'fcmToken',
];

const userOwnFieldsOnly: Rule = (ctx) => {
  const changed = changedKeys(ctx);
  if (!changed.every((k) => USER_OWN_FIELDS.includes(k))) return false;
  return (
    unchangedOr(ctx, 'userType', (v) => v === 'user' || v === undefined) &&
    unchangedOr(ctx, 'uid', (v) => v === ctx.params.uid) &&
    unchangedOr(ctx, 'fcmToken', (v) => v === undefined) &&
    unchangedOr(ctx, 'emailVerified', (v) => v === (ctx.auth?.token?.email_verified ?? false)) &&
    unchangedOr(ctx, 'createdAt', (v) => isServerTime(ctx, v)) &&
    unchangedOr(ctx, 'updatedAt', (v) => isServerTime(ctx, v)) &&
    unchangedOr(ctx, 'name', (v) => isText(v, MAX.name) && isDisplayNameFor(ctx, v)) &&
    unchangedOr(ctx, 'phone', (v) => isText(v, MAX.phone)) &&
    unchangedOr(ctx, 'email', (v) => isText(v, MAX.email)) &&
    unchangedOr(ctx, 'profileImage', (v) => typeof v === 'string' && isOwnPicture(ctx, v))
  );
};

// The public profile. The owner edits its profile fields and may fall back to "basic"; approval,
// paid plans (`plan`, `tier`, `planKey`), `createdAt` and every other mark come from the server side.
const AGENT_OWN_FIELDS = [
  'fullName',
  'phoneNumber',
  'bio',
  'photoUrl',
  'backgroundUrl',
  'fcmToken',
  'plan',
  'planUpdatedAt',
  'updatedAt',
  'uid',
];

const agentOwnFieldsOnly: Rule = (ctx) =>
  changedKeys(ctx).every((k) => AGENT_OWN_FIELDS.includes(k)) &&
  unchangedOr(ctx, 'uid', (v) => v === ctx.params.uid) &&
  unchangedOr(ctx, 'fcmToken', (v) => v === undefined) &&
  unchangedOr(ctx, 'plan', (v) => v === 'basic') &&
  unchangedOr(ctx, 'planUpdatedAt', (v) => isServerTime(ctx, v)) &&
  unchangedOr(ctx, 'updatedAt', (v) => isServerTime(ctx, v)) &&
  unchangedOr(ctx, 'fullName', (v) => isText(v, MAX.name) && isDisplayNameFor(ctx, v)) &&
  unchangedOr(ctx, 'phoneNumber', (v) => isText(v, MAX.phone)) &&
  unchangedOr(ctx, 'bio', (v) => isText(v, MAX.bio)) &&
  unchangedOr(ctx, 'photoUrl', (v) => isOwnPicture(ctx, v)) &&
  unchangedOr(ctx, 'backgroundUrl', (v) => isOwnPicture(ctx, v));

// ---- comments ----

const trimmedText = (record: DocumentData | null, field: string): string => {
  const v = record?.[field];
  return typeof v === 'string' ? v.trim() : '';
};
const isMarked = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== false;

/** The name and picture the comment thread shows for the caller, from their own records. */
function ownCommentIdentity(ctx: RuleContext): { name: string; photo: string | null; agent: boolean } {
  const uid = ctx.auth!.uid;
  const u = ctx.get?.(`users/${uid}`) ?? null;
  const a = ctx.get?.(`agents/${uid}`) ?? null;
  const token = ctx.auth!.token ?? {};
  const account = typeof token.name === 'string' ? token.name.trim() : '';
  const picture = typeof token.picture === 'string' ? token.picture.trim() : '';
  const first = (...values: string[]) => values.find((v) => v !== '') ?? null;
  const agent =
    isMarked(u?.agentType) ||
    u?.userType === 'agent' ||
    isMarked(a?.agentType) ||
    a?.agentApproved === true ||
    (typeof a?.status === 'string' && a.status.toLowerCase() === 'approved') ||
    a?.premiumAgent === true;
  if (agent) {
    const name = first(
      trimmedText(a, 'fullName'),
      trimmedText(a, 'name'),
      trimmedText(u, 'fullName'),
      trimmedText(u, 'name'),
      account,
    );
    return {
      name: `Agent ${name ?? 'Agent'}`,
      photo: first(trimmedText(a, 'photoUrl'), trimmedText(u, 'profileImage'), picture),
      agent,
    };
  }
  return {
    name: first(trimmedText(u, 'fullName'), trimmedText(u, 'name'), account) ?? 'User',
    photo: first(trimmedText(u, 'profileImage'), picture),
    agent,
  };
}

// ---- reviews ----

/** The reviewer's name and picture as the review must carry them, or null without a record. */
function ownReviewIdentity(ctx: RuleContext): { name: string; photo: string } | null {
  const uid = ctx.auth!.uid;
  const filled = (v: unknown): v is string => typeof v === 'string' && v !== '';
  // The agent record names the reviewer only when it holds a name or picture (every account has a
  // bare plan record there); else the user record does.
  const agentRecord = ctx.get?.(`agents/${uid}`) ?? null;
  const userRecord = ctx.get?.(`users/${uid}`) ?? null;
  if (!agentRecord && !userRecord) return null;
  const own =
    trimmedText(agentRecord, 'fullName') !== '' || trimmedText(agentRecord, 'photoUrl') !== ''
      ? agentRecord
      : (userRecord ?? {});
  return {
    name: filled(own?.fullName) ? own.fullName : filled(own?.name) ? own.name : 'Anonymous',
    photo: filled(own?.photoUrl) ? own.photoUrl : filled(own?.profileImage) ? own.profileImage : '',
  };
}

const exactKeys = (d: DocumentData, keys: string[]) =>
  Object.keys(d).length === keys.length && keys.every((k) => k in d);

// ---- the table ----

export const rules: { [pattern: string]: PathRules } = {
  'users/{uid}': {
    read: selfOrAdmin('uid'),
    write: (ctx) => isOwner('uid')(ctx) && userOwnFieldsOnly(ctx),
    delete: never,
  },
  'users/{uid}/favorites/{pid}': { read: selfOrAdmin('uid').slice(0, 1), write: favoriteWrite, delete: isOwner('uid') },

  // Listings come from the server side; the app only toggles its own uid in the reaction lists.
  // One that is not published and approved is its owner's alone.
  'properties/{pid}': {
    read: [
      {
        where: () => [
          { field: 'status', op: '==', value: 'published' },
          { field: 'approved', op: '==', value: true },
        ],
      },
      namesCaller('ownerId'),
      admin,
    ],
    missingReadable: true,
    create: never,
    update: listingReactionUpdate,
    delete: never,
  },
  'properties/{pid}/favorites/{uid}': {
    read: selfOrAdmin('uid').slice(0, 1),
    write: favoriteMirrorWrite,
    delete: isOwner('uid'),
  },

  'agents/{uid}': {
    read: anyone,
    write: (ctx) => isOwner('uid')(ctx) && agentOwnFieldsOnly(ctx),
    delete: never,
  },

  // comments
  // Authors write their own comments under their own name and picture; a reply answers an existing
  // top-level comment. Later only the author's text and each user's own like change. The author of
  // a top-level comment may remove its replies along with it.
  'properties/{pid}/comments/{cid}': {
    read: anyone,
    create: (ctx) => {
      const a = ctx.after;
      if (!ctx.auth || !a || a.userId !== ctx.auth.uid) return false;
      if (!isVerified(ctx) || !isReadableListing(ctx, ctx.params.pid)) return false;
      if (!exactKeys(a, ['content', 'createdAt', 'likes', 'parentId', 'userId', 'userName', 'userPhoto'])) return false;
      const own = ownCommentIdentity(ctx);
      if (a.userName !== own.name || a.userPhoto !== own.photo) return false;
      if (!own.agent && isAgentStyled(a.userName)) return false;
      if (a.userPhoto !== null && !isOwnPicture(ctx, a.userPhoto)) return false;
      if (!isCommentText(a.content) || a.content.length > MAX.comment) return false;
      if (!Array.isArray(a.likes) || a.likes.length !== 0) return false;
      if (!isServerTime(ctx, a.createdAt)) return false;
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
        return (
          ctx.before.userId === ctx.auth.uid &&
          isCommentText(ctx.after?.content) &&
          ctx.after!.content.length <= MAX.comment
        );
      }
      return (
        ctx.before.parentId === null &&
        changed.every((k) => k === 'likes') &&
        ownUidToggled(ctx, 'likes') &&
        isVerified(ctx)
      );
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
  // A reviewer keeps one whole review per approved agent, under their own uid and with the name and
  // picture of their own record; nobody reviews themselves; reviews are never removed by the app.
  'agentReviews/{agentId}/reviews/{uid}': {
    read: anyone,
    write: (ctx) => {
      const r = ctx.after;
      if (!ctx.auth || !r || ctx.auth.uid !== ctx.params.uid || r.userId !== ctx.params.uid) return false;
      if (ctx.params.uid === ctx.params.agentId || !isVerified(ctx)) return false;
      if (!isApprovedAgentRecord(ctx.get?.(`agents/${ctx.params.agentId}`))) return false;
      if (!exactKeys(r, ['comment', 'rating', 'timestamp', 'userId', 'userPhoto', 'username'])) return false;
      if (!Number.isInteger(r.rating) || r.rating < 1 || r.rating > 5) return false;
      if (!isText(r.comment, MAX.review) || r.comment.trim() === '') return false;
      // Every save is stamped anew by the server, as request.time would be.
      if (!isServerTime(ctx, r.timestamp)) return false;
      const own = ownReviewIdentity(ctx);
      return (
        own !== null &&
        r.username === own.name &&
        r.userPhoto === own.photo &&
        isDisplayNameFor(ctx, r.username) &&
        isOwnPicture(ctx, r.userPhoto)
      );
    },
    delete: never,
  },
  // A booking of a public listing with its owner is added once by the signed-in user it names,
  // still awaiting the payment check; confirming it is for the agent or the operator.
  'visits/{id}': {
    read: [namesCaller('userId'), namesCaller('agentId'), admin],
    create: (ctx) => {
      const v = ctx.after;
      if (!ctx.auth || !v || !isVerified(ctx)) return false;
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
      const id = (x: unknown) => typeof x === 'string' && x !== '' && x.length <= MAX.id;
      const booking = v.agreements?.booking;
      const listing = id(v.propertyId) && !v.propertyId.includes('/') ? ctx.get?.(`properties/${v.propertyId}`) : null;
      return (
        exactKeys(v, fields) &&
        v.userId === ctx.auth.uid &&
        v.userEmail === (ctx.auth.token.email ?? null) &&
        id(v.agentId) &&
        isText(v.agentName, MAX.name) &&
        id(v.propertyId) &&
        isPublicListing(listing) &&
        listing?.ownerId === v.agentId &&
        isTextOrNull(v.propertyTitle, MAX.listingText) &&
        isTextOrNull(v.propertyNumber, MAX.listingText) &&
        v.scheduledAt instanceof LocalTimestamp &&
        v.status === 'pending_merchant_confirmation' &&
        isText(v.notes, MAX.visitNotes) &&
        typeof v.bookingFee === 'number' &&
        Number.isFinite(v.bookingFee) &&
        v.bookingFee >= 0 &&
        isText(v.bookingCurrency, MAX.currency) &&
        v.paymentMethod === 'MERCHANT' &&
        (v.paymentNetwork === 'AIRTEL' || v.paymentNetwork === 'MTN') &&
        isText(v.merchantCode, MAX.merchantText) &&
        isText(v.merchantUssd, MAX.merchantText) &&
        isText(v.merchantPayerName, MAX.name) &&
        v.merchantPayerName.trim() !== '' &&
        typeof v.merchantPhone === 'string' &&
        /^\+256\d{9}$/.test(v.merchantPhone) &&
        v.promptPaymentAvailable === false &&
        !!booking &&
        typeof v.agreements === 'object' &&
        Object.keys(v.agreements).length === 1 &&
        booking.accepted === true &&
        booking.version === '2025-09-09' &&
        isServerTime(ctx, booking.acceptedAt) &&
        id(v.clientRef) &&
        isServerTime(ctx, v.createdAt) &&
        isServerTime(ctx, v.updatedAt) &&
        v.source === 'mobile'
      );
    },
    update: never,
    delete: never,
  },

  // leads
  // Anyone, a guest too, logs a contact attempt once, only in their own name (which needs a verified
  // address); leads are never edited.
  'leads/{id}': {
    read: [namesCaller('userId'), namesCaller('agentId'), admin],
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
      return (
        exactKeys(d, fields) &&
        (d.type === 'call' || d.type === 'whatsapp') &&
        typeof d.ok === 'boolean' &&
        d.context === 'AgentProfile' &&
        isTextOrNull(d.agentId, MAX.listingText) &&
        isTextOrNull(d.propertyId, MAX.listingText) &&
        isText(d.propertyTitle, MAX.listingText) &&
        isTextOrNull(d.propertyNumber, MAX.listingText) &&
        d.userId === (ctx.auth?.uid ?? null) &&
        (d.userId === null || isVerified(ctx)) &&
        // The server's clock, as request.time would be: a client cannot date a lead.
        isServerTime(ctx, d.createdAt)
      );
    },
    update: never,
    delete: never,
  },

  // agent registrations
  // An applicant writes their own application, only as "draft" or "pending": approval and its code
  // come from the review. A resubmission replaces the record whole, so fields the review added may
  // go, never be set by the applicant.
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
    const optionalText = (v: unknown, max: number) => v === undefined || isTextOrNull(v, max);
    const changedTimesAreServerTimes = (ctx: RuleContext, ...fields: string[]) =>
      fields.every((f) => unchangedOr(ctx, f, (v) => isServerTime(ctx, v)));
    const entries: { [pattern: string]: PathRules } = {
      'agentRegistrations/{uid}': {
        read: selfOrAdmin('uid'),
        write: (ctx) => {
          const a = ctx.after;
          if (!isOwner('uid')(ctx) || !a || !isVerified(ctx)) return false;
          const uid = ctx.params.uid;
          const changed = changedKeys(ctx);
          if (!changed.every((k) => REGISTRATION_FIELDS.includes(k) || !(k in a))) return false;
          return (
            !('verificationCode' in a) &&
            (a.status === 'draft' || a.status === 'pending') &&
            a.uid === uid &&
            isText(a.fullName, MAX.name) &&
            isText(a.phoneNumber, MAX.phone) &&
            isText(a.email, MAX.email) &&
            AGENT_TYPES.includes(a.agentType) &&
            optionalText(a.whatsapp, MAX.phone) &&
            ['companyName', 'licenseNumber', 'nationalID', 'contactPerson'].every((f) =>
              optionalText(a[f], MAX.registrationText),
            ) &&
            Array.isArray(a.documentURLs) &&
            a.documentURLs.length <= MAX.registrationDocuments &&
            a.documentURLs.every((u: unknown) => isStoredFileIn(u, `agentRegistrations/${uid}/docs/`)) &&
            a.storageFolder === `agentRegistrations/${uid}/docs` &&
            a.storageManifestPath === `agentRegistrations/${uid}/submission.json` &&
            typeof a.storageManifestURL === 'string' &&
            isStoredFileIn(a.storageManifestURL, `agentRegistrations/${uid}/`) &&
            /(?:\/|%2F)submission\.json\?/.test(a.storageManifestURL) &&
            changedTimesAreServerTimes(ctx, 'createdAt', 'updatedAt')
          );
        },
        delete: never,
      },
      // Choosing a type marks where the applicant stopped; only the review marks an attempt done.
      'agentRegistrationAttempts/{uid}': {
        read: selfOrAdmin('uid'),
        write: (ctx) => {
          const a = ctx.after;
          if (!isOwner('uid')(ctx) || !a || !isVerified(ctx)) return false;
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
          const is = (field: string, value: unknown) => unchangedOr(ctx, field, (v) => v === value);
          return (
            a.uid === ctx.params.uid &&
            unchangedOr(ctx, 'fullName', (v) => isText(v, MAX.name)) &&
            unchangedOr(ctx, 'phoneNumber', (v) => isText(v, MAX.phone)) &&
            unchangedOr(ctx, 'email', (v) => isText(v, MAX.email)) &&
            unchangedOr(ctx, 'agentType', (v) => AGENT_TYPES.includes(v)) &&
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
    read: [namesCaller('recipientId'), admin],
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
        (!changed.includes('readAt') || isServerTime(ctx, a.readAt))
      );
    },
    delete: (ctx) => ctx.auth !== null && ctx.before?.recipientId === ctx.auth.uid,
  },

  // Fixed settings the app reads: support's uid, the company's contacts.
  'appConfig/{id}': { read: anyone, write: never },

  // Agents' chat threads, kept by the server side.
  'chatThreads/{threadId}': {
    read: [namesCaller('participants', 'array-contains'), namesCaller('unreadBy', 'array-contains'), admin],
    write: never,
  },

  // Plan payments, written by the payment functions only.
  'planPayments/{reference}': { read: [namesCaller('uid'), admin], write: never },

  // support chat
  // A user's conversation with support lives under the id of the two uids, sorted and joined; only
  // that user writes from the app: the thread, their own messages and their own typing flag. Support
  // answers, reads and types from the server side.
  ...(() => {
    /** The support uid when the path's chat id is the caller's conversation with support, else null. */
    const supportChatAdminFor = (ctx: {
      auth: RuleAuth | null;
      params: { [name: string]: string | undefined };
      get?: (path: string) => DocumentData | null;
    }): string | null => {
      if (!ctx.auth) return null;
      const admin = ctx.get?.('appConfig/support')?.adminUid;
      if (typeof admin !== 'string' || admin === '') return null;
      return ctx.params.chatId === [ctx.auth.uid, admin].sort().join('_') ? admin : null;
    };
    const chatRead: ReadAlternative[] = [{ when: (ctx) => supportChatAdminFor(ctx) !== null }, admin];
    const entries: { [pattern: string]: PathRules } = {
      'adminChats/{chatId}': {
        read: chatRead,
        create: (ctx) => {
          const admin = supportChatAdminFor(ctx);
          const a = ctx.after;
          if (!admin || !a || !ctx.auth) return false;
          const allowed = ['participants', 'createdAt', 'updatedAt', 'unreadBy'];
          return (
            Object.keys(a).every((k) => allowed.includes(k)) &&
            deepEqual(a.participants, [ctx.auth.uid, admin]) &&
            deepEqual(a.unreadBy, [admin]) &&
            isServerTime(ctx, a.createdAt) &&
            (a.updatedAt === undefined || isServerTime(ctx, a.updatedAt))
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
          if (
            changed.includes('lastMessage') &&
            a.lastMessage !== undefined &&
            !(isCommentText(a.lastMessage) && a.lastMessage.length <= MAX.chatMessage)
          )
            return false;
          if (changed.includes('updatedAt') && !isServerTime(ctx, a.updatedAt)) return false;
          return !changed.includes('createdAt') || isServerTime(ctx, a.createdAt);
        },
        delete: never,
      },
      'adminChats/{chatId}/messages/{mid}': {
        read: chatRead,
        create: (ctx) => {
          const a = ctx.after;
          if (!supportChatAdminFor(ctx) || !a || !ctx.auth) return false;
          return (
            exactKeys(a, ['deleted', 'senderId', 'text', 'timestamp']) &&
            a.senderId === ctx.auth.uid &&
            isCommentText(a.text) &&
            a.text.length <= MAX.chatMessage &&
            a.deleted === false &&
            isServerTime(ctx, a.timestamp)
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
            isServerTime(ctx, a.deletedAt)
          );
        },
        delete: never,
      },
      'adminChats/{chatId}/typing/{uid}': {
        read: chatRead,
        write: (ctx) => {
          const a = ctx.after;
          if (!isOwner('uid')(ctx) || !supportChatAdminFor(ctx) || !a) return false;
          return (
            Object.keys(a).every((k) => k === 'typing' || k === 'updatedAt') &&
            typeof a.typing === 'boolean' &&
            isServerTime(ctx, a.updatedAt)
          );
        },
        delete: never,
      },
    };
    return entries;
  })(),
};

/** Reads of collection-group queries, by collection id (`{path=**}/id/{doc}` in firestore.rules). */
export const groupReadRules: { [collectionId: string]: ReadAlternative[] } = {
  // The refresh's preload of the newest comments across listings.
  comments: anyone,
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

function conditionHolds(c: ReadCondition, data: DocumentData): boolean {
  const v = data[c.field];
  if (c.op === '==') return sameTypeClass(v, c.value) && compareValues(v, c.value) === 0 && v !== undefined;
  return Array.isArray(v) && v.some((x) => deepEqual(x, c.value));
}

/** A query filter that shows the condition holds for every document the query returns. */
function filterImplies(f: Filter, c: ReadCondition): boolean {
  if (f.fieldText !== c.field) return false;
  if (c.op === '==') {
    if (f.op === '==') return deepEqual(f.value, c.value);
    return f.op === 'in' && Array.isArray(f.value) && f.value.length > 0 && f.value.every((x) => deepEqual(x, c.value));
  }
  return f.op === 'array-contains' && deepEqual(f.value, c.value);
}

/** Whether the hosted rules would let this client read the document at `path` (null: missing). */
export function allowGet(ctx: {
  auth: RuleAuth | null;
  path: string;
  data: DocumentData | null;
  get: (path: string) => DocumentData | null;
}): boolean {
  const segments = ctx.path.split('/');
  for (const pattern of Object.keys(rules)) {
    const params = match(pattern.split('/'), segments);
    const entry = rules[pattern];
    if (!params || !entry.read) continue;
    if (ctx.data === null && entry.missingReadable) return true;
    const rc: ReadContext = { auth: ctx.auth, params, get: ctx.get };
    for (const alt of entry.read) {
      if (alt.when && !alt.when(rc)) continue;
      const conditions = alt.where?.(rc) ?? [];
      // A condition on the document cannot hold for a missing one.
      if (conditions.length > 0 && ctx.data === null) continue;
      if (conditions.every((c) => conditionHolds(c, ctx.data!))) return true;
    }
  }
  return false;
}

/** Whether the hosted rules would allow this query: some read rule must hold for all it could return. */
export function allowQuery(ctx: {
  auth: RuleAuth | null;
  spec: QuerySpec;
  get: (path: string) => DocumentData | null;
}): boolean {
  const spec = ctx.spec;
  const candidates: { alts: ReadAlternative[]; params: { [name: string]: string | undefined } }[] = [];
  const group = groupReadRules[spec.kind === 'group' ? spec.path : (spec.path.split('/').pop() ?? '')];
  if (group) candidates.push({ alts: group, params: {} });
  if (spec.kind === 'collection') {
    const segments = [...spec.path.split('/'), '\u0000'];
    for (const pattern of Object.keys(rules)) {
      const parts = pattern.split('/');
      const params = match(parts, segments);
      const entry = rules[pattern];
      if (!params || !entry.read) continue;
      // The document's own id is unknown to a query.
      const last = parts[parts.length - 1];
      const own: { [name: string]: string | undefined } = { ...params };
      if (last.startsWith('{')) own[last.slice(1, -1)] = undefined;
      else continue;
      candidates.push({ alts: entry.read, params: own });
    }
  }
  for (const { alts, params } of candidates) {
    const rc: ReadContext = { auth: ctx.auth, params, get: ctx.get };
    for (const alt of alts) {
      if (alt.when && !alt.when(rc)) continue;
      const conditions = alt.where?.(rc) ?? [];
      if (conditions.every((c) => spec.filters.some((f) => filterImplies(f, c)))) return true;
    }
  }
  return false;
}
