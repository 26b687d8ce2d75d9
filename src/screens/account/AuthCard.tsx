import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SHARED_COLORS } from '../../theme/colors';

import { GOLD } from './authCard';
import type { StatusBannerState } from './useStatusBanner';

const icon = require('../../../assets/icon.png');
const KEYBOARD_MS = 220;

/** The card rises into place, and lifts a little while the keyboard is open. */
function useCardMotion(nativeDriver: boolean) {
  const [keyboardOpen, setKeyboardOpen] = useState(false);
  const enterY = useRef(new Animated.Value(26)).current;
  const enterScale = useRef(new Animated.Value(0.97)).current;
  const keyboardLift = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    Animated.parallel([
      Animated.spring(enterY, { toValue: 0, friction: 7, tension: 60, useNativeDriver: nativeDriver }),
      Animated.spring(enterScale, { toValue: 1, friction: 7, tension: 60, useNativeDriver: nativeDriver }),
    ]).start();
    const lift = (open: boolean) => {
      setKeyboardOpen(open);
      Animated.timing(keyboardLift, {
        toValue: open ? 1 : 0,
        duration: KEYBOARD_MS,
        useNativeDriver: nativeDriver,
      }).start();
    };
    const shown = Keyboard.addListener('keyboardDidShow', () => lift(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => lift(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [enterY, enterScale, keyboardLift, nativeDriver]);

  const transform = [
    { translateY: Animated.add(enterY, keyboardLift.interpolate({ inputRange: [0, 1], outputRange: [0, -18] })) },
    { scale: Animated.multiply(enterScale, keyboardLift.interpolate({ inputRange: [0, 1], outputRange: [1, 1.01] })) },
  ];
  return { keyboardOpen, transform };
}

interface AuthCardProps {
  title: string;
  subtitle: string;
  pageColor: string;
  cardColor: string;
  titleColor: string;
  subtitleColor: string;
  stripColors: readonly [string, string, string];
  nativeDriver: boolean;
  banner: StatusBannerState | null;
  bannerOpacity: Animated.Value;
  bannerTestID?: string;
  children: React.ReactNode;
}

/** The sign-in and sign-up page: a centred card under a gold strip and the app icon, and its banner. */
export function AuthCard(props: AuthCardProps) {
  const { keyboardOpen, transform } = useCardMotion(props.nativeDriver);
  const { banner } = props;
  return (
    <View style={[styles.page, { backgroundColor: props.pageColor }]}>
      <ScrollView
        contentContainerStyle={[styles.scroll, { justifyContent: keyboardOpen ? 'flex-start' : 'center' }]}
        keyboardShouldPersistTaps="handled"
      >
        <Animated.View style={[styles.card, styles.shadow, { backgroundColor: props.cardColor, transform }]}>
          <LinearGradient colors={props.stripColors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.strip} />
          <View style={styles.iconFrame}>
            <Image source={icon} style={styles.icon} resizeMode="cover" accessibilityIgnoresInvertColors />
          </View>
          <Text accessibilityRole="header" style={[styles.heading, { color: props.titleColor }]}>
            {props.title}
          </Text>
          <Text style={[styles.subtitle, { color: props.subtitleColor }]}>{props.subtitle}</Text>
          {props.children}
        </Animated.View>
      </ScrollView>

      {banner ? (
        <View style={styles.bannerLayer}>
          <Animated.View
            style={[styles.banner, { backgroundColor: banner.color, opacity: props.bannerOpacity }]}
            accessibilityLiveRegion="polite"
            accessibilityRole="alert"
            testID={props.bannerTestID}
          >
            <Text style={styles.bannerText}>{banner.text}</Text>
          </Animated.View>
        </View>
      ) : null}
    </View>
  );
}

interface SecretToggleProps {
  shown: boolean;
  onToggle(): void;
  /** What the field holds, as its label says it ("Password"). */
  name: string;
  color: string;
  hitSlop: number;
  style?: React.ComponentProps<typeof Pressable>['style'];
}

/** The eye that shows or hides a secret field's text. */
export function SecretToggle({ shown, onToggle, name, color, hitSlop, style }: SecretToggleProps) {
  return (
    <Pressable
      onPress={onToggle}
      style={style}
      hitSlop={hitSlop}
      accessibilityRole="button"
      accessibilityLabel={`${shown ? 'Hide' : 'Show'} ${name.toLowerCase()}`}
    >
      <Ionicons name={shown ? 'eye-off' : 'eye'} size={20} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, alignItems: 'center', padding: 20 },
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
  shadow: {
    shadowColor: SHARED_COLORS.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  strip: { position: 'absolute', top: 0, left: 0, right: 0, height: 4 },
  iconFrame: {
    alignSelf: 'center',
    width: 84,
    height: 84,
    borderRadius: 42,
    borderWidth: 3,
    borderColor: GOLD,
    overflow: 'hidden',
    marginBottom: 14,
  },
  icon: { width: '100%', height: '100%' },
  heading: { fontSize: 26, fontWeight: '700', textAlign: 'center' },
  subtitle: { fontSize: 14, textAlign: 'center', marginTop: 4, marginBottom: 22 },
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
