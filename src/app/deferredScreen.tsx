import React, { Suspense, use, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { afterStartPath } from '../navigation/startPath';
import { useTheme } from '../services/ThemeProvider';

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
    let failed = false;
    const preload = () =>
      (pending ??= load().then(
        (C) => (Loaded = C),
        (e) => {
          failed = true;
          throw e;
        },
      ));

    // Suspends on the fetch the first time; a failed fetch reaches the error boundary.
    function Fetching({ props }: { props: any }) {
      const C = use(preload());
      return <C {...props} />;
    }

    function Screen(props: any) {
      // A failed fetch (offline) is tried again when the screen is next opened, not on every render.
      useState(() => {
        if (failed) {
          failed = false;
          pending = null;
        }
        return null;
      });
      if (Loaded) return <Loaded {...props} />;
      return (
        <Suspense fallback={<ScreenLoading />}>
          <Fetching props={props} />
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
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/** The app's deferred screens, fetched once the first listing card is drawn. */
export const deferredScreen = deferredScreens();
