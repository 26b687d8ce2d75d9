export interface SignupForm {
  name: string;
  phone: string;
  email: string;
  password: string;
  confirmation: string;
}

export const SIGNUP_WARNINGS = {
  empty: '⚠ Please fill in all fields.',
  mismatch: '⚠ Passwords do not match.',
  short: '⚠ Password must be at least 6 characters.',
} as const;

export const MIN_PASSWORD_LENGTH = 6;

/** Names, phone and address lose their blanks and the address its capitals; passwords stay as typed. */
export function normalizeSignup(form: SignupForm): SignupForm {
  return {
    name: form.name.trim(),
    phone: form.phone.trim(),
    email: form.email.trim().toLowerCase(),
    password: form.password,
    confirmation: form.confirmation,
  };
}

/** The first warning the form earns, or null when it may be sent. The match is checked before the length. */
export function validateSignup(form: SignupForm): string | null {
  const f = normalizeSignup(form);
  if (!f.name || !f.phone || !f.email || !f.password || !f.confirmation) return SIGNUP_WARNINGS.empty;
  if (f.password !== f.confirmation) return SIGNUP_WARNINGS.mismatch;
  if (f.password.length < MIN_PASSWORD_LENGTH) return SIGNUP_WARNINGS.short;
  return null;
}
