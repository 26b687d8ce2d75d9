// One table of access cases for both backends: the local backend's rules (through the door) and
// firestore.rules on the Firestore emulator. Each runner maps the roles to accounts of its own and
// replaces "@role" in paths and values with that account's uid.
export type Role = 'owner' | 'user' | 'agent' | 'approved' | 'admin';
export type Who = Role | 'signedOut';

/** Claims of each role's ID token. */
export const ROLE_CLAIMS: { [role in Role]: { [claim: string]: unknown } } = {
  owner: {},
  user: {},
  agent: {},
  approved: { agentApproved: true },
  admin: { admin: true },
};

export const SUPPORT_UID = 'support-uid';

/**
 * Values: "@role" becomes the role's uid, "@chat" the owner's support chat id, "$server" a server
 * timestamp, "$time:ms" a client-chosen time, "$union:x" arrayUnion(x).
 */
export type CaseOp =
  | { kind: 'get'; path: string }
  | { kind: 'list'; path: string; group?: boolean; where?: [string, '==' | 'array-contains', unknown][] }
  | { kind: 'set'; path: string; data: { [k: string]: unknown } }
  | { kind: 'update'; path: string; data: { [k: string]: unknown } }
  | { kind: 'delete'; path: string };

export interface AccessCase {
  who: Who;
  op: CaseOp;
  allow: boolean;
}

/** Stored before every case, as the server side would have written it. */
export const ACCESS_SEED: { [path: string]: { [k: string]: unknown } } = {
  'appConfig/support': { adminUid: SUPPORT_UID },
  'users/@owner': { uid: '@owner', name: 'Olive' },
  'users/@user': { uid: '@user', name: 'Uma' },
  'agents/@owner': { plan: 'basic', fullName: 'Olive' },
  'properties/pub': { status: 'published', approved: true, ownerId: '@owner', title: 'Public', likedBy: [] },
  'properties/draft': { status: 'pending', approved: false, ownerId: '@owner', title: 'Draft' },
  'properties/pub/comments/c1': { userId: '@user', parentId: null, content: 'Nice' },
  'agentRegistrations/@owner': { uid: '@owner', status: 'pending', nationalID: 'CM900001', fullName: 'Olive' },
  'notifications/n1': { recipientId: '@owner', recipientType: 'user', isRead: false, title: 'Hello' },
  'adminChats/@chat': { participants: ['@owner', SUPPORT_UID], unreadBy: [] },
  'adminChats/@chat/messages/m1': { senderId: '@owner', text: 'Hi', deleted: false },
  'visits/v1': { userId: '@owner', agentId: '@approved', merchantPhone: '+256700000001' },
  'leads/l1': { userId: '@owner', agentId: '@approved', type: 'call' },
  'planPayments/pay1': { uid: '@owner', amount: 35000, phone: '+256700000001' },
  'chatThreads/t1': { participants: ['@owner', '@approved'], unreadBy: ['@approved'] },
};

const get = (path: string) => ({ kind: 'get' as const, path });
const list = (path: string, ...where: [string, '==' | 'array-contains', unknown][]) => ({
  kind: 'list' as const,
  path,
  where,
});
const cases = (op: CaseOp, allowed: Who[], refused: Who[]): AccessCase[] => [
  ...allowed.map((who) => ({ who, op, allow: true })),
  ...refused.map((who) => ({ who, op, allow: false })),
];

const lead = (userId: string | null) => ({
  type: 'call',
  ok: true,
  context: 'AgentProfile',
  agentId: 'a1',
  propertyId: null,
  propertyTitle: 'Plot',
  propertyNumber: null,
  userId,
  createdAt: '$server',
});

const review = (extra: { [k: string]: unknown } = {}) => ({
  userId: '@user',
  username: 'Uma',
  userPhoto: '',
  rating: 5,
  comment: 'Great agent',
  timestamp: '$server',
  ...extra,
});

const comment = (extra: { [k: string]: unknown } = {}) => ({
  userId: '@user',
  userName: 'Uma',
  userPhoto: null,
  content: 'Is it still free?',
  createdAt: '$server',
  parentId: null,
  likes: [],
  ...extra,
});

