// The operators' commands, run on the embedded backend.
import { adminGetDoc, adminSetDoc, createUser, planPayments } from '../src/backend/local/server';
import { auth, getIdTokenResult, signInWithEmailAndPassword } from '../src/backend';
import { localPorts } from '../src/backend/local/server/ports';
import { resetLocalBackend } from '../src/backend/local/testing';
import { ADMIN_USAGE, UsageError, runAdminCommand } from './adminTool';

/**
 * Takes the words as a shell would split them, so a text of several words is passed as several
 * arguments.
 */
const run = (...argv: string[]) => runAdminCommand(localPorts, argv);

/**
 * Filled again before each test. The `it.each` tables are built before any hook runs, when this is
 * still empty, so their rows name accounts by e-mail or by a literal uid.
 */
let uid = '';
beforeEach(async () => {
  // The reset comes first, so the account created next is the one these tests start from and
  // nothing carries over from an earlier test.
  await resetLocalBackend();
  uid = await createUser({ email: 'amos@example.com', password: 'secret1', emailVerified: true });
});

it('approves and rejects listings', async () => {
  await adminSetDoc('properties/p1', { ownerId: uid, status: 'pending', approved: false });
  await expect(run('approve-listing', 'p1')).resolves.toEqual(['Listing p1 is published.']);
  expect(await adminGetDoc('properties/p1')).toMatchObject({ status: 'published', approved: true });
  // The words after the listing id are joined with spaces, so "Wrong" and "photos" are stored as
  // one reason.
  await run('reject-listing', 'p1', 'Wrong', 'photos');
  expect(await adminGetDoc('properties/p1')).toMatchObject({ status: 'rejected', rejectionReason: 'Wrong photos' });
});

it('approves a registration named by e-mail, with its code and claim', async () => {
  await adminSetDoc(`agentRegistrations/${uid}`, { uid, status: 'pending', fullName: 'Amos' });
  // The account is named by e-mail, but the registration is stored under the uid. The command has
  // to look the uid up before it can find the record.
  await run('approve-registration', 'amos@example.com', '482913');
  expect(await adminGetDoc(`agentRegistrations/${uid}`)).toMatchObject({
    status: 'approved',
    verificationCode: '482913',
  });
  expect((await localPorts.claims.getUser(uid))?.claims).toMatchObject({ agentApproved: true });
});

it('grants and revokes the administrator claim, keeping the other claims', async () => {
  await adminSetDoc(`agentRegistrations/${uid}`, { uid, status: 'pending', fullName: 'Amos' });
  // Approving the registration first gives the account an `agentApproved` claim, so there is
  // another claim that granting and revoking could lose.
  await run('approve-registration', 'amos@example.com', '482913');
  await expect(run('grant-admin', 'amos@example.com')).resolves.toEqual([
    `${uid} is an administrator from its next sign-in or token refresh.`,
  ]);
  expect((await localPorts.claims.getUser(uid))?.claims).toMatchObject({ admin: true, agentApproved: true });
  // Revoked by uid after being granted by e-mail, so both ways of naming an account are used.
  await run('revoke-admin', uid);
  const claims = (await localPorts.claims.getUser(uid))?.claims;
  expect(claims).not.toHaveProperty('admin');
  expect(claims).toMatchObject({ agentApproved: true });
});

it('ends the sessions of a revoked administrator, so no token with the old claim is renewed', async () => {
  await run('grant-admin', uid);
  await signInWithEmailAndPassword(auth, 'amos@example.com', 'secret1');
  // The `true` forces a refresh, so the claims come from a newly issued token and not from a
  // cached one.
  expect((await getIdTokenResult(auth.currentUser!, true)).claims).toMatchObject({ admin: true });
  // Kept in a variable because the failed refresh below signs the user out, after which
  // `auth.currentUser` is null and could not be asked for a token.
  const session = auth.currentUser!;

  await run('revoke-admin', 'amos@example.com');

  await expect(getIdTokenResult(session, true)).rejects.toMatchObject({ code: 'auth/user-token-expired' });
  expect(auth.currentUser).toBeNull();
  // Signing in again gives a token without it.
  await signInWithEmailAndPassword(auth, 'amos@example.com', 'secret1');
  expect((await getIdTokenResult(auth.currentUser!, true)).claims).not.toHaveProperty('admin');
});

it.each([
  ['a draft', 'draft'],
  ['an approved registration', 'approved'],
])('refuses to approve %s and keeps its code', async (_case, status) => {
  // The stored code differs from the one passed to the command, so a refusal that still wrote the
  // new code would show in the last check.
  await adminSetDoc(`agentRegistrations/${uid}`, { uid, status, verificationCode: '111111' });
  await expect(run('approve-registration', uid, '222222')).rejects.toThrow(/only a pending registration/);
  expect((await adminGetDoc(`agentRegistrations/${uid}`))?.verificationCode).toBe('111111');
});

