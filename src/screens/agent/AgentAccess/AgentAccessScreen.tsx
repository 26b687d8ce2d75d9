/*
 * Lets an account into the agent portal once the code it types matches the one in its
 * registration. A match is remembered on the device under a key for that account, so a later
 * opening finds the flag and goes straight to the portal. A press runs through the registration
 * read, the status, the code, the flag write and then a toast whose follow-up opens the portal.
 * Refs guard the asynchronous parts, because they change at once while state waits for a render.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { deviceStore } from '../../../platform/deviceStore';
import { navigateByName, replaceWith, type NavigationLike } from '../../../navigation/navigation';
import { getRegistration, useRegistration } from '../../../data/registrations';
import { useSession } from '../../../data/session';
import { showToast as showAppToast } from '../../../chrome/toast';
import { useAppTheme } from '../../../theme/useAppTheme';
import { SHARED_COLORS } from '../../../theme/colors';
import { APPROVED, accessKey, approvalNotice, codeMatches, flagIsSet } from './approvalCode';
import { TextField } from '../../../components/ui/TextField';

export { accessKey } from './approvalCode';

/**
 * showToast picks its icon by comparing the colour with TOAST_ERROR, so these two colours must
 * stay different.
 */
export const TOAST_SUCCESS = SHARED_COLORS.bannerSuccess;
export const TOAST_ERROR = SHARED_COLORS.bannerError;
/**
 * The follow-up delay adds a fade in, the hold and a fade out: 250 + 2600 + 250 = 3100 ms.
 */
export const TOAST_FADE_MS = 250;
export const TOAST_HOLD_MS = 2600;
// The portal opens once the success toast has had its time on screen.
const FOLLOW_UP_MS = TOAST_FADE_MS + TOAST_HOLD_MS + TOAST_FADE_MS;

/**
 * FAILED covers anything thrown while verifying, be it the registration read or the flag write.
 */
export const ACCESS_MESSAGES = {
  EMPTY: 'Please enter your verification code.',
  NO_RECORD: 'No registration record found.',
  NOT_APPROVED: 'Your account is not yet approved.',
  VERIFIED: 'Verified successfully! Redirecting…',
  WRONG: 'Incorrect verification code.',
  FAILED: 'Failed to verify. Please try again.',
} as const;

/**
 * Both ways in end here: the flag found on opening, and the follow-up of the success toast.
 */
function openPortal(navigation: NavigationLike) {
  // As the "Agent" tab this replaces "Main" itself, tab bar and all.
  replaceWith(navigation, 'AgentPortal');
}

