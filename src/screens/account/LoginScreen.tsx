/*
 * Draws the sign-in form and runs the email and password sign-in against the auth backend. What is
 * drawn comes from state, while the remember tick is also kept in a ref so that async steps can
 * read its latest value. A successful sign-in stores or removes the remembered address, schedules
 * two background refreshes and shows a banner; the move to the main screen is that banner's
 * follow-up. All banners share one timer ref, so a newer banner or unmounting cancels a move still
 * pending. On mount, one effect loads the remembered address, starts the entry animation and
 * listens to the keyboard.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { errorText } from '../../lib/errorText';
import { deviceStore } from '../../platform/deviceStore';
import { openOrReturnTo, returnToMain } from '../../navigation/navigation';
import { auth, sendPasswordResetEmail, signInWithEmailAndPassword, signOut } from '../../backend';
import { mergeSignInUserRecord } from '../../data/accounts';
import { registerFcmToken } from '../../services/pushRegistration';
import { useTheme } from '../../services/ThemeProvider';
import { GRADIENTS, SHARED_COLORS } from '../../services/themeColors';
import { GOLD, authCard } from './authCard';
import { failureText } from './failureText';
import { LOGIN_MESSAGES, REMEMBERED_EMAIL_KEY, SUCCESS_GREEN, WARNING_RED } from './loginMessages';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string.
 */
const icon = require('../../../assets/icon.png');

/**
 * Used for the fade-in and again for the fade-out. The hold is counted from the start of the
 * fade-in, so a banner is fully visible for 1800 - 220 = 1580 ms and its follow-up is due at 1800
 * + 220 = 2020 ms.
 */
export const BANNER_FADE_MS = 220;
export const BANNER_HOLD_MS = 1800;
const KEYBOARD_MS = 220;

/**
 * Null means that neither input has the focus, and both then get the plain border.
 */
type Field = 'email' | 'password' | null;

/** The sign-in refresh of the user record; runs in the background, so it never fails. */
async function ensureUserDoc(uid: string, email: string, name = ''): Promise<void> {
  // The caller drops the promise with void, so an error that got past this catch would become an
  // unhandled rejection.
  try {
    await mergeSignInUserRecord(uid, email, name);
  } catch (e) {
    console.warn('ensureUserDoc failed:', errorText(e, e));
  }
}

/**
 * Resolves even when the storage call fails, so callers can await it without a try or drop it with
 * void.
 */
async function forgetEmail(): Promise<void> {
  try {
    await deviceStore.removeItem(REMEMBERED_EMAIL_KEY);
  } catch {
    // Nothing to do: the address simply stays remembered.
  }
}

