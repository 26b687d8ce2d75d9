import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, NativeModules, Platform, Pressable, StyleSheet, Text } from 'react-native';

import { IntroOverlayProvider, useIntroOverlay } from './IntroOverlayProvider';

// The test double of the native animation driver ends every animation after one frame; let it
// take the animation's own length instead (timings carry 60 fps frames; springs get 600 ms).
function nativeAnimationsTakeTheirTime() {
  const driver = NativeModules.NativeAnimatedModule;
  const pending = new Map<number, { timer: ReturnType<typeof setTimeout>; end: (r: object) => void }>();
  (driver.startAnimatingNode as jest.Mock).mockImplementation(
    (id: number, _tag: number, config: { type: string; frames?: number[]; toValue?: number }, end) => {
      const ms = config.type === 'frames' ? ((config.frames?.length ?? 1) * 1000) / 60 : 600;
      const timer = setTimeout(() => {
        pending.delete(id);
        end({ finished: true, value: config.toValue });
      }, ms);
      pending.set(id, { timer, end });
    },
  );
  (driver.stopAnimation as jest.Mock).mockImplementation((id: number) => {
    const running = pending.get(id);
    if (!running) return;
    pending.delete(id);
    clearTimeout(running.timer);
    running.end({ finished: false });
  });
}

// A play: 250 fade-in, 2000 grow and a spring, 3000 pulse, 1000 fade-out.
const PLAY_MS = 250 + 2000 + 600 + 3000 + 1000;

let lastContext: ReturnType<typeof useIntroOverlay> = null;

function Beneath({ onPress }: { onPress: () => void }) {
  const intro = useIntroOverlay();
  lastContext = intro;
  return (
    <>
      <Pressable onPress={onPress}>
        <Text>Beneath</Text>
      </Pressable>
      <Pressable onPress={() => intro?.playLogoBounce()}>
        <Text>Logo</Text>
      </Pressable>
    </>
  );
}

function mount() {
  const onPress = jest.fn();
  render(
    <IntroOverlayProvider>
      <Beneath onPress={onPress} />
    </IntroOverlayProvider>,
  );
  return onPress;
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('IntroOverlayProvider', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    nativeAnimationsTakeTheirTime();
  });
  afterEach(() => jest.useRealTimers());

  it('starts 150 ms after mount and blocks touches until the play ends', () => {
    const onPress = mount();
    advance(149);
    expect(screen.queryByTestId('intro-overlay')).toBeNull();

    advance(1);
    expect(screen.getByTestId('intro-overlay')).toBeTruthy();
    fireEvent.press(screen.getByText('Beneath'));
    expect(onPress).not.toHaveBeenCalled();

    advance(PLAY_MS - 200);
    expect(screen.getByTestId('intro-overlay')).toBeTruthy();

    advance(400);
    expect(screen.queryByTestId('intro-overlay')).toBeNull();
    fireEvent.press(screen.getByText('Beneath'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('plays by itself only once', () => {
    mount();
    advance(150 + PLAY_MS + 200);
    expect(screen.queryByTestId('intro-overlay')).toBeNull();
    advance(60_000);
    expect(screen.queryByTestId('intro-overlay')).toBeNull();
  });
});

function overlayLook() {
  const overlay = screen.getByTestId('intro-overlay');
  const logo = overlay.children[0] as ReturnType<typeof screen.getByTestId>;
  const transform = StyleSheet.flatten(logo.props.style).transform as Record<string, unknown>[];
  return {
    opacity: StyleSheet.flatten(overlay.props.style).opacity,
    scale: transform.find((t) => 'scale' in t)?.scale,
    rotate: transform.find((t) => 'rotate' in t)?.rotate,
  };
}

describe('IntroOverlayProvider replays', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    nativeAnimationsTakeTheirTime();
  });
  afterEach(() => jest.useRealTimers());

  it('keeps the 8 degree tilt into the fade-out and replays from a transparent, tiny logo', () => {
    mount();
    advance(150 + 250 + 2600 + 3000 + 100);
    expect(JSON.stringify(overlayLook().rotate)).toBe('"8deg"');

    advance(1000);
    expect(screen.queryByTestId('intro-overlay')).toBeNull();

    fireEvent.press(screen.getByText('Logo'));
    const look = overlayLook();
    expect(JSON.parse(JSON.stringify(look))).toEqual({ opacity: 0, scale: 0.01, rotate: '0deg' });
    advance(PLAY_MS + 200);
    expect(screen.queryByTestId('intro-overlay')).toBeNull();
  });

  it('a replay asked for during a play runs to its own end', () => {
    mount();
    advance(3000);
    // The overlay covers the logo, so only code can ask for this.
    act(() => lastContext?.playLogoBounce());

    // Past where the first play would have ended.
    advance(PLAY_MS - 500);
    expect(screen.getByTestId('intro-overlay')).toBeTruthy();
    advance(700);
    expect(screen.queryByTestId('intro-overlay')).toBeNull();
  });

  it('the back button hides the overlay at once and frees the screen', () => {
    const onPress = mount();
    advance(1000);
    fireEvent(screen.getByTestId('intro-overlay'), 'requestClose');
    expect(screen.queryByTestId('intro-overlay')).toBeNull();
    fireEvent.press(screen.getByText('Beneath'));
    expect(onPress).toHaveBeenCalledTimes(1);

    advance(PLAY_MS);
    expect(screen.queryByTestId('intro-overlay')).toBeNull();
  });
});

describe('IntroOverlayProvider animation driver', () => {
  const os = Platform.OS;
  beforeEach(() => {
    jest.useFakeTimers();
    nativeAnimationsTakeTheirTime();
  });
  afterEach(() => {
    Platform.OS = os;
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // The web has no native driver (asking for it warns at every start); a phone uses it.
  it.each([
    ['web', false],
    ['android', true],
  ] as const)('on %s every step asks for the native driver: %s, and the play still ends', (platform, native) => {
    Platform.OS = platform;
    const asked: unknown[] = [];
    for (const kind of ['timing', 'spring'] as const) {
      const real = Animated[kind];
      jest.spyOn(Animated, kind).mockImplementation(((value: any, config: any) => {
        asked.push(config.useNativeDriver);
        return (real as any)(value, config);
      }) as any);
    }
    mount();
    advance(150);
    expect(screen.getByTestId('intro-overlay')).toBeTruthy();
    expect(asked).toHaveLength(7);
    expect(new Set(asked)).toEqual(new Set([native]));
    advance(PLAY_MS + 2000);
    expect(screen.queryByTestId('intro-overlay')).toBeNull();
  });
});
