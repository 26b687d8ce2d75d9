// What the sign-in screen's banner says, and in which colour.

import { SHARED_COLORS } from '../../services/themeColors';

export const SUCCESS_GREEN: string = SHARED_COLORS.bannerSuccess;
export const WARNING_RED: string = SHARED_COLORS.bannerError;

export const REMEMBERED_EMAIL_KEY = 'rememberedEmail';

export const LOGIN_MESSAGES = {
  missingFields: '⚠ Please enter email and password.',
  notVerified: '⚠ Please verify your email before logging in.',
  success: '✅ Login successful!',
  resetNeedsEmail: '⚠ Enter your email first.',
  resetSent: '📧 Password reset email sent.',
} as const;
