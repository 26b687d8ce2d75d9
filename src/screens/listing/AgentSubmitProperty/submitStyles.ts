import { StyleSheet } from 'react-native';
import { SHARED_COLORS } from '../../../theme/colors';

// The buttons and rows the submission screen's parts share.
export const submitStyles = StyleSheet.create({
  card: { borderRadius: 14, padding: 16, marginBottom: 14 },
  halves: { flexDirection: 'row', gap: 10 },
  halfCell: { flex: 1 },
  primary: { borderRadius: 10, paddingVertical: 12, paddingHorizontal: 12, alignItems: 'center', marginBottom: 10 },
  primaryText: { color: SHARED_COLORS.onAccent, fontWeight: '700', textAlign: 'center' },
  secondary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 10,
    marginBottom: 10,
  },
  secondaryText: { fontWeight: '600', textAlign: 'center' },
});
