import React, { Suspense, use, useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { afterStartPath } from '../navigation/startPath';
import { useTheme } from '../theme/ThemeProvider';

/** A screen whose code is fetched on its own, once the start path is drawn (or when opened first). */
export type DeferredScreen = React.FunctionComponent<any> & { preload(): Promise<unknown> };

// Without a drawn card (an empty feed, a start on another page) the rest still loads soon.
export const FALLBACK_MS = 4000;

/**
 * Makes deferred screens that share one schedule: all are fetched once `after` reports the start
 * path drawn, or after `fallbackMs`, one after another, those marked `first` first.
 */
export function deferredScreens(after: (fn: () => void) => () => void = afterStartPath, fallbackMs = FALLBACK_MS) {
  const screens: DeferredScreen[] = [];
  let scheduled = false;

  function preloadAll() {
    // One after another: the code arrives without crowding the first frames.
    screens.reduce<Promise<unknown>>((chain, s) => chain.then(() => s.preload()).catch(() => {}), Promise.resolve());
  }

  function schedule() {
    if (scheduled) return;
    scheduled = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const cancel = after(() => {
      if (timer) clearTimeout(timer);
      setTimeout(preloadAll, 0);
    });
    timer = setTimeout(() => {
      cancel();
      preloadAll();
    }, fallbackMs);
  }

  /** `first`: fetched before the others (the page a card opens). */
  return function deferredScreen(load: () => Promise<ComponentType<any>>, first = false): DeferredScreen {
    let Loaded: ComponentType<any> | null = null;
    let pending: Promise<ComponentType<any>> | null = null;
    // The same fetch, settled either way: a failed one is the screen's own to show, not a crash.
    let outcome: Promise<Outcome> | null = null;
    let failed = false;
    const preload = () =>
      (pending ??= load().then(
        (C) => (Loaded = C),
        (e) => {
          failed = true;
          throw e;
        },
      ));
    const settled = () =>
      (outcome ??= preload().then(
        (C): Outcome => ({ C }),
        (): Outcome => ({ failed: true }),
      ));
    const forget = () => {
      failed = false;
      pending = null;
      outcome = null;
    };

    // Suspends on the fetch the first time.
    function Fetching({ props, onRetry }: { props: any; onRetry: () => void }) {
      const got = use(settled());
      if ('failed' in got) return <ScreenLoadFailed onRetry={onRetry} />;
      const C = got.C;
      return <C {...props} />;
    }

    function Screen(props: any) {
      // A fetch that failed earlier (offline, or in the background) is tried again when the
      // screen is opened, and on Retry; not on every render.
      const [, setAttempt] = useState(() => {
        if (failed) forget();
        return 0;
      });
      if (Loaded) return <Loaded {...props} />;
      const retry = () => {
        forget();
        setAttempt((n) => n + 1);
      };
      return (
        <Suspense fallback={<ScreenLoading />}>
          <Fetching props={props} onRetry={retry} />
        </Suspense>
      );
    }
    const screen = Object.assign(Screen, { preload });
    if (first) screens.unshift(screen);
    else screens.push(screen);
    schedule();
    return screen;
  };
}

type Outcome = { C: ComponentType<any> } | { failed: true };

/** Shown in place of a screen whose code could not be fetched; the rest of the app goes on. */
function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.loading, { backgroundColor: colors.background }]} testID="screen-load-failed">
      <Text style={[styles.failed, { color: colors.text }]}>Could not load this page. Check your connection.</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={[styles.retry, { borderColor: colors.text }]}
        hitSlop={8}
      >
        <Text style={[styles.retryText, { color: colors.text }]}>Retry</Text>
      </Pressable>
    </View>
  );
}

/** Shown on a screen opened before its code has arrived (a tap in the first moments). */
function ScreenLoading() {
  const { colors } = useTheme();
  return (
    <View style={[styles.loading, { backgroundColor: colors.background }]} testID="screen-loading">
      <ActivityIndicator color={colors.textMuted} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failed: { fontSize: 15, textAlign: 'center' },
  retry: { marginTop: 16, paddingHorizontal: 24, paddingVertical: 10, borderRadius: 8, borderWidth: 1 },
  retryText: { fontWeight: '700' },
});

/** The app's deferred screens, fetched once the first listing card is drawn. */
export const deferredScreen = deferredScreens();
