import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { openOrReturnTo } from '../../navigation/navigation';
import { auth, createUserWithEmailAndPassword, sendEmailVerification, signOut } from '../../backend';
import { writeSignUpUserRecord } from '../../data/accounts';
import { registerFcmToken, unregisterFcmToken } from '../../services/pushRegistration';
import { useTheme } from '../../services/ThemeProvider';
import { SHARED_COLORS } from '../../services/themeColors';
import { GOLD, authCard } from './authCard';
import { errorMessage, failureText } from './failureText';
import { normalizeSignup, validateSignup } from './validateSignup';

export const BANNER_GREEN: string = SHARED_COLORS.bannerSuccess;
export const BANNER_RED: string = SHARED_COLORS.bannerError;

export const SIGNUP_SENT = '📧 Verification email sent. Please verify before logging in.';
export const RESEND_SENT = '✅ Verification email resent.';
export const RESEND_SIGNED_OUT = '⚠ Sign in again to resend verification.';

/** How long each banner stays before it fades. */
export const HOLD_MS = { warning: 2200, sent: 4200, failure: 2800, resend: 3000 } as const;
export const FADE_MS = 220;

const nativeDriver = Platform.OS === 'android';
const icon = require('../../../assets/icon.png');

type Field = 'name' | 'phone' | 'email' | 'password' | 'confirmation';

interface Banner {
  text: string;
  color: string;
}