export const ACCESS_CASES: AccessCase[] = [
  // account records and registrations: their owner and the administrators
  ...cases(get('users/@owner'), ['owner', 'admin'], ['user', 'signedOut', 'approved']),
  ...cases(get('agentRegistrations/@owner'), ['owner', 'admin'], ['user', 'agent', 'approved', 'signedOut']),
  ...cases(list('agentRegistrations'), ['admin'], ['owner', 'user']),
  ...cases(get('agents/@owner'), ['signedOut', 'user'], []),

  // notifications: their recipient
  ...cases(get('notifications/n1'), ['owner', 'admin'], ['user', 'signedOut']),
  ...cases(list('notifications', ['recipientId', '==', '@owner']), ['owner', 'admin'], ['user', 'signedOut']),
  ...cases(list('notifications', ['recipientId', '==', '@user']), ['user'], ['owner']),
  ...cases(list('notifications'), ['admin'], ['owner', 'user']),

  // the support chat: its user and the administrators
  ...cases(get('adminChats/@chat'), ['owner', 'admin'], ['user', 'approved', 'signedOut']),
  ...cases(list('adminChats/@chat/messages'), ['owner', 'admin'], ['user', 'signedOut']),
  ...cases(get('adminChats/@chat/typing/@owner'), ['owner'], ['user']),

  // visits and leads: the user who made them, the agent concerned, the administrators
  ...cases(get('visits/v1'), ['owner', 'approved', 'admin'], ['user', 'agent', 'signedOut']),
  ...cases(list('visits', ['userId', '==', '@owner']), ['owner', 'admin'], ['user', 'approved']),
  ...cases(list('visits', ['agentId', '==', '@approved']), ['approved'], ['owner', 'user']),
  ...cases(list('visits'), ['admin'], ['approved', 'owner']),
  ...cases(get('leads/l1'), ['owner', 'approved', 'admin'], ['user', 'signedOut']),
  ...cases(list('leads', ['agentId', '==', '@approved']), ['approved'], ['user']),

  // plan payments: the payer and the administrators
  ...cases(get('planPayments/pay1'), ['owner', 'admin'], ['user', 'approved', 'signedOut']),
  ...cases(list('planPayments', ['uid', '==', '@user']), ['user'], ['owner']),
  ...cases(list('planPayments'), ['admin'], ['owner']),

  // chat threads: their participants
  ...cases(list('chatThreads', ['participants', 'array-contains', '@approved']), ['approved'], ['owner', 'user']),
  ...cases(list('chatThreads', ['unreadBy', 'array-contains', '@approved']), ['approved'], ['user']),
  ...cases(list('chatThreads'), ['admin'], ['approved']),

  // listings: public ones to everyone, the others to their owner
  ...cases(get('properties/pub'), ['signedOut', 'user'], []),
  ...cases(get('properties/draft'), ['owner', 'admin'], ['user', 'approved', 'signedOut']),
  ...cases(get('properties/missing'), ['signedOut', 'user'], []),
  ...cases(
    list('properties', ['status', '==', 'published'], ['approved', '==', true]),
    ['signedOut', 'user', 'owner'],
    [],
  ),
  ...cases(list('properties', ['status', '==', 'published']), ['admin'], ['signedOut', 'user']),
  ...cases(list('properties'), ['admin'], ['user', 'owner']),
  ...cases(list('properties', ['ownerId', '==', '@owner']), ['owner', 'admin'], ['user', 'signedOut']),
  ...cases({ kind: 'list', path: 'comments', group: true }, ['signedOut', 'user'], []),
  ...cases(list('properties/pub/comments'), ['signedOut'], []),
  ...cases(list('users/@owner/favorites'), ['owner'], ['user']),
  ...cases(get('serverSettings/listingNumbers'), [], ['owner', 'user']),

  // agent records: profile fields only, never the marks the server keeps
  ...cases({ kind: 'update', path: 'agents/@owner', data: { fullName: 'Olive N.' } }, ['owner'], ['user']),
  ...cases({ kind: 'update', path: 'agents/@owner', data: { tier: 'premium' } }, [], ['owner']),
  ...cases({ kind: 'update', path: 'agents/@owner', data: { planKey: 'premium_plus' } }, [], ['owner']),
  ...cases({ kind: 'update', path: 'agents/@owner', data: { uid: '@user' } }, [], ['owner']),
  ...cases({ kind: 'update', path: 'agents/@owner', data: { uid: '@owner' } }, ['owner'], []),
  ...cases({ kind: 'update', path: 'agents/@owner', data: { createdAt: '$server' } }, [], ['owner']),
  ...cases({ kind: 'update', path: 'agents/@owner', data: { plan: 'premium' } }, [], ['owner']),
  ...cases({ kind: 'update', path: 'agents/@owner', data: { plan: 'basic', planUpdatedAt: '$server' } }, ['owner'], []),
  ...cases(
    { kind: 'update', path: 'agents/@owner', data: { plan: 'basic', planUpdatedAt: '$time:1000' } },
    [],
    ['owner'],
  ),
  ...cases({ kind: 'update', path: 'agents/@owner', data: { agentApproved: true } }, [], ['owner']),
  ...cases({ kind: 'update', path: 'agents/@owner', data: { bio: 'x'.repeat(2001) } }, [], ['owner']),

  // registrations: never approved nor coded by the applicant
  ...cases({ kind: 'update', path: 'agentRegistrations/@owner', data: { verificationCode: '123456' } }, [], ['owner']),
  ...cases({ kind: 'update', path: 'agentRegistrations/@owner', data: { status: 'approved' } }, [], ['owner']),

  // notifications: marked read by their recipient, never created by a client
  ...cases(
    { kind: 'update', path: 'notifications/n1', data: { isRead: true, readAt: '$server' } },
    ['owner'],
    ['user', 'admin'],
  ),
  ...cases({ kind: 'update', path: 'notifications/n1', data: { isRead: true, readAt: '$time:1000' } }, [], ['owner']),
  ...cases({ kind: 'update', path: 'notifications/n1', data: { title: 'Changed' } }, [], ['owner']),
  ...cases({ kind: 'delete', path: 'notifications/n1' }, ['owner'], ['user']),
  ...cases({ kind: 'set', path: 'notifications/n2', data: { recipientId: '@owner' } }, [], ['owner', 'user']),

  // listings: reactions only, each user their own
  ...cases({ kind: 'update', path: 'properties/pub', data: { likedBy: '$union:@user' } }, ['user'], []),
  ...cases({ kind: 'update', path: 'properties/pub', data: { likedBy: '$union:@owner' } }, [], ['user']),
  ...cases({ kind: 'update', path: 'properties/pub', data: { title: 'Mine now' } }, [], ['owner', 'user']),
  ...cases({ kind: 'delete', path: 'properties/pub' }, [], ['owner', 'admin']),

  // reviews: one's own, with one's own name, stamped by the server, never of oneself
  ...cases({ kind: 'set', path: 'agentReviews/@approved/reviews/@user', data: review() }, ['user'], ['owner']),
  ...cases(
    { kind: 'set', path: 'agentReviews/@approved/reviews/@user', data: review({ timestamp: '$time:1000' }) },
    [],
    ['user'],
  ),
  ...cases(
    { kind: 'set', path: 'agentReviews/@approved/reviews/@user', data: review({ username: 'Support' }) },
    [],
    ['user'],
  ),
  ...cases({ kind: 'set', path: 'agentReviews/@user/reviews/@user', data: review() }, [], ['user']),

  // comments: under one's own name and picture, stamped by the server
  ...cases({ kind: 'set', path: 'properties/pub/comments/c2', data: comment() }, ['user'], ['owner', 'signedOut']),
  ...cases({ kind: 'set', path: 'properties/pub/comments/c2', data: comment({ parentId: 'c1' }) }, ['user'], []),
  ...cases({ kind: 'set', path: 'properties/pub/comments/c2', data: comment({ parentId: 'nope' }) }, [], ['user']),
  ...cases({ kind: 'set', path: 'properties/pub/comments/c2', data: comment({ userName: 'Agent Uma' }) }, [], ['user']),
  ...cases(
    { kind: 'set', path: 'properties/pub/comments/c2', data: comment({ userPhoto: 'https://x/p.jpg' }) },
    [],
    ['user'],
  ),
  ...cases(
    { kind: 'set', path: 'properties/pub/comments/c2', data: comment({ createdAt: '$time:1000' }) },
    [],
    ['user'],
  ),
  ...cases({ kind: 'update', path: 'properties/pub/comments/c1', data: { content: 'Edited' } }, ['user'], ['owner']),
  ...cases({ kind: 'delete', path: 'properties/pub/comments/c1' }, ['user'], ['owner']),

  // leads: in one's own name, guests too
  ...cases({ kind: 'set', path: 'leads/l2', data: lead(null) }, ['signedOut'], []),
  ...cases({ kind: 'set', path: 'leads/l2', data: lead('@user') }, ['user'], ['signedOut', 'owner']),
  ...cases({ kind: 'set', path: 'leads/l2', data: { ...lead(null), createdAt: '$time:1000' } }, [], ['signedOut']),

  // the server side's own records
  ...cases({ kind: 'set', path: 'planPayments/pay2', data: { uid: '@owner', status: 'successful' } }, [], ['owner']),
];

/** A readable name for a case. */
export function caseName(c: AccessCase): string {
  const op = c.op;
  const where = op.kind === 'list' && op.where?.length ? ` where ${op.where.map((w) => w.join(' ')).join(', ')}` : '';
  const data = 'data' in op ? ` ${JSON.stringify(op.data).slice(0, 60)}` : '';
  return `${c.allow ? 'allow' : 'refuse'} ${c.who}: ${op.kind}${op.kind === 'list' && op.group ? ' group' : ''} ${op.path}${where}${data}`;
}

/** Replaces "@role" and "@chat" in a text. */
export function withUids(text: string, uids: { [role in Role]: string }): string {
  const chat = [uids.owner, SUPPORT_UID].sort().join('_');
  return text.replace(/@chat/g, chat).replace(/@(owner|user|agent|approved|admin)/g, (_m, r: Role) => uids[r]);
}
