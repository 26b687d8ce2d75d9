import { useIsFocused } from '@react-navigation/native';
import React from 'react';
import Toast, { type ToastConfig } from 'react-native-toast-message';

export interface ScreenToastHostProps {
  config: ToastConfig;
}

/**
 * A screen's own toast host, drawn inside `ScreenWrapper`'s content, so its toasts show at the
 * top of the content, clear of the bar. The last host mounted takes every toast of the app, so it
 * is mounted only while its screen is in front: a screen left below others in the stack gives the
 * toasts back to the app-wide host, where they can be seen.
 */
export function ScreenToastHost({ config }: ScreenToastHostProps) {
  const focused = useIsFocused();
  return focused ? <Toast config={config} topOffset={0} /> : null;
}

export default ScreenToastHost;
