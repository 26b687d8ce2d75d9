import { useIsFocused } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SHARED_COLORS } from '../services/themeColors';
import Toast, { type ToastConfig, type ToastConfigParams, type ToastShowParams } from 'react-native-toast-message';

export type ToastKind = 'success' | 'error' | 'info';

export type ToastOptions = Pick<ToastShowParams, 'autoHide' | 'visibilityTime'>;

/** The one way to show a toast: whichever host is in front draws it, at the top. */
export function showToast(type: ToastKind, text1: string, text2?: string, options: ToastOptions = {}): void {
  Toast.show({ type, text1, text2, position: 'top', ...options });
}

/** Takes down the toast showing (a loading toast that does not hide itself). */
export function hideToast(): void {
  Toast.hide();
}

function toastBox(color: string) {
  return function ToastBox({ text1, text2, isVisible }: ToastConfigParams<unknown>) {
    // A toast on its way out slides off in view, but is no longer there for a screen reader.
    const leaving = !isVisible;
    return (
      <View
        style={[styles.box, { backgroundColor: color }]}
        accessibilityRole="alert"
        accessibilityElementsHidden={leaving}
        importantForAccessibility={leaving ? 'no-hide-descendants' : 'auto'}
      >
        <Text style={styles.title}>{text1}</Text>
        {text2 ? <Text style={styles.text}>{text2}</Text> : null}
      </View>
    );
  };
}

/** The look of toasts drawn inside a screen's content. */
export const toastConfig: ToastConfig = {
  success: toastBox(SHARED_COLORS.success),
  error: toastBox(SHARED_COLORS.danger),
  info: toastBox(SHARED_COLORS.info),
};

/** The app-wide host, above every screen; it keeps the library's own look. */
export function AppToastHost() {
  return <Toast />;
}

/**
 * A screen's own toast host, drawn inside `ScreenWrapper`'s content, so its toasts show at the
 * top of the content, clear of the bar. The last host mounted takes every toast of the app, so it
 * is mounted only while its screen is in front: a screen left below others in the stack gives the
 * toasts back to the app-wide host, where they can be seen.
 */
export function ScreenToastHost() {
  const focused = useIsFocused();
  return focused ? <Toast config={toastConfig} topOffset={0} /> : null;
}

const styles = StyleSheet.create({
  box: { width: '90%', borderRadius: 10, paddingVertical: 12, paddingHorizontal: 16 },
  title: { color: SHARED_COLORS.onAccent, fontWeight: 'bold', fontSize: 15 },
  text: { color: SHARED_COLORS.onAccent, fontSize: 13, marginTop: 2 },
});
