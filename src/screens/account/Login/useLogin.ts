/*
 * Holds the state of the sign-in form and runs its three actions: signing in, sending a reset mail
 * and remembering the address on the device. Every outcome is reported through showBanner, and
 * onSignedIn runs only as the follow-up of the success banner. The "Remember Me" tick lives twice,
 * as state for drawing and as a ref for async steps, and both must change together.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { mergeSignInUserRecord } from '../../../data/accounts';
import { errorText } from '../../../lib/errorText';
import { deviceStore } from '../../../platform/deviceStore';
import { registerFcmToken } from '../../../data/pushRegistration';
import { sendPasswordReset, signInAccount } from '../../../data/sessionActions';

import { BANNER_GREEN, BANNER_RED } from '../authCard';
import { failureText } from '../failureText';
import { LOGIN_MESSAGES, REMEMBERED_EMAIL_KEY } from './loginMessages';

/**
 * followUp runs when the banner has ended; a banner replaced before that drops it.
 */
type ShowBanner = (text: string, color: string, followUp?: () => void | Promise<void>) => void;

/** The sign-in refresh of the user record; runs in the background, so it never fails. */
async function ensureUserDoc(uid: string, email: string, name = ''): Promise<void> {
  try {
    await mergeSignInUserRecord(uid, email, name);
  } catch (e) {
    console.warn('ensureUserDoc failed:', errorText(e, e));
  }
}

async function forgetEmail(): Promise<void> {
  try {
    await deviceStore.removeItem(REMEMBERED_EMAIL_KEY);
  } catch {
    // Nothing to do: the address simply stays remembered.
  }
}

/** The sign-in form: its remembered address, the sign-in itself and the reset mail. */
export function useLogin(showBanner: ShowBanner, onSignedIn: () => void) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [remember, setRemember] = useState(false);
  const [passwordShown, setPasswordShown] = useState(false);
  const [busy, setBusy] = useState(false);

  // Async steps read the tick as it is when they finish, not as it was when they started.
  const rememberRef = useRef(false);
  // A stored address that arrives after the person has started typing or ticking must not overwrite them.
  const touchedRef = useRef(false);

  useEffect(() => {
    let alive = true;
    const loadRememberedEmail = async () => {
      try {
        const stored = await deviceStore.getItem(REMEMBERED_EMAIL_KEY);
        // Gives up when the screen has gone, when the person was faster, or when nothing usable is
        // stored. A stored address also sets the tick, since it can only be there from an earlier
        // ticked sign-in.
        if (!alive || touchedRef.current || typeof stored !== 'string' || stored === '') return;
        setEmail(stored);
        rememberRef.current = true;
        setRemember(true);
      } catch (e) {
        console.warn('Failed to load remembered email:', e);
      }
    };
    void loadRememberedEmail();
    return () => {
      alive = false;
    };
  }, []);

  const clearForm = useCallback(async () => {
    if (!rememberRef.current) await forgetEmail();
    setEmail('');
    setPassword('');
    setPasswordShown(false);
  }, []);

  const clearAfterFailure = () => {
    // The password goes after each failure; the address stays when the box is ticked.
    setPassword('');
    if (!rememberRef.current) setEmail('');
    setBusy(false);
  };

  const login = async () => {
    const typedEmail = email.trim();
    // The address is checked after trimming, the password as typed, because blanks may belong to
    // it.
    if (!typedEmail || !password) {
      showBanner(LOGIN_MESSAGES.missingFields, BANNER_RED);
      return;
    }
    setBusy(true);
    try {
      const user = await signInAccount(typedEmail, password);
      // No user means an unverified account; refusals arrive as exceptions and end in the catch
      // below.
      if (!user) {
        showBanner(LOGIN_MESSAGES.notVerified, BANNER_RED);
        clearAfterFailure();
        return;
      }

      // Has its own try so that a failing device store costs only the remembered address, not a
      // sign-in that already succeeded.
      try {
        if (rememberRef.current) await deviceStore.setItem(REMEMBERED_EMAIL_KEY, typedEmail);
        else await deviceStore.removeItem(REMEMBERED_EMAIL_KEY);
      } catch (e) {
        console.warn('Remember email storage failed:', e);
      }

      // Neither refresh holds up the sign-in, and neither is tied to this screen staying open.
      const { uid } = user;
      // || also replaces an empty string, not just null.
      const recordEmail = user.email || typedEmail;
      const name = user.displayName || '';
      setTimeout(() => {
        void ensureUserDoc(uid, recordEmail, name);
        void registerFcmToken();
      }, 0);

      // The tick is read when the banner ends, so unticking while it shows still clears the form.
      showBanner(LOGIN_MESSAGES.success, BANNER_GREEN, async () => {
        if (!rememberRef.current) await clearForm();
        onSignedIn();
      });
      setBusy(false);
    } catch (e) {
      console.error('Login failed:', e);
      showBanner(failureText(e), BANNER_RED);
      clearAfterFailure();
    }
  };

  const forgotPassword = async () => {
    // Unlike a failed sign-in, a failed reset leaves the fields alone so the address can be
    // corrected.
    const typedEmail = email.trim();
    if (!typedEmail) {
      showBanner(LOGIN_MESSAGES.resetNeedsEmail, BANNER_RED);
      return;
    }
    try {
      await sendPasswordReset(typedEmail);
      showBanner(LOGIN_MESSAGES.resetSent, BANNER_GREEN);
    } catch (e) {
      console.error('Password reset failed:', e);
      showBanner(failureText(e), BANNER_RED);
    }
  };

  const toggleRemember = () => {
    touchedRef.current = true;
    const next = !rememberRef.current;
    // The ref changes at once, the state with the next render, so a sign-in already under way sees
    // the new choice.
    rememberRef.current = next;
    setRemember(next);
    if (!next) {
      // Unticking forgets the address immediately, without waiting for a sign-in.
      void forgetEmail();
      setEmail('');
      setPassword('');
      setPasswordShown(false);
    }
  };

  const typeEmail = (text: string) => {
    touchedRef.current = true;
    setEmail(text);
  };

  return {
    email,
    typeEmail,
    password,
    setPassword,
    remember,
    toggleRemember,
    passwordShown,
    togglePasswordShown: () => setPasswordShown((v) => !v),
    busy,
    login,
    forgotPassword,
  };
}
