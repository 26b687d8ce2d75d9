import Ionicons from '@expo/vector-icons/Ionicons';
import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { SHARED_COLORS } from '../theme/colors';
import Toast, { type ToastConfig, type ToastConfigParams, type ToastShowParams } from 'react-native-toast-message';

export type ToastKind = 'success' | 'error' | 'info';

/**
 * The kinds above, plus the looks of screens that report in their own way: `strip`, a full-width
 * strip in the colour given; `banner`, a centred box that fades in, holds and fades out.
 */
export type ToastType = ToastKind | 'strip' | 'banner';

export type ToastOptions = Pick<ToastShowParams, 'autoHide' | 'visibilityTime' | 'topOffset'> & {
  /** The fill of a strip or a banner. */
  color?: string;
  /** A banner's icon, drawn before its text. */
  icon?: React.ComponentProps<typeof Ionicons>['name'];
  /** A banner's fade, each way, and how long it stays in between. */
  fadeMs?: number;
  holdMs?: number;
};

interface LookProps {
  color: string;
  icon?: ToastOptions['icon'];
  fadeMs: number;
  holdMs: number;
  /** Counts the shows, so a banner that replaces another fades in again. */
  shown: number;
}

const BANNER_FADE_MS = 250;
const BANNER_HOLD_MS = 2600;
// Strips and banners appear where they belong; a banner fades by itself.
const IN_PLACE = { type: 'timing', duration: 0 } as const;

let shows = 0;

/** The one way to show a toast: whichever host is in front draws it, at the top. */
export function showToast(type: ToastType, text1: string, text2?: string, options: ToastOptions = {}): void {
  const { color, icon, fadeMs = BANNER_FADE_MS, holdMs = BANNER_HOLD_MS, ...shown } = options;
  if (type !== 'strip' && type !== 'banner') {
    Toast.show({ type, text1, text2, position: 'top', ...shown });
    return;
  }
  shows += 1;
  const props: LookProps = {
    color: color ?? (type === 'strip' ? SHARED_COLORS.stripSuccess : SHARED_COLORS.noticeGlass),
    icon,
    fadeMs,
    holdMs,
    shown: shows,
  };
  Toast.show({
    type,
    text1,
    text2,
    position: 'top',
    swipeable: false,
    animationConfig: IN_PLACE,
    // A banner goes once it has faded out.
    ...(type === 'banner' ? { visibilityTime: fadeMs + holdMs + fadeMs } : {}),
    ...shown,
    props,
  });
}

/** Takes down the toast showing (a loading toast that does not hide itself). */
export function hideToast(): void {
  Toast.hide();
}

// A toast on its way out may still be drawn, but is no longer there for a screen reader.
function leaving(isVisible: boolean) {
  return { 'aria-hidden': !isVisible };
}

function toastBox(color: string) {
  return function ToastBox({ text1, text2, isVisible }: ToastConfigParams<unknown>) {
    return (
      <View style={[styles.box, { backgroundColor: color }]} accessibilityRole="alert" {...leaving(isVisible)}>
        <Text style={styles.title}>{text1}</Text>
        {text2 ? <Text style={styles.text}>{text2}</Text> : null}
      </View>
    );
  };
}

function Strip({ text1, isVisible, props }: ToastConfigParams<LookProps>) {
  return (
    <View
      testID="toast-strip"
      pointerEvents="none"
      style={[styles.strip, { backgroundColor: props.color }]}
      accessibilityRole="alert"
      {...leaving(isVisible)}
    >
      <Text style={styles.stripText}>{text1}</Text>
    </View>
  );
}

function Banner({ text1, isVisible, props }: ToastConfigParams<LookProps>) {
  const { color, icon, fadeMs, holdMs, shown } = props;
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // A new banner takes over from wherever the last one's fade had got to.
    const run = Animated.sequence([
      Animated.timing(opacity, { toValue: 1, duration: fadeMs, useNativeDriver: false }),
      Animated.delay(holdMs),
      Animated.timing(opacity, { toValue: 0, duration: fadeMs, useNativeDriver: false }),
    ]);
    run.start();
    return () => run.stop();
  }, [opacity, fadeMs, holdMs, shown]);
  return (
    <Animated.View
      testID="toast-banner"
      pointerEvents="none"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.banner, icon ? styles.withIcon : null, { backgroundColor: color, opacity }]}
      {...leaving(isVisible)}
    >
      {icon ? <Ionicons name={icon} size={20} color={SHARED_COLORS.onAccent} /> : null}
      <Text style={[styles.bannerText, icon ? styles.besideIcon : null]}>{text1}</Text>
    </Animated.View>
  );
}

// The library calls a type's entry as a plain function; the looks with state of their own mount as components.
const ownLooks: ToastConfig = {
  strip: (params: ToastConfigParams<LookProps>) => <Strip {...params} />,
  banner: (params: ToastConfigParams<LookProps>) => <Banner {...params} />,
};

/** The look of toasts drawn inside a screen's content. */
export const toastConfig: ToastConfig = {
  success: toastBox(SHARED_COLORS.success),
  error: toastBox(SHARED_COLORS.danger),
  info: toastBox(SHARED_COLORS.info),
  ...ownLooks,
};

/** The app-wide host, above every screen; it keeps the library's own look for the plain kinds. */
export function AppToastHost() {
  return <Toast config={ownLooks} />;
}

/**
 * A screen's own toast host, drawn inside `ScreenWrapper`'s content, so its toasts show at the
 * top of the content, clear of the bar. The last host mounted takes every toast of the app, so it
 * is mounted only while its screen is in front: a screen left below others in the stack gives the
 * toasts back to the app-wide host, where they can be seen.
 */
/** `topOffset`: how far below the top of the content the toasts start (under a header of its own). */
export function ScreenToastHost({ topOffset = 0 }: { topOffset?: number }) {
  const focused = useIsFocused();
  return focused ? <Toast config={toastConfig} topOffset={topOffset} /> : null;
}

const styles = StyleSheet.create({
  box: { width: '90%', borderRadius: 10, paddingVertical: 12, paddingHorizontal: 16 },
  title: { color: SHARED_COLORS.onAccent, fontWeight: 'bold', fontSize: 15 },
  text: { color: SHARED_COLORS.onAccent, fontSize: 13, marginTop: 2 },
  strip: { alignSelf: 'stretch', paddingVertical: 10, paddingHorizontal: 16 },
  stripText: { color: SHARED_COLORS.onAccent, fontWeight: '600', textAlign: 'center' },
  banner: { maxWidth: '90%', borderRadius: 12, paddingHorizontal: 16, paddingVertical: 10 },
  withIcon: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 10 },
  bannerText: { color: SHARED_COLORS.onAccent, fontSize: 14, textAlign: 'center' },
  besideIcon: { fontWeight: '600', flexShrink: 1, textAlign: 'left' },
});
