// What changes who is signed in, or their password: each a sequence the screens start and whose
// failures they show. Every step throws the backend's error unless it says otherwise.
import {
  auth,
  createUserWithEmailAndPassword,
  emailCredential,
  reauthenticateWithCredential,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  updatePassword,
  type User,
} from '../backend';
import { errorText } from '../lib/errorText';
import { deviceStore } from '../platform/deviceStore';
import { LAST_UID_KEY, accessKey, profileCacheKey, writeSignUpUserRecord } from './accounts';
import { registerFcmToken, unregisterFcmToken, type RecipientType } from './pushRegistration';

export interface SignOutSteps {
  /** The push registration this device holds for the account, withdrawn while still signed in. */
  push?: RecipientType | null;
  /** The account whose device copies (profile, agent access, last account) are forgotten first. */
  forget?: string | null;
}

/**
 * Signs out, after the clean-up asked for: the push withdrawal needs the account still signed in,
 * and the copies go before the sign-out so no next reader of the device finds them. A copy that
 * cannot be removed is rewritten by the next sign-in. Throws when the sign-out fails.
 */
export async function signOutAccount(steps: SignOutSteps = {}): Promise<void> {
  if (steps.push) await unregisterFcmToken(steps.push);
  if (steps.forget) {
    try {
      await deviceStore.multiRemove([accessKey(steps.forget), profileCacheKey(steps.forget), LAST_UID_KEY]);
    } catch {
      // The next sign-in rewrites the copy.
    }
  }
  await signOut(auth);
}

/** Signs in; an address not verified yet is signed out again at once and comes back as null. */
export async function signInAccount(email: string, password: string): Promise<User | null> {
  const { user } = await signInWithEmailAndPassword(auth, email, password);
  if (user.emailVerified) return user;
  await signOutAccount();
  return null;
}

export interface SignUpDetails {
  email: string;
  password: string;
  name: string;
  phone: string;
}

/**
 * Creates the account with its user record, sends the verification mail and signs out again: the
 * account may sign in once its address is verified. A push registration made on the way (a
 * failure there is only logged) is withdrawn before the sign-out.
 */
export async function signUpAccount(details: SignUpDetails): Promise<void> {
  const { user } = await createUserWithEmailAndPassword(auth, details.email, details.password);
  await writeSignUpUserRecord(user.uid, {
    email: details.email,
    emailVerified: user.emailVerified === true,
    name: details.name,
    phone: details.phone,
  });

  let push: RecipientType | null = null;
  try {
    push = await registerFcmToken();
  } catch (e) {
    const fallback = typeof e === 'string' && e !== '' ? e : 'Something went wrong. Please try again.';
    console.warn('FCM registration failed after signup:', errorText(e, fallback));
  }

  await sendEmailVerification(user);
  await signOutAccount({ push });
}

/** Sends the verification mail again to the account signed in. */
export async function sendVerificationMail(user: User): Promise<void> {
  await sendEmailVerification(user);
}

/** Sends the reset mail to the address. */
export async function sendPasswordReset(email: string): Promise<void> {
  await sendPasswordResetEmail(auth, email);
}

/** Changes the password after proving the current one. */
export async function changePassword(user: User, current: string, next: string): Promise<void> {
  if (!user.email) throw new Error('No email found for the current user.');
  await reauthenticateWithCredential(user, emailCredential(user.email, current));
  await updatePassword(user, next);
}
