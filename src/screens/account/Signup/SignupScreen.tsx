/*
 * Lays out the sign-up form and connects it to two hooks: one shows the status banner, the other
 * supplies the field values, the busy flag and the sign-up and resend actions. The banner's show
 * function is handed to the sign-up hook together with a callback that resets this screen and
 * opens the sign-in screen. Each input gets its value, change handler and focus border from one
 * helper. The return key steps from field to field and submits from the last one.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { openOrReturnTo } from '../../../navigation/navigation';
import { useTheme } from '../../../theme/ThemeProvider';
import { SHARED_COLORS } from '../../../theme/colors';
import { AuthCard, SecretToggle } from '../AuthCard';
import { GOLD } from '../authCard';
import { HOLD_MS, useSignup } from './useSignup';
import { useStatusBanner } from '../useStatusBanner';
import type { RootScreenProps } from '../../../navigation/routes';
import { TextField } from '../../../components/ui/TextField';

/**
 * The move to the sign-in screen waits for the fade-out as well, so the screen's tests count on
 * this value in their 4200 + 220 ms.
 */
const FADE_MS = 220;
/**
 * Goes to both the banner hook and the card, which share the opacity value. The two must agree,
 * because an animated value that has been moved to the native driver can no longer be animated
 * from JavaScript.
 */
const nativeDriver = Platform.OS === 'android';

/**
 * These names are also the keys into the values and setters of the sign-up hook, so a change here
 * has to be made there too.
 */
type Field = 'name' | 'phone' | 'email' | 'password' | 'confirmation';

export function SignupScreen({ navigation }: RootScreenProps<'Signup'>) {
  const { colors } = useTheme();
  // One flag for each secret field, so revealing the password leaves the confirmation hidden.
  const [passwordShown, setPasswordShown] = useState(false);
  const [confirmationShown, setConfirmationShown] = useState(false);
  const [focused, setFocused] = useState<Field | null>(null);
  const { banner, opacity, show } = useStatusBanner({ fadeMs: FADE_MS, holdMs: HOLD_MS.warning, nativeDriver });

  // Passed on as the step after a successful sign-up. This screen can stay mounted beneath the
  // sign-in screen, so the secret fields are hidden again and the focus mark is cleared for a
  // later return. useCallback keeps its identity stable while navigation is unchanged.
  const sent = useCallback(() => {
    setPasswordShown(false);
    setConfirmationShown(false);
    setFocused(null);
    openOrReturnTo(navigation, 'Login');
  }, [navigation]);
  const { values, setField, busy, signup, resendVerification } = useSignup(show, sent);

  // Targets for the return key of the field before. The name field comes first, so nothing needs
  // to move the focus to it and it has no ref.
  const phoneRef = useRef<TextInput>(null);
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const confirmationRef = useRef<TextInput>(null);

  // Builds the props that the five inputs have in common. Callers spread them first and then add
  // what is particular to the field.
  const inputProps = (field: Field): Partial<TextInputProps> => ({
    placeholderTextColor: colors.signup.placeholder,
    value: values[field],
    onChangeText: setField(field),
    onFocus: () => setFocused(field),
    // Clears the mark only if this field still holds it. When the focus goes from name to phone
    // and the phone's focus event arrives first, the late blur of name finds "phone" and leaves it
    // alone.
    onBlur: () => setFocused((f) => (f === field ? null : f)),
    style: [
      styles.input,
      {
        color: colors.text,
        backgroundColor: colors.signup.input,
        borderColor: focused === field ? GOLD : colors.border,
      },
    ],
  });

  // While a sign-up runs, the button is disabled and shows a spinner, but its accessibility label
  // stays "Sign Up", so it can still be found by name.
  return (
    <AuthCard
      title="Create Account"
      subtitle="Join Brisvane RealEstate Solutions today"
      pageColor={colors.signup.page}
      cardColor={colors.surface}
      titleColor={colors.text}
      subtitleColor={colors.signup.muted}
      stripColors={[SHARED_COLORS.goldDeep, GOLD, SHARED_COLORS.goldDeep]}
      nativeDriver={nativeDriver}
      banner={banner}
      bannerOpacity={opacity}
      bannerTestID="signup-banner"
    >
      <TextField
        {...inputProps('name')}
        placeholder="Full Name"
        accessibilityLabel="Full Name"
        autoComplete="name"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => phoneRef.current?.focus()}
      />
      <TextField
        {...inputProps('phone')}
        ref={phoneRef}
        placeholder="Phone Number"
        accessibilityLabel="Phone Number"
        keyboardType="phone-pad"
        autoComplete="tel"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => emailRef.current?.focus()}
      />
      <TextField
        {...inputProps('email')}
        ref={emailRef}
        placeholder="Email Address"
        accessibilityLabel="Email Address"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <SecretField
        inputRef={passwordRef}
        {...inputProps('password')}
        placeholder="Password"
        shown={passwordShown}
        onToggle={() => setPasswordShown((s) => !s)}
        iconColor={colors.signup.muted}
        returnKeyType="next"
        onSubmitEditing={() => confirmationRef.current?.focus()}
      />
      <SecretField
        inputRef={confirmationRef}
        {...inputProps('confirmation')}
        placeholder="Confirm Password"
        shown={confirmationShown}
        onToggle={() => setConfirmationShown((s) => !s)}
        iconColor={colors.signup.muted}
        returnKeyType="done"
        onSubmitEditing={signup}
      />

      <Pressable
        onPress={signup}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel="Sign Up"
        accessibilityState={{ disabled: busy, busy }}
        testID="signup-button"
        style={({ pressed }) => [styles.buttonFrame, pressed && !busy && styles.pressed]}
      >
        <LinearGradient
          colors={[GOLD, SHARED_COLORS.black]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.button}
        >
          {busy ? (
            <ActivityIndicator color={SHARED_COLORS.onAccent} testID="signup-busy" />
          ) : (
            <>
              <Ionicons name="person-add" size={18} color={SHARED_COLORS.onAccent} />
              <Text style={styles.buttonText}>Sign Up</Text>
            </>
          )}
        </LinearGradient>
      </Pressable>

      <Pressable onPress={resendVerification} accessibilityRole="link" hitSlop={6} style={styles.resend}>
        <Text style={[styles.resendText, { color: GOLD }]}>Resend verification email</Text>
      </Pressable>

      <View style={styles.loginRow}>
        <Text style={{ color: colors.signup.muted }}>Already have an account? </Text>
        <Pressable onPress={() => openOrReturnTo(navigation, 'Login')} accessibilityRole="link" hitSlop={6}>
          <Text style={[styles.link, { color: GOLD }]}>Login</Text>
        </Pressable>
      </View>
    </AuthCard>
  );
}

