import Entypo from '@expo/vector-icons/Entypo';
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Image, Pressable, StyleSheet, View } from 'react-native';

import { errorText } from '../lib/errorText';
import { deviceStore } from '../platform/deviceStore';
import { auth, db, doc, getIdToken, onAuthStateChanged, onSnapshot, reload } from '../backend';
import type { DocumentData, Unsubscribe } from '../backend';
import { isValidUrl } from '../lib/isValidUrl';
import { LegalDocsScreen } from '../screens/inbox/LegalDocsScreen';
import { useIntroOverlay } from '../services/IntroOverlayProvider';
import { useTheme } from '../services/ThemeProvider';
import { SHARED_COLORS } from '../services/themeColors';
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

export function TopBar({ scrollY }: TopBarProps) {
  const { isDarkMode, colors, toggleTheme } = useTheme();
  const intro = useIntroOverlay();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [legalOpen, setLegalOpen] = useState(false);
  const [profileData, setProfileData] = useState<DocumentData | null>(null);
  const [photoURL, setPhotoURL] = useState<string | null>(null);
  const drawerX = useRef(new Animated.Value(DRAWER_CLOSED_X)).current;
  const barY = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    let alive = true;
    // Set once the authentication state or a record read has decided the picture; the device
    // copy is older than either and must not replace it.
    let decided = false;
    let generation = 0;

    (async () => {
      try {
        const uid = await deviceStore.getItem('auth:lastUid');
        if (!uid) return;
        const raw = await deviceStore.getItem(`auth:profileCache:${uid}`);
        if (!raw) return;
        const cache = JSON.parse(raw);
        if (!alive || decided || !cache || typeof cache !== 'object') return;
        // Another account's copy must not stand in for the one signed in now.
        const current = auth.currentUser;
        if (current && current.uid !== uid) return;
        setProfileData((hasAgentData(cache.agent) ? cache.agent : null) || cache.profile || null);
      } catch {
        // A missing or broken copy only means no early picture.
      }
    })();

    // The two records stay open, so a picture stored while the bar is shown (an upload on the
    // profile editor) reaches it; the agent record stands first unless it is only the plan stub.
    let closeRecords: Unsubscribe | null = null;
    const stopRecords = () => {
      closeRecords?.();
      closeRecords = null;
    };

    const unsubscribe = onAuthStateChanged(auth, async (user) => {
      const mine = ++generation;
      const stale = () => !alive || mine !== generation;
      stopRecords();
      if (!user) {
        decided = true;
        setProfileData(null);
        setPhotoURL(null);
        return;
      }
      setPhotoURL(user.photoURL);
      try {
        await reload(user);
        try {
          await getIdToken(user, true);
        } catch {
          // A stale token still reads public profile data.
        }
      } catch {
        // Offline or a revoked session: read with what we have.
      }
      if (stale()) return;
      setPhotoURL(user.photoURL);

      // undefined: not heard yet; null: missing or unreadable.
      let agent: DocumentData | null | undefined;
      let profile: DocumentData | null | undefined;
      const show = () => {
        if (stale() || agent === undefined) return;
        if (hasAgentData(agent)) {
          decided = true;
          setProfileData(agent);
          return;
        }
        if (profile === undefined) return;
        if (profile) {
          decided = true;
          setProfileData(profile);
        }
      };
      const failed = (which: 'agent' | 'profile') => (e: unknown) => {
        if (stale()) return;
        console.warn('Failed to load profile data:', errorText(e, undefined));
        if (which === 'agent') agent = agent ?? null;
        else profile = profile ?? null;
        show();
      };
      const offAgent = onSnapshot(
        doc(db, 'agents', user.uid),
        (snap) => {
          agent = snap.exists() ? (snap.data() ?? null) : null;
          show();
        },
        failed('agent'),
      );
      const offProfile = onSnapshot(
        doc(db, 'users', user.uid),
        (snap) => {
          profile = snap.exists() ? (snap.data() ?? null) : null;
          show();
        },
        failed('profile'),
      );
      closeRecords = () => {
        offAgent();
        offProfile();
      };
    });

    return () => {
      alive = false;
      unsubscribe();
      stopRecords();
    };
  }, []);

  useEffect(() => {
    if (!scrollY) return;
    // Unknown at first: a replaced offset may find the bar still hidden by the one before.
    let target: number | null = null;
    const id = scrollY.addListener(({ value }) => {
      const next = value > TOP_BAR_HIDE_OFFSET ? -100 : 0;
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
          <LegalDocsScreen onClose={handleLegalClose} embedded />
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
