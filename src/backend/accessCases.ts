// One table of access cases for both backends: the local backend's rules (through the door) and
// firestore.rules on the Firestore emulator. Each runner maps the roles to accounts of its own and
// replaces "@role" in paths and values with that account's uid.
import { FIELD_LIMITS } from './fieldLimits';
// "agent" has applied and awaits review; "unverified" has not confirmed its address yet.
export type Role = 'owner' | 'user' | 'agent' | 'approved' | 'admin' | 'unverified';
export type Who = Role | 'signedOut';

export const ROLES: Role[] = ['owner', 'user', 'agent', 'approved', 'admin', 'unverified'];

/** Claims of each role's ID token, besides `email_verified`. */
export const ROLE_CLAIMS: { [role in Role]: { [claim: string]: unknown } } = {
  owner: {},
  user: {},
  agent: {},
  approved: { agentApproved: true },
  admin: { admin: true },
  unverified: {},
};

/** Whether the role's address is verified (its token's `email_verified`). */
export const isVerifiedRole = (role: Role) => role !== 'unverified';

export const SUPPORT_UID = 'support-uid';

/**
 * Values: "@role" becomes the role's uid, "@chat" the owner's support chat id ("@uchat" the
 * unverified account's), "$server" a server timestamp, "$time:ms" a client-chosen time,
 * "$union:x" arrayUnion(x), "$file:path" the download address the backend's storage gives for
 * the file at path.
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
  'users/@agent': { uid: '@agent', name: 'Ada' },
  'users/@approved': { uid: '@approved', name: 'Abel' },
  'users/@unverified': { uid: '@unverified', name: 'Una', emailVerified: false },
  'agents/@owner': { plan: 'basic', fullName: 'Olive' },
  'agents/@user': { plan: 'basic' },
  'agents/@unverified': { plan: 'basic' },
  'agents/@agent': { plan: 'basic', fullName: 'Ada', status: 'pending' },
  'agents/@approved': {
    plan: 'premium',
    fullName: 'Abel',
    status: 'approved',
    agentType: 'freelance',
    agentApproved: true,
  },
  'properties/pub': { status: 'published', approved: true, ownerId: '@owner', title: 'Public', likedBy: [] },
  'properties/draft': { status: 'pending', approved: false, ownerId: '@owner', title: 'Draft' },
  'properties/apub': {
    status: 'published',
    approved: true,
    ownerId: '@approved',
    title: 'Plot in Gulu',
    likedBy: [],
    dislikedBy: [],
    viewedBy: [],
  },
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

const update = (path: string, data: { [k: string]: unknown }) => ({ kind: 'update' as const, path, data });
const set = (path: string, data: { [k: string]: unknown }) => ({ kind: 'set' as const, path, data });

/** The download address of a file of `who`'s own avatar folder. */
export const avatarOf = (who: string, kind: 'users' | 'agents' = 'users') =>
  `$file:avatars/${kind}/@${who}/avatar_1.jpg`;

/** What the sign-up screen writes for a new account, before its address is verified. */
export const signUpRecord = (who: Role, emailVerified: boolean) => ({
  uid: `@${who}`,
  email: `${who}@example.com`,
  userType: 'user',
  emailVerified,
  createdAt: '$server',
  updatedAt: '$server',
  name: 'New Person',
  phone: '0772000111',
});

/** A registration as the registration form writes it (first write, "draft"). */
export const registration = (who: Role, extra: { [k: string]: unknown } = {}) => ({
  uid: `@${who}`,
  fullName: 'Ann Okello',
  phoneNumber: '+256772000111',
  whatsapp: null,
  email: `${who}@example.com`,
  agentType: 'licensed',
  companyName: null,
  licenseNumber: 'LIC-1',
  nationalID: 'CM900002',
  contactPerson: null,
  documentURLs: [`$file:agentRegistrations/@${who}/docs/1700000000000_0.jpg`],
  storageFolder: `agentRegistrations/@${who}/docs`,
  storageManifestPath: `agentRegistrations/@${who}/submission.json`,
  storageManifestURL: `$file:agentRegistrations/@${who}/submission.json`,
  status: 'draft',
  createdAt: '$server',
  updatedAt: '$server',
  ...extra,
});