/** The approval-code gate in front of the agent portal; also the "Agent" tab. */
export function AgentAccessScreen(_props: object) {
  const navigation = useNavigation();
  const { colors: look } = useAppTheme();

  // The redirect and the notice serve the account signed in when the screen was made.
  const { uid: currentUid } = useSession();
  // With no setter the state keeps its first value: if the screen mounts for A and the session
  // moves to B, this stays A. Mounted while signed out, it stays null and no flag is read.
  const [creationUid] = useState<string | null>(currentUid);
  // A press reads the account of the latest render.
  const pressUid = useRef(currentUid);
  // Written on each render, so handleVerify sees an account change without listing the account
  // among its dependencies.
  pressUid.current = currentUid;
  const [code, setCode] = useState('');
  const [verifying, setVerifying] = useState(false);
  const followUpTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Two presses can arrive before `verifying` has rendered; the ref already holds true for the
  // second one.
  const busy = useRef(false);
  // Set after a match and not reset, so this instance of the screen accepts no further press.
  const redirecting = useRef(false);

  useEffect(() => {
    if (!creationUid) return undefined;
    let alive = true;
    deviceStore
      .getItem(accessKey(creationUid))
      .then((value) => {
        // Any non-empty text counts as set, including the 'true' that handleVerify writes. `alive`
        // stops a late read from navigating after the screen has closed or the effect has run
        // again.
        if (alive && flagIsSet(value)) openPortal(navigation);
      })
      .catch(() => {
        // The code card stays.
      });
    return () => {
      alive = false;
    };
  }, [creationUid, navigation]);

  const registration = useRegistration(creationUid, '[AgentAccess] registration listener error:');
  // Null unless the status is exactly 'approved' and the code holds some text after trimming, so a
  // pending registration shows no notice.
  const notice = registration ? approvalNotice(registration) : null;

  // Leaving the screen during the toast cancels the waiting follow-up, which would otherwise
  // replace a route the user has since moved to.
  useEffect(
    () => () => {
      if (followUpTimer.current) clearTimeout(followUpTimer.current);
    },
    [],
  );

  // Shows a banner and, if given a follow-up, schedules it for when the banner is done. The empty
  // dependency list keeps the function's identity stable, so handleVerify changes only with the
  // code or the navigation object.
  const showToast = useCallback((message: string, color: string = TOAST_SUCCESS, followUp?: () => void) => {
    // A new toast takes over at once; the one it replaces never runs its follow-up.
    if (followUpTimer.current) clearTimeout(followUpTimer.current);
    followUpTimer.current = null;
    showAppToast('banner', message, undefined, {
      color,
      icon: color === TOAST_ERROR ? 'alert-circle-outline' : 'checkmark-done-outline',
      fadeMs: TOAST_FADE_MS,
      holdMs: TOAST_HOLD_MS,
    });
    if (!followUp) return;
    followUpTimer.current = setTimeout(() => {
      // Cleared before the call, so a non-null ref means a follow-up is still waiting.
      followUpTimer.current = null;
      followUp();
    }, FOLLOW_UP_MS);
  }, []);

  // Checks run from cheap to costly, and the first one that fails decides the message: empty
  // input, no record, not approved, wrong code. Only a match writes the device flag and schedules
  // the portal.
  const handleVerify = useCallback(async () => {
    // Once a code has matched, the portal is on its way; a second press must not open it twice.
    if (busy.current || redirecting.current) return;
    // Read once before any await, so the registration and the flag key belong to the same account
    // even if the session changes meanwhile.
    const uid = pressUid.current;
    const typed = code.trim();
    // The empty check must come before codeMatches: a registration without a code counts as ''
    // there, and '' typed would equal it. Input of blanks alone is trimmed to '' and stopped as
    // well.
    if (!uid || typed === '') {
      showToast(ACCESS_MESSAGES.EMPTY, TOAST_ERROR);
      return;
    }
    // Set before the first await, otherwise a second press could start its own read.
    busy.current = true;
    setVerifying(true);
    try {
      const record = await getRegistration(uid);
      if (!record) {
        showToast(ACCESS_MESSAGES.NO_RECORD, TOAST_ERROR);
        return;
      }
      if (record.status !== APPROVED) {
        showToast(ACCESS_MESSAGES.NOT_APPROVED, TOAST_ERROR);
        return;
      }
      // Compared as trimmed text: a stored number 482913 matches '482913' but not '0482913'.
      if (!codeMatches(record.verificationCode, typed)) {
        showToast(ACCESS_MESSAGES.WRONG, TOAST_ERROR);
        return;
      }
      // The write comes before `redirecting` is set. If it fails, the catch shows FAILED and the
      // user can press again; set the other way round, the screen would stay blocked.
      await deviceStore.setItem(accessKey(uid), 'true');
      redirecting.current = true;
      showToast(ACCESS_MESSAGES.VERIFIED, TOAST_SUCCESS, () => openPortal(navigation));
    } catch (e) {
      console.error('[AgentAccess] verification failed:', e);
      showToast(ACCESS_MESSAGES.FAILED, TOAST_ERROR);
    } finally {
      // Runs after the early returns too, so a wrong code brings the button back. After a match
      // `redirecting` still blocks presses during the toast.
      busy.current = false;
      setVerifying(false);
    }
  }, [code, navigation, showToast]);

  const colors = look.agent;
  const signedIn = currentUid !== null;
  // The notice holds the code of the account the screen was made for, so it is hidden as soon as
  // another account is signed in.
  const shownNotice = signedIn && currentUid === creationUid ? notice : null;

  // This return has to stay below the hooks, since React needs them called in the same order on
  // each render.
  if (!signedIn) {
    return (
      <View style={[styles.page, styles.centered, { backgroundColor: look.background }]}>
        <View style={[styles.card, { backgroundColor: look.card, borderColor: colors.border }]}>
          <Ionicons name="shield-checkmark-outline" size={48} color={colors.accent} style={styles.bigIcon} />
          <Text style={[styles.title, styles.centerText, { color: colors.text }]}>Sign in required</Text>
          <Text style={[styles.body, styles.centerText, { color: colors.muted }]}>
            Only signed-in users can access the Agent Approval page.
          </Text>
          <View style={styles.row}>
            <Pressable
              accessibilityRole="button"
              onPress={() => navigateByName(navigation, 'Login')}
              style={[styles.button, styles.half, { backgroundColor: colors.accent }]}
            >
              <Text style={styles.buttonText}>Sign in</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => navigateByName(navigation, 'Signup')}
              style={[styles.button, styles.half, styles.outlined, { borderColor: colors.accent }]}
            >
              <Text style={[styles.buttonText, { color: colors.accent }]}>Sign up</Text>
            </Pressable>
          </View>
        </View>
      </View>
    );
  }

  // With taps set to 'handled', the button reacts while the keyboard is open instead of the first
  // tap only closing it. The keyboard's done key also calls handleVerify, and it can do so while
  // the spinner stands in for the button, which is why the guard lives in the handler.
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={[styles.page, { backgroundColor: look.background }]}
    >
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={[styles.card, { backgroundColor: look.card, borderColor: colors.border }]}>
          <View style={styles.header}>
            <Ionicons name="shield-checkmark-outline" size={22} color={colors.accent} />
            <Text style={[styles.caption, { color: colors.accent }]}>Agent Approval</Text>
          </View>
          <Text style={[styles.title, { color: colors.text }]}>Enter your approval code</Text>
          <Text style={[styles.body, { color: colors.muted }]}>
            After verification you’ll be redirected to your agent portal.
          </Text>

          {shownNotice ? (
            <View style={[styles.notice, { backgroundColor: colors.approvedFill, borderColor: colors.approvedEdge }]}>
              <Text selectable style={[styles.noticeText, { color: colors.text }]}>
                {shownNotice}
              </Text>
              <Text style={[styles.tip, { color: colors.muted }]}>Tip: long press to copy the code.</Text>
            </View>
          ) : null}

          <Text style={[styles.label, { color: colors.text }]}>Approval Code</Text>
          <TextField
            accessibilityLabel="Approval Code"
            value={code}
            onChangeText={setCode}
            placeholder="Enter approval code"
            placeholderTextColor={colors.muted}
            keyboardType="number-pad"
            returnKeyType="done"
            onSubmitEditing={() => void handleVerify()}
            autoCapitalize="none"
            autoCorrect={false}
            style={[
              styles.input,
              { color: colors.text, borderColor: colors.border, backgroundColor: colors.codeInput },
            ]}
          />

          {verifying ? (
            <View style={styles.verifying}>
              <ActivityIndicator size="large" color={colors.accent} />
              <Text style={[styles.body, { color: colors.muted }]}>Verifying…</Text>
            </View>
          ) : (
            <Pressable
              accessibilityRole="button"
              onPress={() => void handleVerify()}
              style={[styles.button, { backgroundColor: colors.accent }]}
            >
              <Ionicons name="checkmark-done-outline" size={20} color={SHARED_COLORS.onAccent} />
              <Text style={styles.buttonText}>Access Agent Portal</Text>
            </Pressable>
          )}

          <Text style={[styles.note, { color: colors.muted }]}>
            If you haven’t been approved yet, please wait for an email or message from our review team.
          </Text>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

