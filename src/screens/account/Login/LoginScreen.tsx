/*
 * Lays out the sign-in form in the shared account card and wires its controls to useLogin, which
 * holds the typed values and talks to the backend. The screen itself keeps only which field has
 * the focus. Outcomes travel through the banner: useStatusBanner supplies show, useLogin calls it
 * with a text and a colour, and after a success it adds a follow-up that ends in signedIn and so
 * in returnToMain. The banner's text and opacity go back to the card, which draws them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { openOrReturnTo, returnToMain } from '../../../navigation/navigation';
import { useTheme } from '../../../theme/ThemeProvider';
import { GRADIENTS, SHARED_COLORS } from '../../../theme/colors';
import { AuthCard, SecretToggle } from '../AuthCard';
import { GOLD } from '../authCard';
import { useLogin } from './useLogin';
import { useStatusBanner } from '../useStatusBanner';
import type { RootScreenProps } from '../../../navigation/routes';
import { TextField } from '../../../components/ui/TextField';

/**
 * Together with the hold time this sets how long a success stays up before "Main" opens: 1800 +
 * 220 = 2020 ms. The tests spell out the same two numbers instead of importing them, so change
 * both places together.
 */
export const BANNER_FADE_MS = 220;
export const BANNER_HOLD_MS = 1800;

/**
 * null stands for no field having the focus.
 */
type Field = 'email' | 'password' | null;

/**
 * The hooks depend on each other in this order: useLogin needs the banner's show and the signedIn
 * callback, so both must exist before it is called.
 */
export function LoginScreen({ navigation }: RootScreenProps<'Login'>) {
  const { colors } = useTheme();
  const [focused, setFocused] = useState<Field>(null);
  // Lets the address field hand the focus to the password field when "next" is pressed on the
  // keyboard.
  const passwordInput = useRef<TextInput>(null);
  const { banner, opacity, show } = useStatusBanner({
    fadeMs: BANNER_FADE_MS,
    holdMs: BANNER_HOLD_MS,
    nativeDriver: true,
  });
  // Keeps the same function between renders as long as navigation does not change.
  const signedIn = useCallback(() => returnToMain(navigation), [navigation]);
  const form = useLogin(show, signedIn);
  const { remember, passwordShown } = form;

  // Leaving null out of the parameter matters: with no field focused, a null argument would equal
  // the state and get the gold border. With focused at 'email', only the address field turns gold.
  const fieldStyle = (field: Exclude<Field, null>) => [
    styles.field,
    { backgroundColor: colors.login.input, borderColor: focused === field ? GOLD : colors.login.border },
  ];

  // submitBehavior="submit" reports the "next" key without blurring the address field, so the
  // focus can pass straight to the password. The password's "done" key and the button call the
  // same form.login. Handlers marked void start async work that nobody awaits; login and
  // forgotPassword report backend errors through the banner themselves. While form.busy is set,
  // the spinner replaces the button, so it cannot be pressed during a request. aria-checked
  // carries the tick to screen readers, and the tests read it too.
  return (
    <AuthCard
      title="Login"
      subtitle="Access your Brisvane RealEstate account"
      pageColor={colors.login.page}
      cardColor={colors.card}
      titleColor={colors.text}
      subtitleColor={colors.login.muted}
      stripColors={[GOLD, SHARED_COLORS.goldDeep, GOLD]}
      nativeDriver
      banner={banner}
      bannerOpacity={opacity}
    >
      <View style={fieldStyle('email')}>
        <Ionicons name="mail-outline" size={20} color={colors.login.muted} />
        <TextField
          style={[styles.input, { color: colors.text }]}
          value={form.email}
          onChangeText={form.typeEmail}
          placeholder="Email Address"
          accessibilityLabel="Email Address"
          placeholderTextColor={colors.login.muted}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordInput.current?.focus()}
          onFocus={() => setFocused('email')}
          onBlur={() => setFocused(null)}
        />
      </View>

      <View style={fieldStyle('password')}>
        <Ionicons name="lock-closed-outline" size={20} color={colors.login.muted} />
        <TextField
          ref={passwordInput}
          style={[styles.input, { color: colors.text }]}
          value={form.password}
          onChangeText={form.setPassword}
          placeholder="Password"
          accessibilityLabel="Password"
          placeholderTextColor={colors.login.muted}
          secureTextEntry={!passwordShown}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          returnKeyType="done"
          onSubmitEditing={() => void form.login()}
          onFocus={() => setFocused('password')}
          onBlur={() => setFocused(null)}
        />
        <SecretToggle
          shown={passwordShown}
          onToggle={form.togglePasswordShown}
          name="Password"
          color={colors.login.muted}
          hitSlop={10}
        />
      </View>

      <View style={styles.row}>
        <Pressable onPress={() => void form.forgotPassword()} accessibilityRole="link" hitSlop={6}>
          <Text style={styles.link}>Forgot Password?</Text>
        </Pressable>
        <Pressable
          onPress={form.toggleRemember}
          role="checkbox"
          aria-checked={remember}
          accessibilityLabel="Remember Me"
          style={styles.remember}
          hitSlop={6}
        >
          <Ionicons name={remember ? 'checkbox' : 'square-outline'} size={20} color={GOLD} />
          <Text style={[styles.rememberText, { color: colors.text }]}>Remember Me</Text>
        </Pressable>
      </View>

      {form.busy ? (
        <ActivityIndicator size="large" color={GOLD} style={styles.spinner} accessibilityLabel="Signing in" />
      ) : (
        <Pressable onPress={() => void form.login()} accessibilityRole="button" accessibilityLabel="Login">
          <LinearGradient colors={GRADIENTS.gold} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.button}>
            <Ionicons name="lock-closed" size={18} color={SHARED_COLORS.onAccent} />
            <Text style={styles.buttonText}>Login</Text>
          </LinearGradient>
        </Pressable>
      )}

      <View style={styles.footer}>
        <Text style={{ color: colors.login.muted }}>Don’t have an account?</Text>
        <Pressable onPress={() => openOrReturnTo(navigation, 'Signup')} accessibilityRole="link" hitSlop={6}>
          <Text style={styles.link}>Sign Up</Text>
        </Pressable>
      </View>
    </AuthCard>
  );
}

export default LoginScreen;

/**
 * Only what does not depend on the theme lives here; background, border and text colours that do
 * are added during render. In the input, flex: 1 takes up the width left between the icon and the
 * eye button.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    borderRadius: 12,
    paddingHorizontal: 12,
    marginBottom: 14,
  },
  input: { flex: 1, paddingVertical: 12, paddingHorizontal: 10, fontSize: 15 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 20 },
  link: { color: GOLD, fontWeight: '600' },
  remember: { flexDirection: 'row', alignItems: 'center' },
  rememberText: { marginLeft: 6 },
  spinner: { marginVertical: 6 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    paddingVertical: 14,
  },
  buttonText: { color: SHARED_COLORS.onAccent, fontSize: 16, fontWeight: '700', marginLeft: 8 },
  footer: { flexDirection: 'row', justifyContent: 'center', marginTop: 20, columnGap: 5 },
});
