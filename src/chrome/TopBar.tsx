import { Entypo, Ionicons } from '@expo/vector-icons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Image, Pressable, StyleSheet, View } from 'react-native';

import { auth, db, doc, getDoc, getIdToken, onAuthStateChanged, reload } from '../backend';
import type { DocumentData } from '../backend';
import { isValidUrl } from '../lib/isValidUrl';
import { LegalDocsScreen } from '../screens/inbox/LegalDocsScreen';
import { useIntroOverlay } from '../services/IntroOverlayProvider';
import { useTheme } from '../services/ThemeProvider';
import { ProfileDrawer } from './ProfileDrawer';
import { StoredImage } from '../components/StoredImage';

export interface TopBarProps {
  scrollY?: Animated.Value;
}

/** Past this scroll offset the bar slides out of view. */
export const TOP_BAR_HIDE_OFFSET = 50;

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
  const { isDarkMode, toggleTheme } = useTheme();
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
        const uid = await AsyncStorage.getItem('auth:lastUid');
        if (!uid) return;
        const raw = await AsyncStorage.getItem(`auth:profileCache:${uid}`);
        if (!raw) return;
        const cache = JSON.parse(raw);
        if (!alive || decided || !cache || typeof cache !== 'object') return;
        // Another account's copy must not stand in for the one signed in now.
        const current = auth.currentUser;
        if (current && current.uid !== uid) return;
        setProfileData(cache.agent || cache.profile || null);
      } catch {
        // A missing or broken copy only means no early picture.
      }
    })();

    const unsubscribe = onAuthStateChanged(auth, async (user) => {
      const mine = ++generation;
      const stale = () => !alive || mine !== generation;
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
      try {
        const agentSnap = await getDoc(doc(db, 'agents', user.uid));
        if (stale()) return;
        if (agentSnap.exists()) {
          decided = true;
          setProfileData(agentSnap.data() ?? null);
          return;
        }
        const userSnap = await getDoc(doc(db, 'users', user.uid));
        if (stale()) return;
        if (userSnap.exists()) {
          decided = true;
          setProfileData(userSnap.data() ?? null);
        }
      } catch (e) {
        if (!stale()) console.warn('Failed to load profile data:', (e as Error)?.message);
      }
    });

    return () => {
      alive = false;
      unsubscribe();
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
        style={[styles.bar, { backgroundColor: isDarkMode ? '#111' : '#fff', transform: [{ translateY: barY }] }]}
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
          <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
        </Pressable>
        <View style={styles.actions}>
          <Pressable
            onPress={handleThemePress}
            accessibilityRole="button"
            accessibilityLabel={isDarkMode ? 'Switch to light theme' : 'Switch to dark theme'}
            hitSlop={8}
          >
            {isDarkMode ? (
              <Ionicons name="sunny" size={22} color="#facc15" />
            ) : (
              <Ionicons name="moon" size={22} color="#333" />
            )}
          </Pressable>
          <Pressable
            onPress={handleLegalToggle}
            accessibilityRole="button"
            accessibilityLabel="Legal and help"
            hitSlop={8}
          >
            <Entypo name="dots-three-vertical" size={20} color={isDarkMode ? '#fff' : '#333'} />
          </Pressable>
        </View>
      </Animated.View>

      {drawerOpen && (
        <Animated.View style={[styles.drawerLayer, { transform: [{ translateX: drawerX }] }]}>
          <ProfileDrawer onClose={handleDrawerClose} />
        </Animated.View>
      )}

      {legalOpen && (
        <View testID="legal-overlay" style={[styles.legalPanel, { backgroundColor: isDarkMode ? '#1a1a1a' : '#fff' }]}>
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
    top: 25,
    left: 0,
    right: 0,
    height: 60,
    zIndex: 10,
    elevation: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  avatar: { width: 35, height: 35, borderRadius: 17.5 },
  logo: { width: 100, height: 100 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 18 },
  drawerLayer: {
    position: 'absolute',
    top: 78,
    bottom: 0,
    left: 0,
    width: WINDOW_WIDTH,
    zIndex: 20,
    elevation: 8,
    backgroundColor: 'rgba(0,0,0,0.4)',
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
