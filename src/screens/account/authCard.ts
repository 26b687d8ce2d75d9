import { StyleSheet } from 'react-native';

import { SHARED_COLORS } from '../../services/themeColors';

export const GOLD: string = SHARED_COLORS.goldBright;

// The card look that the sign-in and sign-up screens share.
export const authCard = StyleSheet.create({
  shadow: {
    shadowColor: SHARED_COLORS.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  strip: { position: 'absolute', top: 0, left: 0, right: 0, height: 4 },
  iconFrame: {
    alignSelf: 'center',
    width: 84,
    height: 84,
    borderRadius: 42,
    borderWidth: 3,
    borderColor: GOLD,
    overflow: 'hidden',
    marginBottom: 14,
  },
  icon: { width: '100%', height: '100%' },
});
