import { useCallback, useRef } from 'react';
import { Animated, Platform } from 'react-native';

/** How far the bar slides down when hidden, and how long the slide takes. */
export const TAB_BAR_HIDDEN_OFFSET = 100;
export const TAB_BAR_SLIDE_MS = 200;
/** Scroll changes within this many points either way leave the bar alone. */
export const TAB_BAR_SLIDE_THRESHOLD = 10;

export interface SlideState {
  /** The offset seen at the previous scroll event. */
  lastOffset: number;
  /** Whether this list has hidden the bar. */
  hidden: boolean;
}

// Each time the bar is brought back from outside the lists (a tab without a list gains focus),
// the count of its bar goes up; a list whose mark predates the count knows the bar is shown again.
const shownCounts = new WeakMap<Animated.Value, number>();

function shownCount(bar: Animated.Value): number {
  return shownCounts.get(bar) ?? 0;
}

function animateBar(bar: Animated.Value, toValue: number): void {
  Animated.timing(bar, {
    toValue,
    duration: TAB_BAR_SLIDE_MS,
    // The web has no native driver; asking for one there only prints a warning.
    useNativeDriver: Platform.OS !== 'web',
  }).start();
}

/** Brings the bar back for a screen whose content does not move it, so no tab is out of reach. */
export function showTabBar(bar: Animated.Value): void {
  shownCounts.set(bar, shownCount(bar) + 1);
  animateBar(bar, 0);
}

export type SlideAction = 'hide' | 'show' | null;

export const INITIAL_SLIDE_STATE: SlideState = { lastOffset: 0, hidden: false };

/** One scroll event of one list: what to do with the bar, and the state to keep for the next event. */
export function slideStep(state: SlideState, offset: number): { state: SlideState; action: SlideAction } {
  const y = Number.isFinite(offset) ? offset : state.lastOffset;
  const change = y - state.lastOffset;
  let action: SlideAction = null;
  let hidden = state.hidden;
  if (change > TAB_BAR_SLIDE_THRESHOLD && !hidden) {
    action = 'hide';
    hidden = true;
  } else if (hidden && (change < -TAB_BAR_SLIDE_THRESHOLD || y <= 0)) {
    // Back at the top the bar returns, however slowly the list was scrolled there.
    action = 'show';
    hidden = false;
  }
  return { state: { lastOffset: y, hidden }, action };
}

export interface ScrollEventLike {
  nativeEvent: { contentOffset: { y: number } };
}

/**
 * The scroll handler of a list tab: slides the shared tab bar out as the list scrolls down and back
 * as it scrolls up. Each list that calls this keeps its own last offset and its own hidden mark.
 */
export function useTabBarSlide(tabBarTranslateY?: Animated.Value): (event: ScrollEventLike) => void {
  const stateRef = useRef<SlideState>(INITIAL_SLIDE_STATE);
  // The bar's shown count when this list last hid it.
  const hiddenAt = useRef(0);

  return useCallback(
    (event: ScrollEventLike) => {
      const offset = event?.nativeEvent?.contentOffset?.y;
      if (typeof offset !== 'number') return;
      let before = stateRef.current;
      if (before.hidden && tabBarTranslateY && shownCount(tabBarTranslateY) !== hiddenAt.current) {
        before = { ...before, hidden: false };
      }
      const { state, action } = slideStep(before, offset);
      stateRef.current = state;
      if (!action || !tabBarTranslateY) return;
      if (action === 'hide') hiddenAt.current = shownCount(tabBarTranslateY);
      animateBar(tabBarTranslateY, action === 'hide' ? TAB_BAR_HIDDEN_OFFSET : 0);
    },
    [tabBarTranslateY],
  );
}
