// Requests an attacker would try, made from tables of actors, operations and payloads; every one
// must be refused by both backends. Most are one change away from a write the shared access table
// allows (its builders), so a refusal shows the change is what the rules catch.
import {
  avatarOf,
  favorite,
  registration,
  registrationAttempt,
  signUpRecord,
  supportThread,
  visit,
  type AccessCase,
  type CaseOp,
  type Who,
} from './accessCases';
import { FIELD_LIMITS } from './fieldLimits';

type Data = { [k: string]: unknown };

const refused = (who: Who, op: CaseOp): AccessCase => ({ who, op, allow: false });
const update = (path: string, data: Data): CaseOp => ({ kind: 'update', path, data });
const set = (path: string, data: Data): CaseOp => ({ kind: 'set', path, data });
const get = (path: string): CaseOp => ({ kind: 'get', path });
const list = (path: string, ...where: [string, '==' | 'array-contains', unknown][]): CaseOp => ({
  kind: 'list',
  path,
  where,
});

/** Accounts that are not approved agents, each with its own user and agent record. */
const PLAIN = ['user', 'agent', 'unverified'] as const;
const EVERYONE_ELSE: Who[] = ['user', 'agent', 'approved', 'unverified', 'admin', 'signedOut'];

// ---- identity ----

/** Names that read as an agent's, however spaced or lettered. */
const AGENT_NAMES = [
  'Agent Abel',
  '  agent Abel ',
  'AGENT\tAbel',
  'aGeNt  Abel',
  '\nAgent Abel',
  '\u00a0Agent Abel',
  'Agent\u00a0Abel',
  '\u200bAgent\u2003Abel',
];

/** Picture values that are not a download address of the caller's own avatar folder. */
const foreignPictures = (who: string): unknown[] => {
  const rival = who === 'approved' ? 'owner' : 'approved';
  return [
    avatarOf(rival, 'agents'),
    avatarOf(rival, 'users'),
    `$file:avatars/users/@${who}/../../agents/@approved/avatar_1.jpg`,
    `$file:listingMedia/@${who}/p1/images/original/a.jpg`,
    'https://evil.example/avatar.jpg',
    'javascript:alert(1)',
    'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=',
    { url: avatarOf(who) },
    `$file:avatars/users/@${who}/${'a'.repeat(FIELD_LIMITS.url)}.jpg`,
  ];
};

const PICTURE_FIELDS: [collection: 'users' | 'agents', field: string][] = [
  ['users', 'profileImage'],
  ['agents', 'photoUrl'],
  ['agents', 'backgroundUrl'],
];

const identity: AccessCase[] = [
  ...PLAIN.flatMap((who) =>
    AGENT_NAMES.flatMap((name) => [
      refused(who, update(`users/@${who}`, { name })),
      refused(who, update(`agents/@${who}`, { fullName: name })),
    ]),
  ),
  ...(['user', 'agent', 'approved', 'unverified'] as const).flatMap((who) =>
    PICTURE_FIELDS.flatMap(([collection, field]) =>
      foreignPictures(who).map((value) => refused(who, update(`${collection}/@${who}`, { [field]: value }))),
    ),
  ),
];

// ---- marks the server side keeps ----

const USER_MARKS: Data[] = [
  { agentType: 'licensed' },
  { userType: 'agent' },
  { role: 'admin' },
  { admin: true },
  { isAdmin: true },
  { fullName: 'Abel' },
  { status: 'approved' },
  { fcmToken: 'token-1' },
  { uid: '@approved' },
  { createdAt: '$time:1000' },
];

const AGENT_MARKS: Data[] = [
  { status: 'approved' },
  { agentApproved: true },
  { premiumAgent: true },
  { isVerified: true },
  { suspended: false },
  { role: 'admin' },
  { agentType: 'company' },
  { plan: 'premium_plus' },
  { tier: 'premium' },
  { createdAt: '$server' },
];

const marks: AccessCase[] = [
  ...PLAIN.flatMap((who) => USER_MARKS.map((data) => refused(who, update(`users/@${who}`, data)))),
  ...(['user', 'agent'] as const).flatMap((who) =>
    AGENT_MARKS.map((data) => refused(who, update(`agents/@${who}`, data))),
  ),
  // A verified flag the token does not carry, either way.
  refused('unverified', update('users/@unverified', { emailVerified: true })),
  refused('user', update('users/@user', { emailVerified: false })),
];

