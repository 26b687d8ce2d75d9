import Entypo from '@expo/vector-icons/Entypo';
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Image, Pressable, StyleSheet, View } from 'react-native';

import { errorText } from '../lib/errorText';
import type { DocumentData } from '../backend';
import { useAccountRecords, type AccountRecords } from '../data/accounts';
import { useSession } from '../data/session';
import { isValidUrl } from '../lib/isValidUrl';
import { LegalDocsPage } from './legal/LegalDocsPage';
import { useIntroOverlay } from './IntroOverlayProvider';
import { useTheme } from '../theme/ThemeProvider';
import { SHARED_COLORS } from '../theme/colors';
import { hasAgentData } from './accountIdentity';
import { ProfileDrawer } from './ProfileDrawer';
import { StoredImage } from '../components/StoredImage';

export interface TopBarProps {
  scrollY?: Animated.Value;
}

/** Past this scroll offset the bar slides out of view. */
export const TOP_BAR_HIDE_OFFSET = 50;

const BAR_TOP = 25;
const BAR_HEIGHT = 60;
const LOGO_SIZE = 100;
/**
 * The lowest point the bar draws: the logo, centred on the row, hangs below it. Content and toasts
 * start here so that the logo never covers them.
 */
export const TOP_BAR_CLEARANCE = BAR_TOP + BAR_HEIGHT / 2 + LOGO_SIZE / 2 + 5;

const WINDOW_WIDTH = Dimensions.get('window').width;
const DRAWER_CLOSED_X = -0.6 * WINDOW_WIDTH;
const logo = require('../../assets/logo.png');
const defaultAvatar = require('../../assets/default-profile.png');

