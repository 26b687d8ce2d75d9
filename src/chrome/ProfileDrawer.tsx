import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { errorText } from '../lib/errorText';
import { deviceStore } from '../platform/deviceStore';
import {
  auth,
  doc,
  db,
  getIdToken,
  onAuthStateChanged,
  onSnapshot,
  reload,
  signOut,
  type DocumentData,
  type Unsubscribe,
  type User,
} from '../backend';
import { openOrReturnTo, resetToMain, type NavigationLike } from '../navigation/navigation';
import type { RouteName } from '../navigation/routes';
import { showAlert } from '../platform/alert';
import { useAgentPlan } from '../services/AgentPlanProvider';
import { recipientTypeOf, unregisterFcmToken } from '../services/pushRegistration';
import { useTheme } from '../services/ThemeProvider';
import { GRADIENTS, SHARED_COLORS, colorsFor } from '../services/themeColors';
import { unreadBadgeText, useUnreadNotificationsCount } from '../data/notifications';
import {
  LAST_UID_KEY,
  accessKey,
  agentTypeLine,
  profileCacheKey,
  resolveAvatar,
  resolveDisplayName,
  userRoleOf,
} from './accountIdentity';
import { PlanBadge } from './PlanBadge';
import { StoredImage } from '../components/StoredImage';

export { accessKey, pickFirstNonEmpty, profileCacheKey, resolveAvatar, resolveDisplayName } from './accountIdentity';
export type { UserRole } from './accountIdentity';

export interface ProfileDrawerProps {
  onClose?: () => void;
}

export const ROUTES = {
  HOME_OR_MAIN: 'Main',
  BECOME_AGENT: 'BecomeAgent',
  LOGIN: 'Login',
  SIGNUP: 'Signup',
  NOTIFICATIONS: 'Notifications',
  FAVORITES: 'Favorites',
  EDIT_USER_PROFILE: 'EditUserProfile',
  CHANGE_PASSWORD: 'ChangePassword',
  AGENT_PORTAL: 'AgentPortal',
  AGENT_ACCESS: 'AgentAccess',
} as const satisfies Record<string, RouteName>;

const defaultAvatar = require('../../assets/default-profile.png');

interface Shown {
  user: User | null;
  profile: DocumentData | null;
  agent: DocumentData | null;
  name: string | null;
  avatar: string | null;
  accessFlag: boolean;
}

async function readAccessFlag(uid: string): Promise<boolean> {
  try {
    const value = await deviceStore.getItem(accessKey(uid));
    return typeof value === 'string' && value !== '';
  } catch {
    return false;
  }
}

function asRecord(value: unknown): DocumentData | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as DocumentData) : null;
}