it('names the support account by e-mail, keeping the other support settings', async () => {
  await adminSetDoc('appConfig/support', { adminUid: 'old', greeting: 'Hi' });
  await expect(run('support-settings', 'amos@example.com')).resolves.toEqual([`Support chat is answered by ${uid}.`]);
  expect(await adminGetDoc('appConfig/support')).toEqual({ adminUid: uid, greeting: 'Hi' });
  // The unknown e-mail is refused before anything is written, so the account named by the earlier
  // command still answers.
  await expect(run('support-settings', 'nobody@example.com')).rejects.toThrow(UsageError);
  expect((await adminGetDoc('appConfig/support'))?.adminUid).toBe(uid);
});

it('sends a notification with its options', async () => {
  // The body is given as four separate words and the options follow it. The options are taken out
  // first, and what is left after the title is joined into "Your listing is live".
  const [line] = await run(
    'notify',
    uid,
    'agent',
    'Listing live',
    'Your',
    'listing',
    'is',
    'live',
    '--type',
    'property_approved',
    '--screen',
    'PropertyDetails',
    '--target',
    'p1',
  );
  // The id is made while the command runs, so the printed line is where the test learns which
  // record to read.
  const id = /Notification (\S+) sent/.exec(line)![1];
  expect(await adminGetDoc(`notifications/${id}`)).toMatchObject({
    recipientId: uid,
    recipientType: 'agent',
    type: 'property_approved',
    title: 'Listing live',
    body: 'Your listing is live',
    screen: 'PropertyDetails',
    targetId: 'p1',
    isRead: false,
  });
});

it('lists and answers support conversations', async () => {
  await adminSetDoc('appConfig/support', { adminUid: 'support' });
  // The conversation is unread by the support account, which gives the "*" in the listing. The
  // reply then has to put the user in `unreadBy`.
  await adminSetDoc('adminChats/c1', { participants: [uid, 'support'], unreadBy: ['support'] });
  await expect(run('support-chats')).resolves.toEqual([`* c1  ${uid}`]);
  await run('support-reply', 'c1', 'Hello', 'there');
  expect((await adminGetDoc('adminChats/c1'))?.unreadBy).toContain(uid);
});

it('lists, confirms and fails plan payments', async () => {
  const stamp = localPorts.records.timestamp(Date.now());
  const base = {
    uid,
    mode: 'MERCHANT',
    plan: 'premium',
    cycle: 'monthly',
    amount: 35000,
    currency: 'UGX',
    network: 'MTN',
    phone: null,
    status: 'pending',
    message: null,
    createdAt: stamp,
  };
  // Both payments share one `createdAt`, so their order in the list is not settled and just the
  // number of lines is checked.
  await adminSetDoc('planPayments/MRC-1', base);
  await adminSetDoc('planPayments/MRC-2', base);
  expect(await run('payments', 'amos@example.com')).toHaveLength(2);
  await run('confirm-payment', 'MRC-1');
  await run('fail-payment', 'MRC-2', 'No', 'money', 'arrived');
  // Keyed by reference, so the checks do not depend on the order in which the payments come back.
  const byRef = Object.fromEntries((await planPayments()).map((p) => [p.reference, p]));
  expect(byRef['MRC-1'].status).toBe('successful');
  expect(byRef['MRC-2']).toMatchObject({ status: 'failed', message: 'No money arrived' });
  // The test writes no plan for the agent itself; confirming MRC-1 is what has to switch it to
  // premium.
  expect((await adminGetDoc(`agents/${uid}`))?.plan).toBe('premium');
});

it.each([
  [[], ADMIN_USAGE],
  [['bogus'], /Unknown command "bogus"/],
  [['approve-registration', 'amos@example.com'], /Missing the account and the approval code/],
  [['notify', 'nobody@example.com', 'user', 'T', 'x'], /No account with the e-mail nobody@example.com/],
  [['grant-admin'], /Missing the account/],
  // A screen the app has not, or one opened without the record it shows, would lead nowhere.
  [['notify', 'amos@example.com', 'user', 'T', 'x', '--screen', 'Profile'], /The app has no screen "Profile"/],
  [['notify', 'amos@example.com', 'user', 'T', 'x', '--screen', 'AgentProfile'], /give its id with --target/],
  [['grant-admin', 'nobody-uid'], /No account nobody-uid/],
])('refuses %j with a usage message', async (argv, message) => {
  // The command runs once and its promise is checked twice, for the error class and for the
  // message. A string such as `ADMIN_USAGE` has to occur in the message, a pattern has to match
  // it.
  const failure = runAdminCommand(localPorts, argv as string[]);
  await expect(failure).rejects.toBeInstanceOf(UsageError);
  await expect(failure).rejects.toThrow(message);
});
