import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { errorText } from '../lib/errorText';
import { useSession } from '../data/session';
import { openOrReturnTo, resetToMain } from '../navigation/navigation';
import type { RouteName } from '../navigation/routes';
import { showAlert } from '../platform/alert';
import { useAgentPlan } from '../data/AgentPlanProvider';
import { recipientTypeOf } from '../data/pushRegistration';
import { signOutAccount } from '../data/sessionActions';
import { useTheme } from '../theme/ThemeProvider';
import { GRADIENTS, SHARED_COLORS } from '../theme/colors';
import { unreadBadgeText, useUnreadNotificationsCount } from '../data/notifications';
import { agentTypeLine, userRoleOf } from './accountIdentity';
import { Accordion, CTAButton, NavItem, NavSubItem, Separator } from './drawerItems';
import { PlanBadge } from './PlanBadge';
import { useDrawerAccount } from './useDrawerAccount';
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

export function ProfileDrawer({ onClose }: ProfileDrawerProps) {
  const { isDarkMode, colors, toggleTheme } = useTheme();
  const { plan } = useAgentPlan();
  const unread = useUnreadNotificationsCount();
  const navigation = useNavigation();

  const [settingsOpen, setSettingsOpen] = useState(false);
  const [signingOut, setSigningOut] = useState(false);
  // Stops the device copy once the sign-out has begun to remove it.
  const cacheWritesStopped = useRef(false);
  const shown = useDrawerAccount(cacheWritesStopped);
  const { uid } = useSession();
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

  // Every change of account starts with Settings folded.
  useEffect(() => setSettingsOpen(false), [shown.user?.uid]);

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
    try {
      await signOutAccount({ push: recipientTypeOf(shown.agent), forget: uid });
      onClose?.();
      resetToMain(navigation);
    } catch (e) {
      // Still signed in: the drawer stays and may keep its copy again.
      cacheWritesStopped.current = false;
      setSigningOut(false);
      showAlert('Logout Error', errorText(e, String(e)));
    }
  }, [navigation, onClose, signingOut, shown.agent, uid]);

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
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close account menu"
      />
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

          <Separator />

          {role === 'guest' && (
            <>
              <CTAButton colors={GRADIENTS.gold} text="📈 Become an agent" onPress={() => open(ROUTES.BECOME_AGENT)} />
              <CTAButton colors={GRADIENTS.green} text="🔐 Sign in" onPress={() => open(ROUTES.LOGIN)} />
              <CTAButton colors={GRADIENTS.tomato} text="📝 Sign up" onPress={() => open(ROUTES.SIGNUP)} />
            </>
          )}

          {role === 'user' && (
            <>
              <CTAButton colors={GRADIENTS.gold} text="📈 Become an agent" onPress={() => open(ROUTES.BECOME_AGENT)} />
              <Separator />
              <NavItem
                title="Notifications"
                icon="notifications"
                rightBadge={badge}
                onPress={() => open(ROUTES.NOTIFICATIONS)}
              />
              <NavItem title="My Favorites" icon="bookmark" onPress={() => open(ROUTES.FAVORITES)} />
              <Accordion title="Settings" icon="settings" open={settingsOpen} setOpen={setSettingsOpen}>
                <NavSubItem title="✏️ Edit User Profile" onPress={() => open(ROUTES.EDIT_USER_PROFILE)} />
                <NavSubItem title="🔒 Change password" onPress={() => open(ROUTES.CHANGE_PASSWORD)} />
              </Accordion>
            </>
          )}

          {role === 'agent' &&
            (portalOpen ? (
              <CTAButton colors={GRADIENTS.agent} text="🧭 Agent Portal" onPress={() => open(ROUTES.AGENT_PORTAL)} />
            ) : (
              <CTAButton colors={GRADIENTS.amber} text="🪪 Agent Access" onPress={() => open(ROUTES.AGENT_ACCESS)} />
            ))}
        </ScrollView>

        {role !== 'guest' && (
          <View style={styles.signOut}>
            <CTAButton
              colors={GRADIENTS.grey}
              text="🚪 Sign out"
              onPress={() => void handleLogout()}
              disabled={signingOut}
            />
          </View>
        )}
      </View>
    </View>
  );
}

export default ProfileDrawer;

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
  // 16 of panel padding plus 6 leaves the gap of 22 below the button.
  signOut: { marginTop: 8, marginBottom: 6 },
});