export default AgentAccessScreen;

/**
 * Holds only what does not depend on the theme; themed colours are added inline at render.
 * Declaring it below the component works because it is read only when the component renders, after
 * the module has loaded.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centered: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  card: { width: '100%', maxWidth: 480, alignSelf: 'center', borderRadius: 16, borderWidth: 1, padding: 20 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 10 },
  caption: { fontSize: 13, fontWeight: '600', textTransform: 'uppercase', letterSpacing: 0.5 },
  bigIcon: { alignSelf: 'center', marginBottom: 12 },
  title: { fontSize: 22, fontWeight: '700', marginBottom: 6 },
  body: { fontSize: 14, lineHeight: 20 },
  centerText: { textAlign: 'center' },
  notice: { borderWidth: 1, borderRadius: 10, padding: 12, marginTop: 16 },
  noticeText: { fontSize: 15, fontWeight: '600' },
  tip: { fontSize: 12, marginTop: 6 },
  label: { fontSize: 14, fontWeight: '600', marginTop: 18, marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 18,
    letterSpacing: 2,
  },
  verifying: { alignItems: 'center', gap: 8, marginTop: 18 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 10,
    paddingVertical: 14,
    marginTop: 18,
  },
  outlined: { borderWidth: 1.5, backgroundColor: 'transparent' },
  half: { flex: 1 },
  row: { flexDirection: 'row', gap: 12, marginTop: 4 },
  buttonText: { color: SHARED_COLORS.onAccent, fontSize: 16, fontWeight: '700' },
  note: { fontSize: 12, lineHeight: 18, marginTop: 16, textAlign: 'center' },
});