export function ProfileDrawer({ onClose }: ProfileDrawerProps) {
  const { isDarkMode, colors, toggleTheme } = useTheme();
  const { plan } = useAgentPlan();
  const unread = useUnreadNotificationsCount();
  const navigation = useNavigation() as unknown as NavigationLike;

  const [shown, setShown] = useState<Shown>(() => ({
    user: auth.currentUser,
    profile: null,
    agent: null,
    name: null,
    avatar: null,
    accessFlag: false,
  }));
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [signingOut, setSigningOut] = useState(false);
  // The agent record the sign-out reads its recipient type from, and the stop for cache writes
  // once the sign-out has begun to remove them.
  const agentRef = useRef<DocumentData | null>(null);
  const cacheWritesStopped = useRef(false);
  const scrollRef = useRef<ScrollView>(null);

  // Back closes the drawer and never navigates the screen below while it is shown.
  useEffect(() => {
    // The browser has no back key to catch, and its BackHandler only reports an error.
    if (Platform.OS === 'web') return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose?.();
      return true;
    });
    return () => sub.remove();
  }, [onClose]);

  useEffect(() => {
    let alive = true;
    // Only the latest authentication report may open listeners or set anything.
    let generation = 0;
    // Set once the drawer knows better than its device copy: nobody is signed in, or a live record came.
    let knowsBetter = false;
    let user: User | null = auth.currentUser;
    let profile: DocumentData | null = null;
    let agent: DocumentData | null = null;
    let last: { name: string | null; avatar: string | null } = { name: null, avatar: null };
    let accessFlag = false;
    let unsubscribeUser: Unsubscribe | null = null;
    let unsubscribeAgent: Unsubscribe | null = null;

    const draw = () => {
      if (!alive) return;
      agentRef.current = agent;
      setShown({ user, profile, agent, name: last.name, avatar: last.avatar, accessFlag });
    };

    const saveCache = async (uid: string) => {
      const copy = JSON.stringify({ profile, agent });
      try {
        if (cacheWritesStopped.current) return;
        await deviceStore.setItem(LAST_UID_KEY, uid);
        if (cacheWritesStopped.current) return;
        await deviceStore.setItem(profileCacheKey(uid), copy);
      } catch {
        // The copy only speeds up the next opening.
      }
    };

    const syncIdentity = (authUser: User | null) => {
      last = {
        name: resolveDisplayName(profile, agent, authUser, last.name),
        avatar: resolveAvatar(profile, agent, authUser, last.avatar),
      };
      if (authUser?.uid) void saveCache(authUser.uid);
      draw();
    };

    const closeRecords = () => {
      for (const unsubscribe of [unsubscribeUser, unsubscribeAgent]) {
        try {
          unsubscribe?.();
        } catch {
          // Already closed.
        }
      }
      unsubscribeUser = null;
      unsubscribeAgent = null;
    };

    void (async () => {
      try {
        const uid = await deviceStore.getItem(LAST_UID_KEY);
        if (!uid) return;
        const raw = await deviceStore.getItem(profileCacheKey(uid));
        if (!raw) return;
        const cache = asRecord(JSON.parse(raw));
        if (!cache || !alive || knowsBetter) return;
        // Another account's copy must not stand in for the one signed in now.
        if (!user || user.uid !== uid) return;
        profile = asRecord(cache.profile);
        agent = asRecord(cache.agent);
        last = {
          name: resolveDisplayName(profile, agent, null, last.name),
          avatar: resolveAvatar(profile, agent, null, last.avatar),
        };
        draw();
      } catch {
        // A missing or broken copy: wait for the live records.
      }
    })();

    const unsubscribeAuth = onAuthStateChanged(auth, async (next) => {
      const mine = ++generation;
      const stale = () => !alive || mine !== generation;
      closeRecords();
      const previousUid = user?.uid ?? null;
      user = next;
      accessFlag = false;
      if (alive) setSettingsOpen(false);

      if (!next) {
        knowsBetter = true;
        last = { name: null, avatar: null };
        profile = null;
        agent = null;
        draw();
        return;
      }
      if (previousUid !== next.uid) {
        // Someone else now: nothing of the earlier account may show for this one.
        last = { name: null, avatar: null };
        profile = null;
        agent = null;
      }
      draw();

      const uid = next.uid;
      try {
        await reload(next);
      } catch {
        // Offline or a revoked session: listen with what we have.
      }
      try {
        await getIdToken(next, true);
      } catch {
        // A stale token still reads the account's own records.
      }
      if (stale()) return;
      accessFlag = await readAccessFlag(uid);
      if (stale()) return;
      const fresh = auth.currentUser?.uid === uid ? auth.currentUser : next;
      user = fresh;

      try {
        unsubscribeUser = onSnapshot(
          doc(db, 'users', uid),
          (snap) => {
            if (stale()) return;
            knowsBetter = true;
            profile = snap.exists() ? (snap.data() ?? null) : null;
            syncIdentity(fresh);
          },
          () => {
            if (stale()) return;
            profile = null;
            syncIdentity(fresh);
          },
        );
      } catch {
        profile = null;
      }
      try {
        unsubscribeAgent = onSnapshot(
          doc(db, 'agents', uid),
          (snap) => {
            if (stale()) return;
            knowsBetter = true;
            agent = snap.exists() ? (snap.data() ?? null) : null;
            syncIdentity(fresh);
          },
          () => {
            if (stale()) return;
            agent = null;
            syncIdentity(fresh);
          },
        );
      } catch {
        agent = null;
      }
      syncIdentity(fresh);
    });

    return () => {
      alive = false;
      closeRecords();
      unsubscribeAuth();
    };
  }, []);

  const open = useCallback(
    (route: RouteName) => {
      onClose?.();
      openOrReturnTo(navigation, route);
    },
    [navigation, onClose],
  );

  const handleLogout = useCallback(async () => {
    if (signingOut) return;
    setSigningOut(true);
    cacheWritesStopped.current = true;
    const uid = auth.currentUser?.uid ?? null;
    await unregisterFcmToken(recipientTypeOf(agentRef.current));
    if (uid) {
      try {
        await deviceStore.multiRemove([accessKey(uid), profileCacheKey(uid), LAST_UID_KEY]);
      } catch {
        // The next sign-in rewrites the copy.
      }
    }
    try {
      await signOut(auth);
      onClose?.();
      resetToMain(navigation);
    } catch (e) {
      // Still signed in: the drawer stays and may keep its copy again.
      cacheWritesStopped.current = false;
      setSigningOut(false);
      showAlert('Logout Error', errorText(e, String(e)));
    }
  }, [navigation, onClose, signingOut]);

  const handleThemePress = useCallback(() => {
    void toggleTheme();
  }, [toggleTheme]);

  const role = userRoleOf(!!shown.user, shown.profile, shown.agent);
  const fg = colors.text;
  const muted = colors.textMuted;
  const name = shown.user ? (shown.name ?? 'My Account') : 'Guest User';
  const typeLine = role === 'agent' ? agentTypeLine(shown.profile, shown.agent) : null;
  const portalOpen = !!shown.agent?.agentApproved || shown.accessFlag;
  const badge = unreadBadgeText(unread);

  return (
    <View style={styles.fill} testID="profile-drawer">
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="Close account menu" />
      <View style={[styles.panel, { backgroundColor: colors.bar, borderRightColor: colors.border }]}>
        <View style={styles.header}>
          <Text style={[styles.title, { color: fg }]}>My Account</Text>
          <View style={styles.headerActions}>
            {typeof toggleTheme === 'function' && (
              <Pressable
                onPress={handleThemePress}
                accessibilityRole="button"
                accessibilityLabel={isDarkMode ? 'Switch to light theme' : 'Switch to dark theme'}
                hitSlop={10}
              >
                <Ionicons name={isDarkMode ? 'sunny' : 'moon'} size={22} color={colors.amber} />
              </Pressable>
            )}
            <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" hitSlop={10}>
              <Ionicons name="close" size={24} color={fg} />
            </Pressable>
          </View>
        </View>

        <ScrollView
          ref={scrollRef}
          style={styles.body}
          contentContainerStyle={styles.bodyContent}
          // The panel is short: bring the opened Settings entries into view.
          onContentSizeChange={() => {
            if (settingsOpen) scrollRef.current?.scrollToEnd({ animated: true });
          }}
        >
          <View style={styles.identity}>
            <StoredImage
              testID="drawer-avatar"
              source={shown.avatar ? { uri: shown.avatar } : defaultAvatar}
              style={styles.avatar}
              accessibilityIgnoresInvertColors
            />
            <View style={styles.nameRow}>
              <Text style={[styles.name, { color: fg }]} numberOfLines={1} ellipsizeMode="tail">
                {name}
              </Text>
              {role === 'agent' && <PlanBadge plan={plan} variant="icon" size="sm" whiteBg style={styles.badgeGap} />}
            </View>
            {typeLine && (
              <Text testID="drawer-agent-type" style={[styles.typeLine, { color: muted }]} numberOfLines={1}>
                {typeLine}
              </Text>
            )}
          </View>

          <Separator dark={isDarkMode} />

          {role === 'guest' && (
            <>
              <CTAButton
                colors={GRADIENTS.gold}
                text="📈 Become an agent"
                onPress={() => open(ROUTES.BECOME_AGENT)}
                dark={isDarkMode}
              />
              <CTAButton
                colors={GRADIENTS.green}
                text="🔐 Sign in"
                onPress={() => open(ROUTES.LOGIN)}
                dark={isDarkMode}
              />
              <CTAButton
                colors={GRADIENTS.tomato}
                text="📝 Sign up"
                onPress={() => open(ROUTES.SIGNUP)}
                dark={isDarkMode}
              />
            </>
          )}

          {role === 'user' && (
            <>
              <CTAButton
                colors={GRADIENTS.gold}
                text="📈 Become an agent"
                onPress={() => open(ROUTES.BECOME_AGENT)}
                dark={isDarkMode}
              />
              <Separator dark={isDarkMode} />
              <NavItem
                title="Notifications"
                icon="notifications"
                rightBadge={badge}
                onPress={() => open(ROUTES.NOTIFICATIONS)}
                dark={isDarkMode}
              />
              <NavItem title="My Favorites" icon="bookmark" onPress={() => open(ROUTES.FAVORITES)} dark={isDarkMode} />
              <Accordion
                title="Settings"
                icon="settings"
                open={settingsOpen}
                setOpen={setSettingsOpen}
                dark={isDarkMode}
              >
                <NavSubItem
                  title="✏️ Edit User Profile"
                  onPress={() => open(ROUTES.EDIT_USER_PROFILE)}
                  dark={isDarkMode}
                />
                <NavSubItem title="🔒 Change password" onPress={() => open(ROUTES.CHANGE_PASSWORD)} dark={isDarkMode} />
              </Accordion>
            </>
          )}

          {role === 'agent' &&
            (portalOpen ? (
              <CTAButton
                colors={GRADIENTS.agent}
                text="🧭 Agent Portal"
                onPress={() => open(ROUTES.AGENT_PORTAL)}
                dark={isDarkMode}
              />
            ) : (
              <CTAButton
                colors={GRADIENTS.amber}
                text="🪪 Agent Access"
                onPress={() => open(ROUTES.AGENT_ACCESS)}
                dark={isDarkMode}
              />
            ))}
        </ScrollView>

        {role !== 'guest' && (
          <View style={styles.signOut}>
            <CTAButton
              colors={GRADIENTS.grey}
              text="🚪 Sign out"
              onPress={() => void handleLogout()}
              disabled={signingOut}
              dark={isDarkMode}
            />
          </View>
        )}
      </View>
    </View>
  );
}

