import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { navigateByName } from '../../../navigation/navigation';
import { changePassword } from '../../../data/sessionActions';
import type { RootScreenProps } from '../../../navigation/routes';
import { useSession } from '../../../data/session';
import { ScreenWrapper } from '../../../chrome/ScreenWrapper';
import { showAlert } from '../../../platform/alert';
import { useTheme } from '../../../theme/ThemeProvider';
import { GRADIENTS, SHARED_COLORS } from '../../../theme/colors';
import { errorText } from '../../../lib/errorText';
import { TextField } from '../../../components/ui/TextField';

type Field = 'current' | 'next' | 'confirm';

const FIELDS: { key: Field; label: string; placeholder: string }[] = [
  { key: 'current', label: 'Current Password', placeholder: 'Enter current password' },
  { key: 'next', label: 'New Password', placeholder: 'Enter new password' },
  { key: 'confirm', label: 'Confirm New Password', placeholder: 'Re-enter new password' },
];

const EMPTY: Record<Field, string> = { current: '', next: '', confirm: '' };
const HIDDEN: Record<Field, boolean> = { current: false, next: false, confirm: false };

export interface PasswordChangeInput {
  current: string;
  next: string;
  confirm: string;
  /** The signed-in account's address; null when nobody is signed in. */
  email: string | null;
}

/** What stops a password change before any request, in the order a person is told; null when none. */
export function passwordChangeProblem({ current, next, confirm, email }: PasswordChangeInput): string | null {
  if (!current || !next || !confirm) return 'Please fill all fields.';
  if (next.length < 6) return 'New password must be at least 6 characters.';
  if (next !== confirm) return 'New passwords do not match.';
  if (next === current) return 'New password must be different from the current password.';
  if (!email) return 'No email found for the current user.';
  return null;
}

export function ChangePasswordScreen({ navigation }: RootScreenProps<'ChangePassword'>) {
  const { colors } = useTheme();
  const { user } = useSession();
  const [values, setValues] = useState(EMPTY);
  const [shown, setShown] = useState(HIDDEN);
  // A second press while the change runs would re-authenticate with the password just replaced
  // and report a failure after the success.
  const running = useRef(false);

  const goBackSafely = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigateByName(navigation, 'Main');
  }, [navigation]);

  const handlePasswordUpdate = useCallback(async () => {
    if (running.current) return;
    const { current, next, confirm } = values;
    const problem = passwordChangeProblem({ current, next, confirm, email: user?.email ?? null });
    if (problem || !user?.email) {
      showAlert('Error', problem ?? 'No email found for the current user.');
      return;
    }
    running.current = true;
    try {
      await changePassword(user, current, next);
      setValues(EMPTY);
      showAlert('Success', 'Password updated successfully.', [{ text: 'OK', onPress: goBackSafely }]);
    } catch (e) {
      const message = errorText(e, 'Could not update password.');
      showAlert('Error', message);
    } finally {
      running.current = false;
    }
  }, [user, values, goBackSafely]);

  return (
    <ScreenWrapper>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <LinearGradient colors={GRADIENTS.goldInk} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.header}>
          <Text style={styles.title} accessibilityRole="header">
            Change Password
          </Text>
          <Pressable onPress={goBackSafely} accessibilityRole="button" accessibilityLabel="Close" hitSlop={10}>
            <Ionicons name="close" size={24} color={SHARED_COLORS.onAccent} />
          </Pressable>
        </LinearGradient>

        {FIELDS.map(({ key, label, placeholder }) => (
          <View key={key} style={styles.field}>
            <Text style={[styles.label, { color: colors.textBody }]}>{label}</Text>
            <View style={[styles.inputRow, { backgroundColor: colors.card, borderColor: colors.border }]}>
              <TextField
                style={[styles.input, { color: colors.textBody }]}
                placeholder={placeholder}
                placeholderTextColor={colors.placeholder}
                accessibilityLabel={label}
                value={values[key]}
                onChangeText={(text) => setValues((v) => ({ ...v, [key]: text }))}
                secureTextEntry={!shown[key]}
                autoCapitalize="none"
                autoCorrect={false}
              />
              <Pressable
                onPress={() => setShown((s) => ({ ...s, [key]: !s[key] }))}
                accessibilityRole="button"
                accessibilityLabel={shown[key] ? `Hide ${label}` : `Show ${label}`}
                hitSlop={8}
              >
                <Ionicons name={shown[key] ? 'eye-off' : 'eye'} size={20} color={colors.textFaint} />
              </Pressable>
            </View>
          </View>
        ))}

        <View style={styles.buttons}>
          <Pressable onPress={goBackSafely} accessibilityRole="button" style={styles.button}>
            <LinearGradient colors={GRADIENTS.disabled} style={styles.buttonFill}>
              <Text style={styles.buttonText}>Cancel</Text>
            </LinearGradient>
          </Pressable>
          <Pressable onPress={handlePasswordUpdate} accessibilityRole="button" style={styles.button}>
            <LinearGradient
              colors={GRADIENTS.goldInk}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={styles.buttonFill}
            >
              <Text style={styles.buttonText}>Update Password</Text>
            </LinearGradient>
          </Pressable>
        </View>
      </ScrollView>
    </ScreenWrapper>
  );
}

export default ChangePasswordScreen;

const styles = StyleSheet.create({
  page: { padding: 20, paddingBottom: 40 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 14,
    paddingVertical: 14,
    paddingHorizontal: 18,
    marginBottom: 24,
  },
  title: { color: SHARED_COLORS.onAccent, fontSize: 20, fontWeight: 'bold' },
  field: { marginBottom: 16 },
  label: { fontSize: 14, fontWeight: '600', marginBottom: 6 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
  },
  input: { flex: 1, paddingVertical: 12, fontSize: 15 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 12 },
  button: { flex: 1, borderRadius: 10, overflow: 'hidden' },
  buttonFill: { paddingVertical: 14, alignItems: 'center', borderRadius: 10 },
  buttonText: { color: SHARED_COLORS.onAccent, fontSize: 15, fontWeight: 'bold' },
});
