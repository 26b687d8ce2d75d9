import { act, renderHook } from '@testing-library/react-native';
import { Animated } from 'react-native';

import {
  INITIAL_SLIDE_STATE,
  showTabBar,
  slideStep,
  useTabBarSlide,
  type SlideAction,
  type SlideState,
} from './useTabBarSlide';

/** Runs a list of offsets through the rule and returns every action taken. */
function run(offsets: number[], start: SlideState = INITIAL_SLIDE_STATE): SlideAction[] {
  let state = start;
  return offsets.map((y) => {
    const step = slideStep(state, y);
    state = step.state;
    return step.action;
  });
}

describe('slideStep', () => {
  it.each<[string, number[], SlideAction[]]>([
    ['11 down hides', [11], ['hide']],
    ['exactly 10 down does nothing', [10], [null]],
    ['11 down then 11 up shows again', [11, 0], ['hide', 'show']],
    ['creeping down then 11 up while shown does nothing', [10, 20, 30, 19], [null, null, null, null]],
    ['further scrolling down once hidden does nothing', [20, 40, 60], ['hide', null, null]],
    ['small steps never hide however far they add up', [10, 20, 30, 40, 50, 60, 70, 80, 90, 100], Array(10).fill(null)],
    ['small steps up never show', [100, 90, 80, 70, 60, 50], ['hide', null, null, null, null, null]],
    ['a jump back to the top shows', [300, 0], ['hide', 'show']],
    ['the top while shown does nothing', [5, 0, 0], [null, null, null]],
  ])('%s', (_label, offsets, expected) => {
    expect(run(offsets)).toEqual(expected);
  });

  it('shows the bar at the top after a slow scroll back up', () => {
    const offsets = [45, 36, 27, 18, 9, 0];
    expect(run(offsets, { lastOffset: 54, hidden: true })).toEqual([null, null, null, null, null, 'show']);
    // A bounce past the top counts as the top.
    expect(run([-3], { lastOffset: 4, hidden: true })).toEqual(['show']);
  });

  it('keeps the newest offset whatever it does', () => {
    expect(slideStep({ lastOffset: 40, hidden: true }, 45).state).toEqual({ lastOffset: 45, hidden: true });
    expect(slideStep({ lastOffset: 40, hidden: true }, 0).state).toEqual({ lastOffset: 0, hidden: false });
  });
});

describe('useTabBarSlide', () => {
  beforeEach(() => {
    // Animations complete at once so that the value can be read right after each event.
    jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
      const v = value as Animated.Value;
      return {
        start: (cb?: Animated.EndCallback) => {
          v.setValue(config.toValue as number);
          cb?.({ finished: true });
        },
        stop: () => {},
        reset: () => {},
      };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  const scroll = (handler: (e: any) => void, y: number) =>
    act(() => handler({ nativeEvent: { contentOffset: { y } } }));
  const read = (v: Animated.Value) => (v as any).__getValue() as number;

  it('slides the bar out by 100 in 200 ms and back', () => {
    const bar = new Animated.Value(0);
    const { result } = renderHook(() => useTabBarSlide(bar));
    scroll(result.current, 11);
    expect(read(bar)).toBe(100);
    expect(Animated.timing).toHaveBeenLastCalledWith(bar, expect.objectContaining({ toValue: 100, duration: 200 }));
    scroll(result.current, 0);
    expect(read(bar)).toBe(0);
  });

  it("keeps each list's mark its own", () => {
    const bar = new Animated.Value(0);
    const home = renderHook(() => useTabBarSlide(bar)).result;
    const land = renderHook(() => useTabBarSlide(bar)).result;

    scroll(home.current, 200);
    expect(read(bar)).toBe(100);
    // Land creeps down in small steps, never hiding the bar itself, so its jump up leaves it hidden.
    for (const y of [10, 20, 30, 40]) scroll(land.current, y);
    scroll(land.current, 0);
    expect(read(bar)).toBe(100);
    scroll(home.current, 0);
    expect(read(bar)).toBe(0);
  });

  it('a bar brought back from outside leaves no list thinking it still hides it', () => {
    const bar = new Animated.Value(0);
    const home = renderHook(() => useTabBarSlide(bar)).result;
    scroll(home.current, 200);
    expect(read(bar)).toBe(100);
    showTabBar(bar);
    expect(read(bar)).toBe(0);
    // Home scrolls on down: the bar goes again at once, not only after a scroll up and down.
    scroll(home.current, 230);
    expect(read(bar)).toBe(100);
    scroll(home.current, 100);
    expect(read(bar)).toBe(0);
  });

  it('does nothing without a bar offset to move', () => {
    const { result } = renderHook(() => useTabBarSlide(undefined));
    expect(() => scroll(result.current, 50)).not.toThrow();
    expect(Animated.timing).not.toHaveBeenCalled();
  });
});
