/*
 * Exercises the writers of `users/{uid}` against the local backend and compares what ends up
 * stored. Each case signs a fresh account in, lets the client writer run under that session, and
 * reads the record back through the admin functions. Where a record must exist beforehand,
 * `adminSetDoc` seeds it first. Comparing the whole record with `toEqual` shows both what a writer
 * changed and what it left alone.
 */
import { auth, signInWithEmailAndPassword } from '../backend';
import { adminGetDoc, adminSetDoc, createUser } from '../backend/local/server';
import { localFileURL } from '../backend/local/storage';
import { resetLocalBackend } from '../backend/local/testing';
import {
  mergePushTokenUserRecord,
  mergeSignInUserRecord,
  updateUserProfile,
  updateUserProfileImage,
  writeSignUpUserRecord,
} from './accounts';

const PASSWORD = 'secret123';

/**
 * The session matters as well as the uid: the writers take the uid as an argument but run as
 * whoever is signed in. The uid names the record that the case seeds and reads.
 */
async function signedIn(email = 'jane@example.ug', emailVerified = true): Promise<string> {
  const uid = await createUser({ email, password: PASSWORD, emailVerified });
  await signInWithEmailAndPassword(auth, email, PASSWORD);
  return uid;
}

/**
 * Server times differ from run to run, so only the shape of a stored time is compared.
 */
const anyTime = expect.objectContaining({ seconds: expect.any(Number), nanoseconds: expect.any(Number) });

beforeEach(async () => {
  // Cases reuse the same default address and expect exact records, so nothing may remain from the
  // one before.
  await resetLocalBackend();
});

describe('users/{uid}', () => {
  it('sign-up stores the address trimmed and in lower case, with both server times', async () => {
    // A new account, whose address is not verified yet.
    const uid = await signedIn('jane.doe@example.ug', false);
    await writeSignUpUserRecord(uid, {
      email: '  Jane.Doe@Example.UG ',
      emailVerified: false,
      name: ' Jane Doe ',
      phone: ' 0772 123456 ',
    });
    expect(await adminGetDoc(`users/${uid}`)).toEqual({
      uid,
      email: 'jane.doe@example.ug',
      userType: 'user',
      emailVerified: false,
      name: 'Jane Doe',
      phone: '0772 123456',
      createdAt: anyTime,
      updatedAt: anyTime,
    });
  });

  it.each([
    ['', { name: 'Kept Name' }],
    ['   ', { name: 'Kept Name' }],
    [' Jane D ', { name: 'Jane D' }],
  ])('the sign-in merge with the name %j keeps the other fields', async (name, expected) => {
    const uid = await signedIn();
    await adminSetDoc(`users/${uid}`, { name: 'Kept Name', phone: '0700', emailVerified: false, userType: 'user' });
    // A blank name trims to nothing and is left out of the merge, so "Kept Name" survives, while "
    // Jane D " is stored as "Jane D". The email has no such guard: an empty one is written as an
    // empty string.
    await mergeSignInUserRecord(uid, '', name);
    expect(await adminGetDoc(`users/${uid}`)).toEqual({
      uid,
      email: '',
      emailVerified: true,
      phone: '0700',
      userType: 'user',
      updatedAt: anyTime,
      ...expected,
    });
  });

  it('push-token registration copies the verification state and drops any stored token', async () => {
    const uid = await signedIn();
    await adminSetDoc(`users/${uid}`, { name: 'Jane', emailVerified: false, fcmToken: 'old-token' });
    await mergePushTokenUserRecord(uid, true);
    const stored = await adminGetDoc(`users/${uid}`);
    // The merge leaves `name` as it was, and `deleteField()` takes `fcmToken` out of the record
    // altogether.
    expect(stored).toEqual({ name: 'Jane', emailVerified: true, updatedAt: anyTime });
  });

  it('the profile editor changes only what it is given', async () => {
    const uid = await signedIn();
    await adminSetDoc(`users/${uid}`, { name: 'Old', phone: '0700', email: 'jane@example.ug' });
    await updateUserProfile(uid, { name: 'New' });
    const avatar = localFileURL(`avatars/users/${uid}/avatar_1.jpg`, 1);
    await updateUserProfileImage(uid, avatar);
    expect(await adminGetDoc(`users/${uid}`)).toEqual({
      name: 'New',
      phone: '0700',
      email: 'jane@example.ug',
      profileImage: avatar,
    });
  });

  it('the profile editor writes nothing beyond the name and phone, whatever its form state holds', async () => {
    const uid = await signedIn();
    await adminSetDoc(`users/${uid}`, { name: 'Old', phone: '0700', email: 'jane@example.ug', userType: 'user' });
    // TypeScript would reject the extra keys in a literal passed straight to `updateUserProfile`,
    // but lets them through from a variable. Only the field list applied at run time keeps `email`
    // and `userType` out.
    const formState = { name: 'New', phone: '0711', email: 'other@example.ug', userType: 'agent' };
    await updateUserProfile(uid, formState);
    expect(await adminGetDoc(`users/${uid}`)).toEqual({
      name: 'New',
      phone: '0711',
      email: 'jane@example.ug',
      userType: 'user',
    });
  });

  it.each([
    ['profile', (uid: string) => updateUserProfile(uid, { name: 'X', phone: '1' })],
    ['picture', (uid: string) => updateUserProfileImage(uid, 'https://img.example/a.jpg')],
  ])('the %s update fails on a missing record and creates nothing', async (_what, write) => {
    const uid = await signedIn();
    // Both writers use `updateDoc`, which rejects when the document is missing; a `setDoc` with
    // merge would have created a partial record instead.
    await expect(write(uid)).rejects.toMatchObject({ code: 'not-found' });
    expect(await adminGetDoc(`users/${uid}`)).toBeFalsy();
  });
});
