// What the sign-in and sign-up screens share of their look.
import { SHARED_COLORS } from '../../theme/colors';

export const GOLD: string = SHARED_COLORS.goldBright;
export const BANNER_GREEN: string = SHARED_COLORS.bannerSuccess;
export const BANNER_RED: string = SHARED_COLORS.bannerError;
