import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Dimensions, Easing, Modal, Platform, StyleSheet, View } from 'react-native';
import { SHARED_COLORS } from '../theme/colors';

export interface IntroOverlayContextValue {
  playLogoBounce: () => void;
}

export const IntroOverlayContext = createContext<IntroOverlayContextValue | null>(null);

/** Delay between the app's first frame and the automatic first play. */
export const INTRO_START_DELAY_MS = 150;

const LOGO_SIZE = Dimensions.get('window').width * 0.45;
const logo = require('../../assets/logo.png');

export function IntroOverlayProvider({ children }: { children: React.ReactNode }) {
  const [shown, setShown] = useState(false);
  const opacity = useRef(new Animated.Value(0)).current;
  const baseScale = useRef(new Animated.Value(0.01)).current;
  const tilt = useRef(new Animated.Value(0)).current;
  const pulse = useRef(new Animated.Value(1)).current;
  const startedOnce = useRef(false);
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const playId = useRef(0);
  const mounted = useRef(true);

  const playLogoBounce = useCallback(() => {
    // A replay during a play starts one clean run from the beginning.
    const id = ++playId.current;
    running.current?.stop();
    opacity.setValue(0);
    baseScale.setValue(0.01);
    tilt.setValue(0);
    pulse.setValue(1);
    setShown(true);

    const cubicOut = Easing.out(Easing.cubic);
    // The web has no native driver: asking for it only warns and falls back to JavaScript.
    const useNativeDriver = Platform.OS !== 'web';
    const anim = Animated.sequence([
      Animated.timing(opacity, { toValue: 1, duration: 250, useNativeDriver }),
      Animated.parallel([
        Animated.sequence([
          Animated.timing(baseScale, { toValue: 1.15, duration: 2000, easing: cubicOut, useNativeDriver }),
          Animated.spring(baseScale, { toValue: 1, friction: 5, tension: 80, useNativeDriver }),
        ]),
        Animated.timing(tilt, { toValue: 1, duration: 2000, easing: cubicOut, useNativeDriver }),
      ]),
      Animated.timing(pulse, { toValue: 1.05, duration: 1500, useNativeDriver }),
      Animated.timing(pulse, { toValue: 1, duration: 1500, useNativeDriver }),
      Animated.timing(opacity, { toValue: 0, duration: 1000, useNativeDriver }),
    ]);
    running.current = anim;
    anim.start(({ finished }) => {
      // A stopped play was replaced, skipped with Back, or its provider is gone.
      if (!finished || playId.current !== id || !mounted.current) return;
      running.current = null;
      setShown(false);
    });
  }, [opacity, baseScale, tilt, pulse]);

  useEffect(() => {
    mounted.current = true;
    const timer = setTimeout(() => {
      if (startedOnce.current) return;
      startedOnce.current = true;
      playLogoBounce();
    }, INTRO_START_DELAY_MS);
    return () => {
      clearTimeout(timer);
      mounted.current = false;
      running.current?.stop();
    };
  }, [playLogoBounce]);

  // The back button hides the layer at once; the play runs on unseen.
  const handleRequestClose = useCallback(() => setShown(false), []);

  const value = useMemo(() => ({ playLogoBounce }), [playLogoBounce]);
  const rotate = tilt.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '8deg'] });
  const scale = useMemo(() => Animated.multiply(baseScale, pulse), [baseScale, pulse]);

  return (
    <IntroOverlayContext.Provider value={value}>
      {/* Nothing beneath the overlay takes a touch while it is up. */}
      <View style={shown ? styles.fillBlocked : styles.fill}>{children}</View>
      <Modal visible={shown} transparent animationType="none" onRequestClose={handleRequestClose} statusBarTranslucent>
        <Animated.View testID="intro-overlay" style={[styles.backdrop, { opacity }]}>
          <Animated.Image
            source={logo}
            accessibilityIgnoresInvertColors
            resizeMode="contain"
            style={[styles.logo, { transform: [{ scale }, { rotate }] }]}
          />
        </Animated.View>
      </Modal>
    </IntroOverlayContext.Provider>
  );
}

export function useIntroOverlay(): IntroOverlayContextValue | null {
  return useContext(IntroOverlayContext);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  fillBlocked: { flex: 1, pointerEvents: 'none' },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: SHARED_COLORS.introVeil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, borderRadius: 24 },
});
