import { useCallback, useRef, useState } from 'react';

import { useSession } from '../../../data/session';
import { sendVerificationMail, signUpAccount } from '../../../data/sessionActions';

import { BANNER_GREEN, BANNER_RED } from '../authCard';
import { failureText } from '../failureText';
import { normalizeSignup, validateSignup, type SignupForm } from './validateSignup';

export const SIGNUP_SENT = '📧 Verification email sent. Please verify before logging in.';
export const RESEND_SENT = '✅ Verification email resent.';
export const RESEND_SIGNED_OUT = '⚠ Sign in again to resend verification.';

/** How long each banner stays before it fades. */
export const HOLD_MS = { warning: 2200, sent: 4200, failure: 2800, resend: 3000 } as const;

type ShowBanner = (text: string, color: string, followUp?: () => void, holdMs?: number) => void;

const EMPTY: SignupForm = { name: '', phone: '', email: '', password: '', confirmation: '' };

/** The sign-up form: its values, the account's creation and the verification mail. */
export function useSignup(showBanner: ShowBanner, onSent: () => void) {
  const { user: signedIn } = useSession();
  const [values, setValues] = useState<SignupForm>(EMPTY);
  const [busy, setBusy] = useState(false);
  // The state may lag a fast second tap; the ref does not.
  const busyRef = useRef(false);

  const setField = useCallback(
    (field: keyof SignupForm) => (text: string) => setValues((v) => ({ ...v, [field]: text })),
    [],
  );

  const signup = useCallback(async () => {
    if (busyRef.current) return;
    const warning = validateSignup(values);
    if (warning) {
      showBanner(warning, BANNER_RED, undefined, HOLD_MS.warning);
      return;
    }
    const f = normalizeSignup(values);

    busyRef.current = true;
    setBusy(true);
    try {
      await signUpAccount({ email: f.email, password: f.password, name: f.name, phone: f.phone });

      busyRef.current = false;
      setBusy(false);
      showBanner(
        SIGNUP_SENT,
        BANNER_GREEN,
        () => {
          setValues(EMPTY);
          onSent();
        },
        HOLD_MS.sent,
      );
    } catch (e) {
      console.error('Signup failed:', e);
      busyRef.current = false;
      setBusy(false);
      showBanner(failureText(e), BANNER_RED, undefined, HOLD_MS.failure);
    }
  }, [values, showBanner, onSent]);

  const resendVerification = useCallback(async () => {
    try {
      // Whoever is signed in at the press: the new account is signed out again right after sign-up.
      const user = signedIn;
      if (!user) {
        showBanner(RESEND_SIGNED_OUT, BANNER_RED, undefined, HOLD_MS.warning);
        return;
      }
      await sendVerificationMail(user);
      showBanner(RESEND_SENT, BANNER_GREEN, undefined, HOLD_MS.resend);
    } catch (e) {
      console.error('Resend verification failed:', e);
      showBanner(failureText(e), BANNER_RED, undefined, HOLD_MS.resend);
    }
  }, [signedIn, showBanner]);

  return { values, setField, busy, signup, resendVerification };
}
