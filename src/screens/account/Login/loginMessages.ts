// What the sign-in screen's banner says.

export const REMEMBERED_EMAIL_KEY = 'rememberedEmail';

/**
 * "as const" makes each text a read-only literal type; the tests compare the banner with these
 * same constants.
 */
export const LOGIN_MESSAGES = {
  missingFields: '⚠ Please enter email and password.',
  notVerified: '⚠ Please verify your email before logging in.',
  success: '✅ Login successful!',
  resetNeedsEmail: '⚠ Enter your email first.',
  resetSent: '📧 Password reset email sent.',
} as const;