export default ProfileDrawer;

function Separator({ dark }: { dark: boolean }) {
  return <View style={[styles.separator, { backgroundColor: colorsFor(dark).divider }]} />;
}

export interface CTAButtonProps {
  colors: readonly [string, string];
  onPress: () => void;
  text: string;
  dark?: boolean;
  disabled?: boolean;
}

export function CTAButton({ colors, onPress, text, disabled }: CTAButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      style={({ pressed }) => [styles.cta, (pressed || disabled) && styles.ctaDimmed]}
    >
      <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.ctaFill}>
        <Text style={styles.ctaText}>{text}</Text>
      </LinearGradient>
    </Pressable>
  );
}

type IconName = React.ComponentProps<typeof Ionicons>['name'];

export interface NavItemProps {
  title: string;
  icon: IconName;
  onPress: () => void;
  rightBadge?: string | null;
  dark?: boolean;
}

export function NavItem({ title, icon, onPress, rightBadge, dark }: NavItemProps) {
  const fg = colorsFor(!!dark).text;
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.row}>
      <Ionicons name={icon} size={20} color={fg} />
      <Text style={[styles.rowTitle, { color: fg }]}>{title}</Text>
      {rightBadge ? (
        <View style={styles.unreadPill} testID="drawer-unread-badge">
          <Text style={styles.unreadText}>{rightBadge}</Text>
        </View>
      ) : (
        <Ionicons name="chevron-forward" size={18} color={colorsFor(!!dark).textMuted} />
      )}
    </Pressable>
  );
}

