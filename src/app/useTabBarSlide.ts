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
  } else if (change < -TAB_BAR_SLIDE_THRESHOLD && hidden) {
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

  return useCallback(
    (event: ScrollEventLike) => {
      const offset = event?.nativeEvent?.contentOffset?.y;
      if (typeof offset !== 'number') return;
      const { state, action } = slideStep(stateRef.current, offset);
      stateRef.current = state;
      if (!action || !tabBarTranslateY) return;
      Animated.timing(tabBarTranslateY, {
        toValue: action === 'hide' ? TAB_BAR_HIDDEN_OFFSET : 0,
        duration: TAB_BAR_SLIDE_MS,
        // The web has no native driver; asking for one there only prints a warning.
        useNativeDriver: Platform.OS !== 'web',
      }).start();
    },
    [tabBarTranslateY],
  );
}