export function SignupScreen() {
  const navigation = useNavigation();
  const { colors } = useTheme();

  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [confirmationShown, setConfirmationShown] = useState(false);
  const [busy, setBusy] = useState(false);
  const [keyboardOpen, setKeyboardOpen] = useState(false);
  const [focused, setFocused] = useState<Field | null>(null);
  const [banner, setBanner] = useState<Banner | null>(null);

  // The state may lag a fast second tap; the ref does not.
  const busyRef = useRef(false);
  const mounted = useRef(true);
  const bannerTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const bannerOpacity = useRef(new Animated.Value(0)).current;
  const cardY = useRef(new Animated.Value(26)).current;
  const cardScale = useRef(new Animated.Value(0.97)).current;

  const phoneRef = useRef<TextInput>(null);
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const confirmationRef = useRef<TextInput>(null);

  useEffect(() => {
    mounted.current = true;
    Animated.parallel([
      Animated.spring(cardY, { toValue: 0, friction: 7, tension: 60, useNativeDriver: nativeDriver }),
      Animated.spring(cardScale, { toValue: 1, friction: 7, tension: 60, useNativeDriver: nativeDriver }),
    ]).start();

    const lift = (open: boolean) => {
      setKeyboardOpen(open);
      Animated.parallel([
        Animated.timing(cardY, { toValue: open ? -18 : 0, duration: 220, useNativeDriver: nativeDriver }),
        Animated.timing(cardScale, { toValue: open ? 1.01 : 1, duration: 220, useNativeDriver: nativeDriver }),
      ]).start();
    };
    const shown = Keyboard.addListener('keyboardDidShow', () => lift(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => lift(false));

    return () => {
      // A pending move to "Login" and the form clearing never run once the screen is gone.
      mounted.current = false;
      if (bannerTimer.current) clearTimeout(bannerTimer.current);
      bannerTimer.current = null;
      shown.remove();
      hidden.remove();
    };
  }, [cardY, cardScale]);

  const showStatusToast = useCallback(
    (text: string, color: string = BANNER_GREEN, followUp?: () => void, holdMs: number = HOLD_MS.warning) => {
      if (!mounted.current) return;
      // A new banner drops the earlier one's follow-up.
      if (bannerTimer.current) clearTimeout(bannerTimer.current);
      setBanner({ text, color });
      bannerOpacity.stopAnimation();
      Animated.timing(bannerOpacity, { toValue: 1, duration: FADE_MS, useNativeDriver: nativeDriver }).start();
      bannerTimer.current = setTimeout(() => {
        Animated.timing(bannerOpacity, { toValue: 0, duration: FADE_MS, useNativeDriver: nativeDriver }).start();
        bannerTimer.current = setTimeout(() => {
          bannerTimer.current = null;
          setBanner(null);
          followUp?.();
        }, FADE_MS);
      }, holdMs);
    },
    [bannerOpacity],
  );

  const clearForm = useCallback(() => {
    setName('');
    setPhone('');
    setEmail('');
    setPassword('');
    setConfirmation('');
    setPasswordShown(false);
    setConfirmationShown(false);
    setFocused(null);
  }, []);

  const handleSignup = useCallback(async () => {
    if (busyRef.current) return;
    const form = { name, phone, email, password, confirmation };
    const warning = validateSignup(form);
    if (warning) {
      showStatusToast(warning, BANNER_RED, undefined, HOLD_MS.warning);
      return;
    }
    const f = normalizeSignup(form);

    busyRef.current = true;
    setBusy(true);
    try {
      const { user } = await createUserWithEmailAndPassword(auth, f.email, f.password);
      await writeSignUpUserRecord(user.uid, {
        email: f.email,
        emailVerified: user.emailVerified === true,
        name: f.name,
        phone: f.phone,
      });

      let pushType: Awaited<ReturnType<typeof registerFcmToken>> = null;
      try {
        pushType = await registerFcmToken();
      } catch (e) {
        console.warn('FCM registration failed after signup:', errorMessage(e));
      }

      await sendEmailVerification(user);

      // The account is signed out until its address is verified, so this device must not keep
      // receiving its pushes; the withdrawal needs the account still signed in.
      if (pushType) await unregisterFcmToken(pushType);
      await signOut(auth);

      busyRef.current = false;
      setBusy(false);
      showStatusToast(
        SIGNUP_SENT,
        BANNER_GREEN,
        () => {
          clearForm();
          openOrReturnTo(navigation, 'Login');
        },
        HOLD_MS.sent,
      );
    } catch (e) {
      console.error('Signup failed:', e);
      busyRef.current = false;
      setBusy(false);
      showStatusToast(failureText(e), BANNER_RED, undefined, HOLD_MS.failure);
    }
  }, [name, phone, email, password, confirmation, showStatusToast, clearForm, navigation]);

  const handleResendVerification = useCallback(async () => {
    try {
      const user = auth.currentUser;
      if (!user) {
        showStatusToast(RESEND_SIGNED_OUT, BANNER_RED, undefined, HOLD_MS.warning);
        return;
      }
      await sendEmailVerification(user);
      showStatusToast(RESEND_SENT, BANNER_GREEN, undefined, HOLD_MS.resend);
    } catch (e) {
      console.error('Resend verification failed:', e);
      showStatusToast(failureText(e), BANNER_RED, undefined, HOLD_MS.resend);
    }
  }, [showStatusToast]);

  const inputProps = (field: Field): Partial<TextInputProps> => ({
    placeholderTextColor: colors.signup.placeholder,
    onFocus: () => setFocused(field),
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

  return (
    <View style={[styles.page, { backgroundColor: colors.signup.page }]}>
      <ScrollView
        contentContainerStyle={[styles.scroll, { justifyContent: keyboardOpen ? 'flex-start' : 'center' }]}
        keyboardShouldPersistTaps="handled"
      >
        <Animated.View
          style={[
            styles.card,
            authCard.shadow,
            { backgroundColor: colors.surface, transform: [{ translateY: cardY }, { scale: cardScale }] },
          ]}
        >
          <LinearGradient
            colors={[SHARED_COLORS.goldDeep, GOLD, SHARED_COLORS.goldDeep]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={authCard.strip}
          />
          <View style={authCard.iconFrame}>
            <Image source={icon} style={authCard.icon} resizeMode="cover" accessibilityIgnoresInvertColors />
          </View>
          <Text style={[styles.heading, { color: colors.text }]} accessibilityRole="header">
            Create Account
          </Text>
          <Text style={[styles.subtitle, { color: colors.signup.muted }]}>
            Join Brisvane RealEstate Solutions today
          </Text>

          <TextInput
            {...inputProps('name')}
            placeholder="Full Name"
            accessibilityLabel="Full Name"
            value={name}
            onChangeText={setName}
            autoComplete="name"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => phoneRef.current?.focus()}
          />
          <TextInput
            {...inputProps('phone')}
            ref={phoneRef}
            placeholder="Phone Number"
            accessibilityLabel="Phone Number"
            value={phone}
            onChangeText={setPhone}
            keyboardType="phone-pad"
            autoComplete="tel"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => emailRef.current?.focus()}
          />
          <TextInput
            {...inputProps('email')}
            ref={emailRef}
            placeholder="Email Address"
            accessibilityLabel="Email Address"
            value={email}
            onChangeText={setEmail}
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
            value={password}
            onChangeText={setPassword}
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
            value={confirmation}
            onChangeText={setConfirmation}
            shown={confirmationShown}
            onToggle={() => setConfirmationShown((s) => !s)}
            iconColor={colors.signup.muted}
            returnKeyType="done"
            onSubmitEditing={handleSignup}
          />

          <Pressable
            onPress={handleSignup}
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

          <Pressable onPress={handleResendVerification} accessibilityRole="link" hitSlop={6} style={styles.resend}>
            <Text style={[styles.resendText, { color: GOLD }]}>Resend verification email</Text>
          </Pressable>

          <View style={styles.loginRow}>
            <Text style={{ color: colors.signup.muted }}>Already have an account? </Text>
            <Pressable onPress={() => openOrReturnTo(navigation, 'Login')} accessibilityRole="link" hitSlop={6}>
              <Text style={[styles.link, { color: GOLD }]}>Login</Text>
            </Pressable>
          </View>
        </Animated.View>
      </ScrollView>

      {banner ? (
        <View style={styles.bannerLayer}>
          <Animated.View
            style={[styles.banner, { backgroundColor: banner.color, opacity: bannerOpacity }]}
            accessibilityLiveRegion="polite"
            accessibilityRole="alert"
            testID="signup-banner"
          >
            <Text style={styles.bannerText}>{banner.text}</Text>
          </Animated.View>
        </View>
      ) : null}
    </View>
  );
}

interface SecretFieldProps extends TextInputProps {
  inputRef: React.RefObject<TextInput | null>;
  shown: boolean;
  onToggle: () => void;
  iconColor: string;
  placeholder: string;
}

function SecretField({ inputRef, shown, onToggle, iconColor, placeholder, style, ...rest }: SecretFieldProps) {
  return (
    <View style={styles.secretRow}>
      <TextInput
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
      <Pressable
        onPress={onToggle}
        style={styles.eye}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={`${shown ? 'Hide' : 'Show'} ${placeholder.toLowerCase()}`}
      >
        <Ionicons name={shown ? 'eye-off' : 'eye'} size={20} color={iconColor} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, alignItems: 'center', padding: 20, paddingTop: 40 },
  card: {
    width: '100%',
    maxWidth: 440,
    borderRadius: 18,
    paddingHorizontal: 22,
    paddingTop: 30,
    paddingBottom: 24,
    overflow: 'hidden',
    alignItems: 'stretch',
  },
  heading: { fontSize: 24, fontWeight: '700', textAlign: 'center' },
  subtitle: { fontSize: 14, textAlign: 'center', marginTop: 4, marginBottom: 20 },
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
  bannerLayer: {
    pointerEvents: 'none',
    position: 'absolute',
    top: 50,
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 1000,
    elevation: 20,
  },
  banner: { maxWidth: '90%', borderRadius: 10, paddingVertical: 10, paddingHorizontal: 16 },
  bannerText: { color: SHARED_COLORS.onAccent, fontSize: 14, fontWeight: '600', textAlign: 'center' },
});

export default SignupScreen;