function isNonEmpty(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

// Only the first value present is tested: a broken photoUrl is not rescued by a good profileImage.
function avatarSource(profileData: DocumentData | null, photoURL: string | null) {
  const first = [profileData?.photoUrl, profileData?.profileImage, photoURL].find(isNonEmpty);
  return isValidUrl(first) ? { uri: first } : defaultAvatar;
}

function warnProfile(e: unknown) {
  console.warn('Failed to load profile data:', errorText(e, undefined));
}

/**
 * The record the avatar is taken from: the agent record unless it is only the plan stub, else the
 * user record. Once a live record has decided it, the device copy no longer may; a record that
 * later goes missing leaves the picture as it was.
 */
function useShownRecord({ uid, profile, agent, copy }: AccountRecords): DocumentData | null {
  const [decided, setDecided] = useState<{ uid: string; record: DocumentData } | null>(null);
  useEffect(() => {
    // Signed out: the next sign-in, even of the same account, decides afresh.
    if (!uid) setDecided(null);
    if (!uid || agent === undefined) return;
    if (hasAgentData(agent)) setDecided({ uid, record: agent });
    else if (profile) setDecided({ uid, record: profile });
  }, [uid, profile, agent]);
  if (!uid) return null;
  if (decided?.uid === uid) return decided.record;
  if (!copy) return null;
  return (hasAgentData(copy.agent) ? copy.agent : null) || copy.profile || null;
}

export function TopBar({ scrollY }: TopBarProps) {
  const { isDarkMode, colors, toggleTheme } = useTheme();
  const intro = useIntroOverlay();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [legalOpen, setLegalOpen] = useState(false);
  const drawerX = useRef(new Animated.Value(DRAWER_CLOSED_X)).current;
  const barY = useRef(new Animated.Value(0)).current;

  const { user } = useSession();
  const records = useAccountRecords(warnProfile);
  const profileData = useShownRecord(records);
  const photoURL = user?.photoURL ?? null;

  useEffect(() => {
    if (!scrollY) return;
    // Unknown at first: a replaced offset may find the bar still hidden by the one before.
    let target: number | null = null;
    const id = scrollY.addListener(({ value }) => {
      // The whole clearance: by 100 alone the logo, which hangs lower than the row, would stay in view.
      const next = value > TOP_BAR_HIDE_OFFSET ? -TOP_BAR_CLEARANCE : 0;
      if (next === target) return;
      target = next;
      Animated.timing(barY, { toValue: next, duration: 250, useNativeDriver: true }).start();
    });
    return () => scrollY.removeListener(id);
  }, [scrollY, barY]);

  // The layer is removed as soon as the drawer closes, so only the opening slide is ever seen.
  useEffect(() => {
    if (!drawerOpen) {
      drawerX.setValue(DRAWER_CLOSED_X);
      return;
    }
    const slide = Animated.timing(drawerX, { toValue: 0, duration: 250, useNativeDriver: false });
    slide.start();
    return () => slide.stop();
  }, [drawerOpen, drawerX]);

  const handleAvatarPress = useCallback(() => setDrawerOpen(true), []);
  const handleDrawerClose = useCallback(() => setDrawerOpen(false), []);
  const handleLegalToggle = useCallback(() => setLegalOpen((open) => !open), []);
  const handleLegalClose = useCallback(() => setLegalOpen(false), []);
  const handleLogoPress = useCallback(() => intro?.playLogoBounce(), [intro]);
  const handleThemePress = useCallback(() => {
    void toggleTheme();
  }, [toggleTheme]);

  return (
    <>
      <Animated.View
        testID="top-bar"
        style={[styles.bar, { backgroundColor: colors.bar, transform: [{ translateY: barY }] }]}
      >
        <Pressable onPress={handleAvatarPress} accessibilityRole="button" accessibilityLabel="Account menu" hitSlop={8}>
          <StoredImage
            testID="top-bar-avatar"
            source={avatarSource(profileData, photoURL)}
            style={styles.avatar}
            accessibilityIgnoresInvertColors
          />
        </Pressable>
        <Pressable onPress={handleLogoPress} accessibilityRole="button" accessibilityLabel="Brisvane logo">
          <Image
            testID="top-bar-logo"
            source={logo}
            style={styles.logo}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
        </Pressable>
        <View style={styles.actions}>
          <Pressable
            onPress={handleThemePress}
            accessibilityRole="button"
            accessibilityLabel={isDarkMode ? 'Switch to light theme' : 'Switch to dark theme'}
            hitSlop={8}
          >
            {isDarkMode ? (
              <Ionicons name="sunny" size={22} color={colors.sun} />
            ) : (
              <Ionicons name="moon" size={22} color={colors.icon} />
            )}
          </Pressable>
          <Pressable
            onPress={handleLegalToggle}
            accessibilityRole="button"
            accessibilityLabel="Legal and help"
            hitSlop={8}
          >
            <Entypo name="dots-three-vertical" size={20} color={colors.icon} />
          </Pressable>
        </View>
      </Animated.View>

      {drawerOpen && (
        <Animated.View style={[styles.drawerLayer, { transform: [{ translateX: drawerX }] }]}>
          <ProfileDrawer onClose={handleDrawerClose} />
        </Animated.View>
      )}

      {legalOpen && (
        <View testID="legal-overlay" style={[styles.legalPanel, { backgroundColor: colors.surface }]}>
          <LegalDocsPage onClose={handleLegalClose} />
        </View>
      )}
    </>
  );
}

export default TopBar;

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: BAR_TOP,
    left: 0,
    right: 0,
    height: BAR_HEIGHT,
    zIndex: 10,
    elevation: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  avatar: { width: 35, height: 35, borderRadius: 17.5 },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 18 },
  drawerLayer: {
    position: 'absolute',
    top: 78,
    bottom: 0,
    left: 0,
    width: WINDOW_WIDTH,
    zIndex: 20,
    elevation: 8,
    backgroundColor: SHARED_COLORS.scrim,
  },
  legalPanel: {
    position: 'absolute',
    top: 80,
    left: 20,
    right: 20,
    bottom: 20,
    zIndex: 30,
    elevation: 12,
    borderRadius: 16,
    overflow: 'hidden',
  },
});
