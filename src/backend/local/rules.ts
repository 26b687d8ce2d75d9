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