export const registrationAttempt = (who: Role) => ({
  uid: `@${who}`,
  fullName: 'Ann Okello',
  phoneNumber: '',
  email: `${who}@example.com`,
  agentType: 'owner',
  source: 'mobile',
  submitted: false,
  completed: false,
  incompleteNotified: false,
  status: 'agent_type_selected',
  agentTypeSelectedAt: '$server',
  updatedAt: '$server',
});

/** A visit booking as the booking screen adds it, of the approved agent's public listing. */
export const visit = (who: Role, extra: { [k: string]: unknown } = {}) => ({
  userId: `@${who}`,
  userEmail: `${who}@example.com`,
  agentId: '@approved',
  agentName: 'Abel',
  propertyId: 'apub',
  propertyTitle: 'Plot in Gulu',
  propertyNumber: null,
  scheduledAt: '$time:4102444800000',
  status: 'pending_merchant_confirmation',
  notes: '',
  bookingFee: 50000,
  bookingCurrency: 'UGX',
  paymentMethod: 'MERCHANT',
  paymentNetwork: 'MTN',
  merchantCode: '123456',
  merchantUssd: '*165*3#',
  merchantPayerName: 'Ann N',
  merchantPhone: '+256772123456',
  promptPaymentAvailable: false,
  agreements: { booking: { accepted: true, version: '2025-09-09', acceptedAt: '$server' } },
  clientRef: 'ref-1',
  createdAt: '$server',
  updatedAt: '$server',
  source: 'mobile',
  ...extra,
});

/** A favourite and its mirror as the favourites service writes them. */
export const favorite = (who: Role, pid: string, extra: { [k: string]: unknown } = {}) => ({
  propertyId: pid,
  userId: `@${who}`,
  createdAt: '$server',
  title: 'Public',
  price: 150000000,
  location: 'Kampala',
  thumbnailUrl: '',
  ...extra,
});

export const favoriteMirror = (who: Role, pid: string) => ({
  userId: `@${who}`,
  propertyId: pid,
  createdAt: '$server',
});

