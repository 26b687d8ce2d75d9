/*
 * Catches what its children throw while rendering and draws a plain report in their place. React
 * first asks for the new state, then renders the report, and logs the failure after the commit.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { errorText } from '../lib/errorText';
import { SHARED_COLORS } from '../theme/colors';

interface State {
  /**
   * Kept apart from the error because any value can be thrown: after throw null, error is null yet
   * the report must show.
   */
  hasError: boolean;
  error: unknown;
}

/** Replaces the screens with a short report when one throws while drawing; stays until a restart. */
export class ErrorBoundary extends React.Component<{ children?: React.ReactNode }, State> {
  state: State = { hasError: false, error: null };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { hasError: true, error };
  }

  /**
   * Logging belongs here and not in getDerivedStateFromError, which runs during rendering and must
   * stay free of side effects.
   */
  componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    console.warn('[App ErrorBoundary]', error, info?.componentStack);
  }

  render() {
    if (!this.state.hasError) return this.props.children;
    return (
      <View style={styles.fill}>
        <Text style={styles.title}>Something went wrong</Text>
        <Text style={styles.message}>{errorText(this.state.error, String(this.state.error))}</Text>
      </View>
    );
  }
}

export default ErrorBoundary;

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: SHARED_COLORS.white, padding: 24 },
  title: { fontWeight: 'bold', fontSize: 16, color: SHARED_COLORS.ink },
  message: { marginTop: 8, color: SHARED_COLORS.inkSoft, textAlign: 'center' },
});