/**
 * The placeholder is required here, although optional on a plain input, because it also serves as
 * the accessibility label and as the name given to the toggle.
 */
interface SecretFieldProps extends TextInputProps {
  inputRef: React.RefObject<TextInput | null>;
  shown: boolean;
  onToggle: () => void;
  iconColor: string;
  placeholder: string;
}

/**
 * An input with an eye toggle laid over its right end. The passed props are spread first, so the
 * settings after them win. A return key of "next" submits without blurring, which keeps the
 * keyboard up while the focus moves on; any other value blurs the field.
 */
function SecretField({ inputRef, shown, onToggle, iconColor, placeholder, style, ...rest }: SecretFieldProps) {
  return (
    <View style={styles.secretRow}>
      <TextField
        {...rest}
        ref={inputRef}
        style={[style, styles.secretInput]}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        secureTextEntry={!shown}
        autoCapitalize="none"
        autoCorrect={false}
        submitBehavior={rest.returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
      />
      <SecretToggle
        shown={shown}
        onToggle={onToggle}
        name={placeholder}
        color={iconColor}
        hitSlop={8}
        style={styles.eye}
      />
    </View>
  );
}

/**
 * The eye has the same height as the input, 48, and starts at the top, so its icon is centred on
 * the input and not on the row with its 12 units of bottom margin. The right padding of 46
 * replaces the usual 14 to keep long text from running under the icon.
 */
const styles = StyleSheet.create({
  input: {
    height: 48,
    borderWidth: 1.5,
    borderRadius: 10,
    paddingHorizontal: 14,
    fontSize: 15,
    marginBottom: 12,
  },
  secretRow: { justifyContent: 'center' },
  secretInput: { paddingRight: 46 },
  eye: { position: 'absolute', right: 12, top: 0, height: 48, justifyContent: 'center' },
  buttonFrame: { marginTop: 6, borderRadius: 10, overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  button: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  buttonText: { color: SHARED_COLORS.onAccent, fontSize: 16, fontWeight: '700' },
  resend: { alignSelf: 'center', marginTop: 16 },
  resendText: { textDecorationLine: 'underline', fontSize: 14 },
  loginRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 14 },
  link: { fontWeight: '700' },
});

export default SignupScreen;