export interface AccordionProps {
  title: string;
  icon: IconName;
  open: boolean;
  setOpen: (open: boolean) => void;
  children: React.ReactNode;
  dark?: boolean;
}

export function Accordion({ title, icon, open, setOpen, children, dark }: AccordionProps) {
  const fg = colorsFor(!!dark).text;
  return (
    <View>
      <Pressable
        onPress={() => setOpen(!open)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        style={styles.row}
      >
        <Ionicons name={icon} size={20} color={fg} />
        <Text style={[styles.rowTitle, { color: fg }]}>{title}</Text>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={18} color={colorsFor(!!dark).textMuted} />
      </Pressable>
      {open && <View style={styles.accordionBody}>{children}</View>}
    </View>
  );
}

export interface NavSubItemProps {
  title: string;
  onPress: () => void;
  dark?: boolean;
}

export function NavSubItem({ title, onPress, dark }: NavSubItemProps) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.subRow}>
      <Text style={[styles.subTitle, { color: colorsFor(!!dark).textNested }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: SHARED_COLORS.backdrop },
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 320,
    maxWidth: '100%',
    height: 500,
    maxHeight: '100%',
    padding: 16,
    borderTopRightRadius: 20,
    borderBottomRightRadius: 20,
    borderRightWidth: StyleSheet.hairlineWidth,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerActions: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  title: { fontSize: 20, fontWeight: '700' },
  body: { flex: 1, marginTop: 12 },
  bodyContent: { paddingBottom: 8 },
  identity: { alignItems: 'center' },
  avatar: { width: 88, height: 88, borderRadius: 44, backgroundColor: SHARED_COLORS.avatarPlaceholder },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10, maxWidth: '100%' },
  name: { fontSize: 18, fontWeight: '700', flexShrink: 1 },
  badgeGap: { marginLeft: 8 },
  typeLine: { fontSize: 13, marginTop: 4 },
  separator: { height: StyleSheet.hairlineWidth, marginVertical: 10 },
  cta: { borderRadius: 12, overflow: 'hidden', marginVertical: 5 },
  ctaDimmed: { opacity: 0.7 },
  ctaFill: { paddingVertical: 11, paddingHorizontal: 14, alignItems: 'center' },
  ctaText: { color: SHARED_COLORS.onAccent, fontWeight: '700', fontSize: 15 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12 },
  rowTitle: { flex: 1, fontSize: 15, fontWeight: '600' },
  unreadPill: {
    backgroundColor: SHARED_COLORS.danger,
    borderRadius: 999,
    minWidth: 22,
    paddingHorizontal: 7,
    paddingVertical: 2,
    alignItems: 'center',
  },
  unreadText: { color: SHARED_COLORS.onAccent, fontWeight: '700', fontSize: 12 },
  accordionBody: { paddingLeft: 32 },
  subRow: { paddingVertical: 8 },
  subTitle: { fontSize: 14 },
  // 16 of panel padding plus 6 leaves the gap of 22 below the button.
  signOut: { marginTop: 8, marginBottom: 6 },
});