/** A support chat as the support screen opens it for `who`. */
export const supportThread = (who: Role) => ({
  participants: [`@${who}`, SUPPORT_UID],
  unreadBy: [SUPPORT_UID],
  createdAt: '$server',
  updatedAt: '$server',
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
  // what the app itself writes stays allowed: sign-up (before verification), the plan stub, the
  // profile editors, the support chat of an account not yet verified
  ...cases(set('users/@unverified', signUpRecord('unverified', false)), ['unverified'], []),
  ...cases(set('users/@unverified', signUpRecord('unverified', true)), [], ['unverified']),
  ...cases(set('users/@user', signUpRecord('user', true)), ['user'], []),
  ...cases(set('users/@user', signUpRecord('user', false)), [], ['user']),
  ...cases(update('agents/@unverified', { plan: 'basic', planUpdatedAt: '$server' }), ['unverified'], []),
  ...cases(update('users/@user', { name: 'Uma N.', phone: '0700 111222' }), ['user'], []),
  ...cases(update('users/@user', { profileImage: avatarOf('user') }), ['user'], []),
  ...cases(update('users/@user', { profileImage: avatarOf('approved') }), [], ['user']),
  ...cases(update('users/@user', { profileImage: 'https://pics.example/abel.jpg' }), [], ['user']),
  ...cases(
    update('agents/@approved', { fullName: 'Abel K', phoneNumber: '0772', bio: 'Hi', photoUrl: null }),
    ['approved'],
    [],
  ),
  ...cases(update('agents/@approved', { photoUrl: avatarOf('approved', 'agents') }), ['approved'], []),
  ...cases(update('agents/@approved', { backgroundUrl: avatarOf('approved', 'agents') }), ['approved'], []),
  ...cases(update('agents/@approved', { photoUrl: avatarOf('owner', 'agents') }), [], ['approved']),
  ...cases(set('adminChats/@uchat', supportThread('unverified')), ['unverified'], []),
  ...cases(
    set('adminChats/@chat/messages/m2', { senderId: '@owner', text: 'Hello', deleted: false, timestamp: '$server' }),
    ['owner'],
    [],
  ),

  // names that read as an agent's only for an approved agent; two agents may share a name
  ...cases(update('users/@user', { name: 'Agent Abel' }), [], ['user']),
  ...cases(update('users/@approved', { name: 'Agent Abel' }), ['approved'], []),
  ...cases(update('agents/@agent', { fullName: 'agent Ada' }), [], ['agent']),
  ...cases(update('agents/@approved', { fullName: 'Agent Abel' }), ['approved'], []),
  ...cases(update('agents/@agent', { fullName: 'Abel' }), ['agent'], []),
  ...cases(update('users/@user', { name: 'Agentha' }), ['user'], []),
  ...cases(update('users/@user', { emailVerified: true }), ['user'], []),
  ...cases(update('users/@unverified', { emailVerified: true }), [], ['unverified']),
  ...cases(update('users/@user', { fullName: 'Abel' }), [], ['user']),

  // comments: by a verified author, under a listing the author may read, as who they are
  ...cases(
    set('properties/apub/comments/c9', comment({ userId: '@approved', userName: 'Agent Abel' })),
    ['approved'],
    [],
  ),
  ...cases(set('properties/draft/comments/c9', comment({ userId: '@owner', userName: 'Olive' })), ['owner'], []),
  ...cases(set('properties/draft/comments/c9', comment()), [], ['user']),
  ...cases(set('properties/pub/comments/c9', comment({ userId: '@unverified', userName: 'Una' })), [], ['unverified']),
  ...cases(update('properties/pub/comments/c1', { likes: '$union:@user' }), ['user'], []),
  ...cases(update('properties/pub/comments/c1', { likes: '$union:@unverified' }), [], ['unverified']),

  // reviews: by a verified reviewer, of an approved agent only
  ...cases(set('agentReviews/@owner/reviews/@user', review()), [], ['user']),
  ...cases(set('agentReviews/@agent/reviews/@user', review()), [], ['user']),
  ...cases(
    set('agentReviews/@approved/reviews/@unverified', review({ userId: '@unverified', username: 'Una' })),
    [],
    ['unverified'],
  ),

  // reactions: a like or a dislike on a public listing by a verified account, never both; a view
  // of a listing the caller may read
  ...cases(update('properties/apub', { likedBy: '$union:@user' }), ['user'], []),
  ...cases(update('properties/apub', { dislikedBy: '$union:@user' }), ['user'], []),
  ...cases(update('properties/apub', { likedBy: '$union:@unverified' }), [], ['unverified']),
  ...cases(update('properties/draft', { likedBy: '$union:@owner' }), [], ['owner']),
  ...cases(update('properties/draft', { viewedBy: '$union:@owner' }), ['owner'], []),
  ...cases(update('properties/draft', { viewedBy: '$union:@user' }), [], ['user']),
  ...cases(update('properties/apub', { likedBy: '$union:@user', dislikedBy: '$union:@user' }), [], ['user']),

  // visits: a public listing, booked with its owner, by a verified account
  ...cases({ kind: 'set', path: 'visits/v2', data: visit('user') }, ['user'], []),
  ...cases({ kind: 'set', path: 'visits/v2', data: visit('user', { agentId: '@owner' }) }, [], ['user']),
  ...cases(
    { kind: 'set', path: 'visits/v2', data: visit('user', { propertyId: 'draft', agentId: '@owner' }) },
    [],
    ['user'],
  ),
  ...cases({ kind: 'set', path: 'visits/v2', data: visit('user', { propertyId: 'missing' }) }, [], ['user']),
  ...cases({ kind: 'set', path: 'visits/v2', data: visit('unverified') }, [], ['unverified']),
  ...cases({ kind: 'set', path: 'leads/l2', data: lead('@unverified') }, [], ['unverified']),

  // registrations: a verified applicant, documents in its own folder; an approved agent may hand
  // in again, which puts the application back under review
  ...cases(set('agentRegistrations/@user', registration('user')), ['user'], []),
  ...cases(set('agentRegistrations/@approved', registration('approved', { status: 'pending' })), ['approved'], []),
  ...cases(set('agentRegistrations/@unverified', registration('unverified')), [], ['unverified']),
  ...cases(set('agentRegistrationAttempts/@user', registrationAttempt('user')), ['user'], []),
  ...cases(set('agentRegistrationAttempts/@unverified', registrationAttempt('unverified')), [], ['unverified']),
  ...cases(
    set(
      'agentRegistrations/@user',
      registration('user', { documentURLs: ['$file:agentRegistrations/@owner/docs/1_0.jpg'] }),
    ),
    [],
    ['user'],
  ),
  ...cases(
    set(
      'agentRegistrations/@user',
      registration('user', { documentURLs: [{ url: '$file:agentRegistrations/@user/docs/1_0.jpg' }] }),
    ),
    [],
    ['user'],
  ),
  ...cases(
    set('agentRegistrations/@user', registration('user', { documentURLs: ['x'.repeat(900_000)] })),
    [],
    ['user'],
  ),
  ...cases(
    set(
      'agentRegistrations/@user',
      registration('user', {
        documentURLs: Array.from(
          { length: FIELD_LIMITS.registrationDocuments },
          (_, i) => `$file:agentRegistrations/@user/docs/1_${i}.jpg`,
        ),
      }),
    ),
    ['user'],
    [],
  ),
  ...cases(
    set(
      'agentRegistrations/@user',
      registration('user', {
        documentURLs: Array.from(
          { length: FIELD_LIMITS.registrationDocuments + 1 },
          (_, i) => `$file:agentRegistrations/@user/docs/1_${i}.jpg`,
        ),
      }),
    ),
    [],
    ['user'],
  ),
  ...cases(
    set(
      'agentRegistrations/@user',
      registration('user', { storageManifestURL: '$file:agentRegistrations/@owner/submission.json' }),
    ),
    [],
    ['user'],
  ),

  // favourites: the card copy and its mirror as the app writes them, bounded
  ...cases(set('users/@user/favorites/pub', favorite('user', 'pub')), ['user'], []),
  ...cases(set('properties/pub/favorites/@user', favoriteMirror('user', 'pub')), ['user'], []),
  ...cases(set('users/@user/favorites/pub', favorite('user', 'apub')), [], ['user']),
  ...cases(set('properties/pub/favorites/@user', { ...favoriteMirror('user', 'pub'), note: 'x' }), [], ['user']),

  // every bounded text at its limit is taken
  ...cases(update('users/@user', { name: 'n'.repeat(FIELD_LIMITS.name) }), ['user'], []),
  ...cases(update('agents/@approved', { bio: 'b'.repeat(FIELD_LIMITS.bio) }), ['approved'], []),
  ...cases(set('properties/pub/comments/c9', comment({ content: 'c'.repeat(FIELD_LIMITS.comment) })), ['user'], []),
  ...cases(
    set('users/@user/favorites/pub', favorite('user', 'pub', { title: 't'.repeat(FIELD_LIMITS.listingText) })),
    ['user'],
    [],
  ),
];

/** A readable name for a case. */
export function caseName(c: AccessCase): string {
  const op = c.op;
  const where = op.kind === 'list' && op.where?.length ? ` where ${op.where.map((w) => w.join(' ')).join(', ')}` : '';
  const data = 'data' in op ? ` ${JSON.stringify(op.data).slice(0, 60)}` : '';
  return `${c.allow ? 'allow' : 'refuse'} ${c.who}: ${op.kind}${op.kind === 'list' && op.group ? ' group' : ''} ${op.path}${where}${data}`;
}

/** Replaces "@role", "@chat" and "@uchat" in a text. */
export function withUids(text: string, uids: { [role in Role]: string }): string {
  const chat = [uids.owner, SUPPORT_UID].sort().join('_');
  const uchat = [uids.unverified, SUPPORT_UID].sort().join('_');
  return text
    .replace(/@uchat/g, uchat)
    .replace(/@chat/g, chat)
    .replace(/@(owner|user|agent|approved|admin|unverified)/g, (_m, r: Role) => uids[r]);
}
