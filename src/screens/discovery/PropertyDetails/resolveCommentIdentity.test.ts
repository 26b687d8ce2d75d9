/*
 * Checks which name and photo a comment is posted under, first with records passed straight to
 * commentIdentityOf, then with records read from the local backend. The table covers the order of
 * the sources, the 'Agent ' prefix and the marks that make an author an agent.
 */
import { auth, signInWithEmailAndPassword } from '../../../backend';
import { adminSetDoc, createUser } from '../../../backend/local/server';
import { failOperation, resetLocalBackend } from '../../../backend/local/testing';
import { commentIdentityOf, resolveCommentIdentity } from './resolveCommentIdentity';

/**
 * account shows when the sign-in profile is used as the last source; noAccount empties that
 * source, so the defaults 'User' and 'Agent' can appear.
 */
const account = { displayName: 'Auth Name', photoURL: 'https://x/auth.jpg' };
const noAccount = { displayName: null, photoURL: null };

describe('commentIdentityOf', () => {
  // Columns after the label: account, user record, agent record, expected name, expected photo.
  // 'Agent Agent' is the prefix followed by the default name. In 'agent record first', the status
  // matches despite its capitals and ' Grace ' is trimmed before the prefix is added. An agentType
  // of 'owner' still marks an agent, because its presence counts and not its value.
  it.each([
    [
      'plain user with a name',
      noAccount,
      { name: 'Ann', profileImage: 'https://x/a.jpg' },
      null,
      'Ann',
      'https://x/a.jpg',
    ],
    ['fullName before name', noAccount, { fullName: 'Ann K', name: 'Ann' }, null, 'Ann K', null],
    ['falls back to the account', account, null, null, 'Auth Name', 'https://x/auth.jpg'],
    ['no name anywhere', noAccount, {}, null, 'User', null],
    // The plan stub every account gets is not an agent mark.
    ['plan stub only', noAccount, { name: 'Ann' }, { plan: 'basic' }, 'Ann', null],
    ['approved agent without a name', noAccount, null, { agentApproved: true }, 'Agent Agent', null],
    ['userType agent, no agent record', noAccount, { userType: 'agent', name: 'Bob' }, null, 'Agent Bob', null],
    [
      'agent record first',
      account,
      { name: 'Bob', profileImage: 'https://x/u.jpg' },
      { status: 'APPROVED', fullName: ' Grace ', photoUrl: 'https://x/g.jpg' },
      'Agent Grace',
      'https://x/g.jpg',
    ],
    [
      'premium agent takes the user photo',
      noAccount,
      { profileImage: 'https://x/u.jpg' },
      { premiumAgent: true, name: 'Sam' },
      'Agent Sam',
      'https://x/u.jpg',
    ],
    ['agentType on the user record', account, { agentType: 'owner' }, null, 'Agent Auth Name', 'https://x/auth.jpg'],
  ])('%s', (_label, acc, userRecord, agentRecord, displayName, rawPhoto) => {
    expect(commentIdentityOf(acc, userRecord as object, agentRecord as object)).toEqual({ displayName, rawPhoto });
  });
});

describe('resolveCommentIdentity', () => {
  beforeEach(async () => {
    await resetLocalBackend();
  });

  it('reads both records and falls back when a read fails', async () => {
    const uid = await createUser({ email: 'a@x.ug', password: 'secret1', emailVerified: true, displayName: 'Acc' });
    // The two records and the account carry different names, so the result shows which source was
    // used.
    await adminSetDoc(`users/${uid}`, { name: 'Ann' });
    await adminSetDoc(`agents/${uid}`, { agentApproved: true, fullName: 'Grace' });
    await signInWithEmailAndPassword(auth, 'a@x.ug', 'secret1');
    expect(await resolveCommentIdentity(auth.currentUser!)).toEqual({ displayName: 'Agent Grace', rawPhoto: null });

    // Losing the agent record also loses its agentApproved mark, so the prefix goes along with the
    // name and the user record's 'Ann' is used.
    failOperation({ op: 'getDoc', code: 'unavailable', path: `agents/${uid}` });
    expect(await resolveCommentIdentity(auth.currentUser!)).toEqual({ displayName: 'Ann', rawPhoto: null });
  });
});
