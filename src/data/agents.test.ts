/*
 * Checks the client writes to `agents/{uid}` on the local backend, both those that must succeed
 * and those that must be refused. Admin calls seed the record and read it back, while the write
 * under test runs in the signed-in account's session. The refusals come from different places: the
 * backend rejects a paid plan or a missing record, and the picture writer itself rejects an
 * unknown field.
 */
import { auth, db, doc, setDoc, signInWithEmailAndPassword } from '../backend';
import { adminGetDoc, adminSetDoc, createUser } from '../backend/local/server';
import { localFileURL } from '../backend/local/storage';
import { resetLocalBackend } from '../backend/local/testing';
import { mergePushTokenAgentRecord, updateAgentPicture, updateAgentProfile, writeBasicPlan } from './agents';

const PASSWORD = 'secret123';

/**
 * Creates the account and opens its session; the returned uid doubles as the id of the agent
 * record.
 */
async function signedIn(email = 'jane@example.ug'): Promise<string> {
  const uid = await createUser({ email, password: PASSWORD, emailVerified: true });
  await signInWithEmailAndPassword(auth, email, PASSWORD);
  return uid;
}

/**
 * Matches a stored server time by shape, since its value is not known in advance.
 */
const anyTime = expect.objectContaining({ seconds: expect.any(Number), nanoseconds: expect.any(Number) });

beforeEach(async () => {
  await resetLocalBackend();
});

describe('agents/{uid}', () => {
  it('the basic plan write merges plan and its time, leaving the rest', async () => {
    const uid = await signedIn();
    // Starting from a paid plan covers the step down: "premium" becomes "basic" while the name and
    // approval status stay.
    await adminSetDoc(`agents/${uid}`, { plan: 'premium', fullName: 'Jane Agent', status: 'approved' });
    await writeBasicPlan(uid);
    expect(await adminGetDoc(`agents/${uid}`)).toEqual({
      plan: 'basic',
      planUpdatedAt: anyTime,
      fullName: 'Jane Agent',
      status: 'approved',
    });
  });

  it.each(['premium', 'premium_plus'])('refuses a client write of the paid plan %s', async (plan) => {
    const uid = await signedIn();
    await adminSetDoc(`agents/${uid}`, { plan: 'basic' });
    // Calls `setDoc` directly because no writer in the agents module takes a plan as an argument.
    // The session belongs to the record's owner, so owning the record is not enough to store a
    // paid plan.
    await expect(setDoc(doc(db, 'agents', uid), { plan }, { merge: true })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect((await adminGetDoc(`agents/${uid}`))?.plan).toBe('basic');
  });

  it('push-token registration of an agent refreshes the time and drops the token', async () => {
    const uid = await signedIn();
    await adminSetDoc(`agents/${uid}`, { plan: 'premium', fcmToken: 'old' });
    await mergePushTokenAgentRecord(uid);
    expect(await adminGetDoc(`agents/${uid}`)).toEqual({ plan: 'premium', updatedAt: anyTime });
  });

  it('the agent editors write only the edited fields, null clearing a picture', async () => {
    const uid = await signedIn();
    await adminSetDoc(`agents/${uid}`, { plan: 'premium', fullName: 'Old', bio: 'Bio', photoUrl: 'https://a/p.jpg' });
    // Null and undefined differ here: `photoUrl: null` is stored as null, whereas `bio: undefined`
    // counts as not edited and leaves "Bio" in place.
    await updateAgentProfile(uid, { fullName: 'New Name', phoneNumber: '0772', photoUrl: null, bio: undefined });
    const banner = localFileURL(`avatars/agents/${uid}/bg_1.jpg`, 1);
    await updateAgentPicture(uid, 'backgroundUrl', banner);
    expect(await adminGetDoc(`agents/${uid}`)).toEqual({
      plan: 'premium',
      fullName: 'New Name',
      phoneNumber: '0772',
      bio: 'Bio',
      photoUrl: null,
      backgroundUrl: banner,
    });
  });

  it('the agent editors never carry the approval, role or plan fields of a wider object', async () => {
    const uid = await signedIn();
    await adminSetDoc(`agents/${uid}`, { plan: 'basic', fullName: 'Old', status: 'pending' });
    const loaded = {
      fullName: 'New',
      bio: 'Hi',
      status: 'approved',
      agentApproved: true,
      premiumAgent: true,
      role: 'admin',
    };
    await updateAgentProfile(uid, loaded);
    // The cast gets a forbidden field name past the compiler to reach the run-time check. That
    // check throws before `updateDoc`, and since the function is async the caller sees a rejected
    // promise.
    await expect(updateAgentPicture(uid, 'premiumAgent' as never, 'true')).rejects.toThrow();
    expect(await adminGetDoc(`agents/${uid}`)).toEqual({
      plan: 'basic',
      fullName: 'New',
      bio: 'Hi',
      status: 'pending',
    });
  });

  it.each([
    ['profile', (uid: string) => updateAgentProfile(uid, { fullName: 'X' })],
    ['picture', (uid: string) => updateAgentPicture(uid, 'photoUrl', 'https://a/p.jpg')],
  ])('the %s update fails on a missing record and creates nothing', async (_what, write) => {
    const uid = await signedIn();
    // The "not-found" code comes from `updateDoc`, and the read after it confirms that no partial
    // agent record was left behind.
    await expect(write(uid)).rejects.toMatchObject({ code: 'not-found' });
    expect(await adminGetDoc(`agents/${uid}`)).toBeFalsy();
  });
});