export function LoginScreen() {
  const navigation = useNavigation();
  const { colors } = useTheme();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [remember, setRemember] = useState(false);
  const [passwordShown, setPasswordShown] = useState(false);
  // While this is true a spinner stands in place of the Login button, so the button cannot be
  // pressed a second time.
  const [busy, setBusy] = useState(false);
  const [keyboardOpen, setKeyboardOpen] = useState(false);
  const [focused, setFocused] = useState<Field>(null);
  // Text and colour stay set after a banner has faded, because only the opacity goes back to 0.
  // The empty text therefore lasts just until the first banner.
  const [banner, setBanner] = useState({ text: '', color: SUCCESS_GREEN });

  // Async steps read the tick as it is when they finish, not as it was when they started.
  const rememberRef = useRef(false);
  // A stored address that arrives after the person has started typing or ticking must not overwrite them.
  const touchedRef = useRef(false);
  // Holds whichever of a banner's two chained timers is pending, first the hold and then the
  // fade-out. One ref for both means that a single clearTimeout stops the sequence at either
  // stage.
  const bannerTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const passwordInput = useRef<TextInput>(null);

  // useRef keeps the first Animated.Value of each kind for the life of the screen, so a re-render
  // does not reset a running animation. The card starts 26 units low at 97% of its size, and
  // keyboardLift runs from 0 (closed) to 1 (open).
  const bannerOpacity = useRef(new Animated.Value(0)).current;
  const enterY = useRef(new Animated.Value(26)).current;
  const enterScale = useRef(new Animated.Value(0.97)).current;
  const keyboardLift = useRef(new Animated.Value(0)).current;

  // Writes both copies of the tick together. The ref changes at once for code already running,
  // while the state reaches the checkbox with the next render.
  const setRememberFlag = (value: boolean) => {
    rememberRef.current = value;
    setRemember(value);
  };

  // Fades a banner in, holds it, fades it out and then runs the follow-up. The follow-up runs only
  // if the banner completes its whole course, so anything that must happen regardless does not
  // belong in it.
  const showStatusToast = useCallback(
    (text: string, color: string = SUCCESS_GREEN, followUp?: () => void | Promise<void>) => {
      // A newer banner drops the older one's follow-up with its timer.
      if (bannerTimer.current) clearTimeout(bannerTimer.current);
      setBanner({ text, color });
      Animated.timing(bannerOpacity, { toValue: 1, duration: BANNER_FADE_MS, useNativeDriver: true }).start();
      bannerTimer.current = setTimeout(() => {
        Animated.timing(bannerOpacity, { toValue: 0, duration: BANNER_FADE_MS, useNativeDriver: true }).start();
        // The end of the fade-out is timed by a second timer, not by the animation's own callback,
        // so that it sits in the same ref and can be cancelled like the first.
        bannerTimer.current = setTimeout(() => {
          bannerTimer.current = null;
          // The follow-up may be async. Nothing here waits for its result.
          void followUp?.();
        }, BANNER_FADE_MS);
      }, BANNER_HOLD_MS);
    },
    [bannerOpacity],
  );

  // Empties the form, and forgets the stored address unless the tick is on at the moment of the
  // call. It reads the tick from the ref and otherwise uses state setters, which is why the
  // dependency list can be empty.
  const clearForm = useCallback(async () => {
    if (!rememberRef.current) await forgetEmail();
    setEmail('');
    setPassword('');
    setPasswordShown(false);
  }, []);

  // The password goes after each failed attempt. The address stays if the tick is on, so a retry
  // then needs just the password; with the tick off both fields are emptied. It also ends the busy
  // state, so failure paths need no separate reset.
  const clearAfterFailure = () => {
    setPassword('');
    if (!rememberRef.current) setEmail('');
    setBusy(false);
  };

  const handleLogin = async () => {
    const typedEmail = email.trim();
    // The address is judged after trimming and the password as typed: an address of two blanks
    // counts as missing, while a password of two blanks is sent to the backend.
    if (!typedEmail || !password) {
      showStatusToast(LOGIN_MESSAGES.missingFields, WARNING_RED);
      return;
    }
    // Set after the input check, so the early return above has nothing to undo. From here on each
    // path resets it, through clearAfterFailure or at the end of the success branch.
    setBusy(true);
    try {
      const { user } = await signInWithEmailAndPassword(auth, typedEmail, password);
      // The verified flag can be read only once the backend has signed the user in, so an
      // unverified account has to be signed out again here. If that sign-out throws, the outer
      // catch replaces this banner with the failure text and still clears the form.
      if (!user.emailVerified) {
        showStatusToast(LOGIN_MESSAGES.notVerified, WARNING_RED);
        await signOut(auth);
        clearAfterFailure();
        return;
      }

      // Has its own try because the sign-in has already succeeded: a storage error must not reach
      // the outer catch, which would report a failed login. With the tick off, the removal also
      // drops an address kept from an earlier sign-in.
      try {
        if (rememberRef.current) await deviceStore.setItem(REMEMBERED_EMAIL_KEY, typedEmail);
        else await deviceStore.removeItem(REMEMBERED_EMAIL_KEY);
      } catch (e) {
        console.warn('Remember email storage failed:', e);
      }

      // Neither refresh holds up the sign-in, and neither is tied to this screen staying open.
      const { uid } = user;
      // The user's email and display name can be null. The record then gets the address that was
      // typed, and an empty name.
      const recordEmail = user.email || typedEmail;
      const name = user.displayName || '';
      // A zero-delay timer fires after the current synchronous run, so the success banner and the
      // end of the busy state are set before either refresh starts. The unmount cleanup does not
      // touch this timer.
      setTimeout(() => {
        void ensureUserDoc(uid, recordEmail, name);
        void registerFcmToken();
      }, 0);

      // The tick is read again when the banner is over, so a change made while it showed still
      // counts. If it is off, the form and the stored address are cleared before the navigation;
      // if it is on, the fields are left as they are.
      showStatusToast(LOGIN_MESSAGES.success, SUCCESS_GREEN, async () => {
        if (!rememberRef.current) await clearForm();
        returnToMain(navigation);
      });
      setBusy(false);
    } catch (e) {
      console.error('Login failed:', e);
      showStatusToast(failureText(e), WARNING_RED);
      clearAfterFailure();
    }
  };

  // Sends the reset mail to the address in the email field and needs no password. It leaves the
  // fields and the busy flag alone, so the address is still there for the next sign-in.
  const handleForgotPassword = async () => {
    const typedEmail = email.trim();
    if (!typedEmail) {
      showStatusToast(LOGIN_MESSAGES.resetNeedsEmail, WARNING_RED);
      return;
    }
    try {
      await sendPasswordResetEmail(auth, typedEmail);
      showStatusToast(LOGIN_MESSAGES.resetSent, SUCCESS_GREEN);
    } catch (e) {
      console.error('Password reset failed:', e);
      showStatusToast(failureText(e), WARNING_RED);
    }
  };

  // Works from the ref, so two quick taps flip the tick twice even if no render came between them.
  // Unticking takes effect at once: the stored address is removed and the form emptied without
  // waiting for a sign-in.
  const handleRememberToggle = () => {
    touchedRef.current = true;
    const next = !rememberRef.current;
    setRememberFlag(next);
    if (!next) {
      void forgetEmail();
      setEmail('');
      setPassword('');
      setPasswordShown(false);
    }
  };

  // The dependencies are values that keep their identity, so this runs once per mount. What it
  // starts and the screen could outlive, the cleanup below stops.
  useEffect(() => {
    let alive = true;
    const loadRememberedEmail = async () => {
      try {
        const stored = await deviceStore.getItem(REMEMBERED_EMAIL_KEY);
        // The read may finish late, so it is dropped if the screen has gone or the person has
        // acted. With "j" already typed, a stored address arriving now leaves "j" in the field. A
        // missing or empty entry leaves the tick off.
        if (!alive || touchedRef.current || typeof stored !== 'string' || stored === '') return;
        setEmail(stored);
        // Writes the ref and the state directly because setRememberFlag is a new function on each
        // render and would have to join the dependency list, making the effect run again.
        rememberRef.current = true;
        setRemember(true);
      } catch (e) {
        console.warn('Failed to load remembered email:', e);
      }
    };
    void loadRememberedEmail();

    Animated.parallel([
      Animated.spring(enterY, { toValue: 0, friction: 7, tension: 60, useNativeDriver: true }),
      Animated.spring(enterScale, { toValue: 1, friction: 7, tension: 60, useNativeDriver: true }),
    ]).start();

    // Changes two things together: the state moves the scroll content from centred to top-aligned,
    // and the animation nudges the card.
    const lift = (open: boolean) => {
      setKeyboardOpen(open);
      Animated.timing(keyboardLift, { toValue: open ? 1 : 0, duration: KEYBOARD_MS, useNativeDriver: true }).start();
    };
    const shown = Keyboard.addListener('keyboardDidShow', () => lift(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => lift(false));

    return () => {
      // Makes a storage read that finishes after unmounting end without setting state.
      alive = false;
      // A follow-up not yet due (the move to "Main" included) must not run for a screen that is gone.
      if (bannerTimer.current) clearTimeout(bannerTimer.current);
      bannerTimer.current = null;
      shown.remove();
      hidden.remove();
    };
  }, [enterY, enterScale, keyboardLift]);

  // Entry and keyboard effects are combined, so neither overwrites the other. At rest with the
  // keyboard open the offset is 0 + (-18) = -18 and the scale 1 * 1.01 = 1.01; at the very start
  // with it closed they are 26 and 0.97.
  const cardTransform = [
    { translateY: Animated.add(enterY, keyboardLift.interpolate({ inputRange: [0, 1], outputRange: [0, -18] })) },
    { scale: Animated.multiply(enterScale, keyboardLift.interpolate({ inputRange: [0, 1], outputRange: [1, 1.01] })) },
  ];

  // Excluding null from the parameter means a match with the focused field cannot stand for
  // "nothing focused".
  const fieldStyle = (field: Exclude<Field, null>) => [
    styles.field,
    { backgroundColor: colors.login.input, borderColor: focused === field ? GOLD : colors.login.border },
  ];

  return (
    <View style={[styles.page, { backgroundColor: colors.login.page }]}>
      <ScrollView
        contentContainerStyle={[styles.scroll, { justifyContent: keyboardOpen ? 'flex-start' : 'center' }]}
        keyboardShouldPersistTaps="handled"
      >
        <Animated.View
          style={[styles.card, authCard.shadow, { backgroundColor: colors.card, transform: cardTransform }]}
        >
          <LinearGradient
            colors={[GOLD, SHARED_COLORS.goldDeep, GOLD]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={authCard.strip}
          />
          <View style={authCard.iconFrame}>
            <Image source={icon} style={authCard.icon} resizeMode="cover" />
          </View>
          <Text accessibilityRole="header" style={[styles.heading, { color: colors.text }]}>
            Login
          </Text>
          <Text style={[styles.subtitle, { color: colors.login.muted }]}>Access your Brisvane RealEstate account</Text>

          <View style={fieldStyle('email')}>
            <Ionicons name="mail-outline" size={20} color={colors.login.muted} />
            <TextInput
              style={[styles.input, { color: colors.text }]}
              value={email}
              onChangeText={(text) => {
                // Any edit of the address counts, even one that empties it again, so a late stored
                // address cannot fill the field afterwards.
                touchedRef.current = true;
                setEmail(text);
              }}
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
            <TextInput
              ref={passwordInput}
              style={[styles.input, { color: colors.text }]}
              value={password}
              onChangeText={setPassword}
              placeholder="Password"
              accessibilityLabel="Password"
              placeholderTextColor={colors.login.muted}
              secureTextEntry={!passwordShown}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="password"
              returnKeyType="done"
              onSubmitEditing={() => void handleLogin()}
              onFocus={() => setFocused('password')}
              onBlur={() => setFocused(null)}
            />
            <Pressable
              onPress={() => setPasswordShown((v) => !v)}
              accessibilityRole="button"
              accessibilityLabel={passwordShown ? 'Hide password' : 'Show password'}
              hitSlop={10}
            >
              <Ionicons name={passwordShown ? 'eye-off' : 'eye'} size={20} color={colors.login.muted} />
            </Pressable>
          </View>

          <View style={styles.row}>
            <Pressable onPress={() => void handleForgotPassword()} accessibilityRole="link" hitSlop={6}>
              <Text style={styles.link}>Forgot Password?</Text>
            </Pressable>
            <Pressable
              onPress={handleRememberToggle}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: remember }}
              accessibilityLabel="Remember Me"
              style={styles.remember}
              hitSlop={6}
            >
              <Ionicons name={remember ? 'checkbox' : 'square-outline'} size={20} color={GOLD} />
              <Text style={[styles.rememberText, { color: colors.text }]}>Remember Me</Text>
            </Pressable>
          </View>

          {busy ? (
            <ActivityIndicator size="large" color={GOLD} style={styles.spinner} accessibilityLabel="Signing in" />
          ) : (
            <Pressable onPress={() => void handleLogin()} accessibilityRole="button" accessibilityLabel="Login">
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
        </Animated.View>
      </ScrollView>

      <Animated.View
        pointerEvents="none"
        style={[styles.banner, { backgroundColor: banner.color, opacity: bannerOpacity }]}
        accessibilityLiveRegion="polite"
      >
        {banner.text ? <Text style={styles.bannerText}>{banner.text}</Text> : null}
      </Animated.View>
    </View>
  );
}

export default LoginScreen;

/**
 * Colours that follow the theme are added inline during rendering; the ones here are the same in
 * each theme. The card clips its children to its rounded corners. The banner is placed absolutely,
 * with zIndex and elevation to keep it above the card, elevation being what counts for Android
 * shadows and stacking.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, padding: 20 },
  card: {
    borderRadius: 18,
    paddingHorizontal: 22,
    paddingTop: 30,
    paddingBottom: 24,
    overflow: 'hidden',
  },
  heading: { fontSize: 26, fontWeight: '700', textAlign: 'center' },
  subtitle: { fontSize: 14, textAlign: 'center', marginTop: 4, marginBottom: 22 },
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
  banner: {
    position: 'absolute',
    top: 50,
    alignSelf: 'center',
    maxWidth: '90%',
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 16,
    zIndex: 1000,
    elevation: 10,
  },
  bannerText: { color: SHARED_COLORS.onAccent, fontSize: 14, fontWeight: '600', textAlign: 'center' },
});