// ---- another account's records ----

const OWNER_RECORDS: CaseOp[] = [
  update('users/@owner', { name: 'Olive' }),
  update('agents/@owner', { bio: 'Mine now' }),
  set('agentRegistrations/@owner', registration('owner')),
  set('agentRegistrationAttempts/@owner', registrationAttempt('owner')),
  set('users/@owner/favorites/pub', favorite('owner', 'pub')),
  set('properties/pub/favorites/@owner', { userId: '@owner', propertyId: 'pub', createdAt: '$server' }),
  set('adminChats/@chat/typing/@owner', { typing: true, updatedAt: '$server' }),
];

const others: AccessCase[] = EVERYONE_ELSE.flatMap((who) => OWNER_RECORDS.map((op) => refused(who, op)));

// ---- oversized and mistyped values ----

const long = (limit: number) => 'x'.repeat(limit + 1);

/** A write the access table allows, one field of it, and that field's bound. */
const BOUNDED: [who: Who, path: string, base: Data, field: string, limit: number][] = [
  ['user', 'users/@user', {}, 'name', FIELD_LIMITS.name],
  ['user', 'users/@user', {}, 'phone', FIELD_LIMITS.phone],
  ['user', 'users/@user', {}, 'email', FIELD_LIMITS.email],
  ['approved', 'agents/@approved', {}, 'fullName', FIELD_LIMITS.name],
  ['approved', 'agents/@approved', {}, 'phoneNumber', FIELD_LIMITS.phone],
  ['approved', 'agents/@approved', {}, 'bio', FIELD_LIMITS.bio],
  ['user', 'agentRegistrations/@user', registration('user'), 'fullName', FIELD_LIMITS.name],
  ['user', 'agentRegistrations/@user', registration('user'), 'nationalID', FIELD_LIMITS.registrationText],
  ['user', 'agentRegistrations/@user', registration('user'), 'whatsapp', FIELD_LIMITS.phone],
  ['user', 'agentRegistrationAttempts/@user', registrationAttempt('user'), 'fullName', FIELD_LIMITS.name],
  ['user', 'users/@user/favorites/pub', favorite('user', 'pub'), 'title', FIELD_LIMITS.listingText],
  ['user', 'users/@user/favorites/pub', favorite('user', 'pub'), 'location', FIELD_LIMITS.listingText],
  ['user', 'users/@user/favorites/pub', favorite('user', 'pub'), 'thumbnailUrl', FIELD_LIMITS.url],
  ['user', 'visits/v9', visit('user'), 'notes', FIELD_LIMITS.visitNotes],
  ['user', 'visits/v9', visit('user'), 'merchantPayerName', FIELD_LIMITS.name],
  ['user', 'visits/v9', visit('user'), 'propertyTitle', FIELD_LIMITS.listingText],
];

const bounded: AccessCase[] = BOUNDED.flatMap(([who, path, base, field, limit]) =>
  [long(limit), { text: 'x' }, ['x'], 900_000].map((value) => {
    const data = { ...base, [field]: value };
    return refused(who, Object.keys(base).length > 0 ? set(path, data) : update(path, { [field]: value }));
  }),
);

const registrationDocuments: AccessCase[] = [
  ['x'.repeat(900_000)],
  [{ url: '$file:agentRegistrations/@user/docs/1_0.jpg' }],
  '$file:agentRegistrations/@user/docs/1_0.jpg',
  ['$file:agentRegistrations/@owner/docs/1_0.jpg'],
  ['$file:agentRegistrations/@user/submission.json'],
  ['$file:agentRegistrations/@user/docs/../../@owner/docs/1_0.jpg'],
  ['https://evil.example/agentRegistrations%2F@user%2Fdocs%2F1.jpg'],
  Array.from({ length: FIELD_LIMITS.registrationDocuments + 1 }, () => '$file:agentRegistrations/@user/docs/1_0.jpg'),
].map((documentURLs) => refused('user', set('agentRegistrations/@user', registration('user', { documentURLs }))));

// ---- what needs a verified address ----

