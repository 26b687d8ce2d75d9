import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Animated, NativeModules, StyleSheet, Text } from 'react-native';

import { resetLocalBackend } from '../backend/local/testing';
import { SessionProvider } from '../data/session';
import { flush } from '../test/wait';
import { IntroOverlayProvider } from './IntroOverlayProvider';
import { ThemeProvider } from '../theme/ThemeProvider';
import { ScreenWrapper } from './ScreenWrapper';

beforeEach(async () => {
  await resetLocalBackend();
  // Report where native-driven animations end, as the device does.
  (NativeModules.NativeAnimatedModule.startAnimatingNode as jest.Mock).mockImplementation(
    (_id: number, _tag: number, config: { toValue?: number }, end) =>
      setTimeout(() => end({ finished: true, value: config.toValue }), 16),
  );
});

function mount(scrollY?: Animated.Value) {
  render(
    <SessionProvider>
      <NavigationContainer>
        <ThemeProvider>
          <IntroOverlayProvider>
            <ScreenWrapper scrollY={scrollY}>
              <Text>Listing feed</Text>
            </ScreenWrapper>
          </IntroOverlayProvider>
        </ThemeProvider>
      </NavigationContainer>
    </SessionProvider>,
  );
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('ScreenWrapper', () => {
  it.each([
    ['dark', '#121212'],
    ['light', '#f5f5f5'],
  ])('draws the %s background with the bar and the content below it', async (theme, colour) => {
    await AsyncStorage.setItem('theme', theme);
    mount();
    await waitFor(() => expect(styleOf('screen-wrapper').backgroundColor).toBe(colour));
    expect(screen.getByText('Listing feed')).toBeTruthy();
    expect(screen.getByTestId('top-bar')).toBeTruthy();
  });

  it('starts the content below the lowest point of the bar, its logo included', async () => {
    mount();
    await flush();
    const bar = styleOf('top-bar');
    const logo = styleOf('top-bar-logo');
    const lowest = Math.max(
      Number(bar.top) + Number(bar.height),
      Number(bar.top) + Number(bar.height) / 2 + Number(logo.height) / 2,
    );
    expect(Number(styleOf('screen-content').marginTop)).toBeGreaterThan(lowest);
  });

  it("hands the screen's scroll offset to the bar, which then leaves no sliver of itself or its logo", async () => {
    const scrollY = new Animated.Value(0);
    mount(scrollY);
    act(() => scrollY.setValue(200));
    const slid = () => (styleOf('top-bar').transform as { translateY?: number }[]).find((t) => 'translateY' in t);
    await waitFor(() => expect(slid()?.translateY).toBeLessThan(0));
    const bar = styleOf('top-bar');
    const logo = styleOf('top-bar-logo');
    const lowest = Math.max(
      Number(bar.top) + Number(bar.height),
      Number(bar.top) + Number(bar.height) / 2 + Number(logo.height) / 2,
    );
    await waitFor(() => expect(lowest + Number(slid()?.translateY)).toBeLessThanOrEqual(0));
  });
});