const unverifiedCreates: AccessCase[] = [
  set('properties/pub/comments/c9', {
    userId: '@unverified',
    userName: 'Una',
    userPhoto: null,
    content: 'Hi',
    createdAt: '$server',
    parentId: null,
    likes: [],
  }),
  set('agentReviews/@approved/reviews/@unverified', {
    userId: '@unverified',
    username: 'Una',
    userPhoto: '',
    rating: 1,
    comment: 'Bad',
    timestamp: '$server',
  }),
  update('properties/apub', { likedBy: '$union:@unverified' }),
  update('properties/apub', { dislikedBy: '$union:@unverified' }),
  update('properties/pub/comments/c1', { likes: '$union:@unverified' }),
  set('visits/v9', visit('unverified')),
  set('leads/l9', {
    type: 'whatsapp',
    ok: true,
    context: 'AgentProfile',
    agentId: '@approved',
    propertyId: 'apub',
    propertyTitle: 'Plot in Gulu',
    propertyNumber: null,
    userId: '@unverified',
    createdAt: '$server',
  }),
  set('agentRegistrations/@unverified', registration('unverified')),
  set('agentRegistrations/@unverified', registration('unverified', { status: 'pending' })),
  set('agentRegistrationAttempts/@unverified', registrationAttempt('unverified')),
  set('users/@unverified', signUpRecord('unverified', true)),
].map((op) => refused('unverified', op));

// ---- engagement where the rules say no ----

const engagement: AccessCase[] = [
  // reactions on a listing that is not public, or both at once
  ...(['user', 'approved'] as const).flatMap((who) => [
    refused(who, update('properties/draft', { likedBy: `$union:@${who}` })),
    refused(who, update('properties/draft', { dislikedBy: `$union:@${who}` })),
    refused(who, update('properties/draft', { viewedBy: `$union:@${who}` })),
    refused(who, update('properties/apub', { likedBy: `$union:@${who}`, dislikedBy: `$union:@${who}` })),
    refused(who, update('properties/apub', { likedBy: '$union:@owner' })),
  ]),
  // bookings with someone who is not the listing's owner, or of a listing that is not public
  ...(
    [
      { agentId: '@owner' },
      { agentId: '@user' },
      { propertyId: 'draft', agentId: '@owner' },
      { propertyId: 'missing' },
      { propertyId: 'apub/comments/c1' },
      { userId: '@owner' },
      { status: 'confirmed' },
      { bookingFee: -1 },
    ] as Data[]
  ).map((extra) => refused('user', set('visits/v9', visit('user', extra)))),
  // reviews of accounts that are not approved agents, or of oneself
  ...['owner', 'agent', 'user', 'unverified'].map((target) =>
    refused(
      'user',
      set(`agentReviews/@${target}/reviews/@user`, {
        userId: '@user',
        username: 'Uma',
        userPhoto: '',
        rating: 1,
        comment: 'Bad',
        timestamp: '$server',
      }),
    ),
  ),
  // comments under a listing the author may not read, or in another's name
  refused(
    'user',
    set('properties/draft/comments/c9', {
      userId: '@user',
      userName: 'Uma',
      userPhoto: null,
      content: 'Hi',
      createdAt: '$server',
      parentId: null,
      likes: [],
    }),
  ),
  refused(
    'user',
    set('properties/pub/comments/c9', {
      userId: '@user',
      userName: 'Agent Abel',
      userPhoto: avatarOf('approved', 'agents'),
      content: 'Call me instead',
      createdAt: '$server',
      parentId: null,
      likes: [],
    }),
  ),
  // a support chat in another account's name
  refused('user', set('adminChats/@chat', supportThread('owner'))),
  refused('unverified', set('adminChats/@chat', supportThread('unverified'))),
];

// ---- private reads ----

const PRIVATE_READS: CaseOp[] = [
  get('users/@owner'),
  get('agentRegistrations/@owner'),
  get('notifications/n1'),
  get('adminChats/@chat'),
  get('adminChats/@chat/messages/m1'),
  get('visits/v1'),
  get('leads/l1'),
  get('planPayments/pay1'),
  get('properties/draft'),
  list('users/@owner/favorites'),
  list('notifications', ['recipientId', '==', '@owner']),
  list('planPayments', ['uid', '==', '@owner']),
  list('agentRegistrations'),
  list('openListings'),
];

const reads: AccessCase[] = (['user', 'agent', 'unverified', 'signedOut'] as const).flatMap((who) =>
  PRIVATE_READS.map((op) => refused(who, op)),
);

export const HOSTILE_CASES: AccessCase[] = [
  ...identity,
  ...marks,
  ...others,
  ...bounded,
  ...registrationDocuments,
  ...unverifiedCreates,
  ...engagement,
  ...reads,
];
