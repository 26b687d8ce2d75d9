import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { renderApp } from '../test/render';

import { openRouteByName } from '../navigation/navigation';
import { tabIconName } from './TabNavigator';

describe('tabIconName', () => {
  it.each<[string, string]>([
    ['Home', 'home'],
    ['Search', 'magnify'],
    ['Land', 'tree'],
    ['House', 'home-city'],
    ['Notifications', 'bell'],
    ['Agent', 'account-tie'],
    ['Chat', 'help-circle-outline'],
    ['constructor', 'help-circle-outline'],
  ])('%s draws %p', (name, icon) => {
    expect(tabIconName(name)).toBe(icon);
  });
});

describe('tab bar offset', () => {
  beforeEach(() => {
    // The bar's slides finish at once, so its place can be read right after each scroll; other
    // animations (the intro, the top bar) run as usual.
    const timing = Animated.timing;
    jest.spyOn(Animated, 'timing').mockImplementation((value, config) =>
      config.duration === 200 && (config.toValue === 0 || config.toValue === 100)
        ? {
            start: (cb?: Animated.EndCallback) => {
              (value as Animated.Value).setValue(config.toValue as number);
              cb?.({ finished: true });
            },
            stop: () => {},
            reset: () => {},
          }
        : timing(value, config),
    );
  });
  afterEach(() => jest.restoreAllMocks());

  /** The vertical offset the tab bar is drawn at. */
  function barOffset(): number | undefined {
    for (let node = screen.getByTestId('tab-Home', { includeHiddenElements: true }).parent; node; node = node.parent) {
      const transform = StyleSheet.flatten(node.props.style)?.transform as { translateY?: number }[] | undefined;
      const move = transform?.find((t) => 'translateY' in t);
      if (move) return move.translateY;
    }
    return undefined;
  }

  const scrollHome = (y: number) =>
    fireEvent.scroll(screen.getByTestId('home-feed'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height: 4000 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });

  it('comes back on a tab that does not move it, and after a slow scroll back to the top', async () => {
    const { navigation } = await renderApp();
    await screen.findByTestId('home-feed');
    expect(barOffset()).toBe(0);

    scrollHome(11);
    expect(barOffset()).toBe(100);

    // Under a stack screen it stays as it is.
    act(() => {
      openRouteByName(navigation, 'LegalDocs');
    });
    expect(barOffset()).toBe(100);
    act(() => {
      openRouteByName(navigation, 'Notifications');
    });
    expect(navigation.getCurrentRoute()?.name).toBe('Notifications');
    expect(barOffset()).toBe(0);

    act(() => {
      openRouteByName(navigation, 'Home');
    });
    expect(barOffset()).toBe(0);
    // Home knows the bar is back, so scrolling on down hides it at once.
    scrollHome(40);
    expect(barOffset()).toBe(100);
    for (const y of [32, 24, 16, 8]) scrollHome(y);
    expect(barOffset()).toBe(100);
    scrollHome(0);
    expect(barOffset()).toBe(0);
    screen.unmount();
  });

  it('comes back on the Agent tab', async () => {
    const { navigation } = await renderApp();
    await screen.findByTestId('home-feed');
    scrollHome(50);
    expect(barOffset()).toBe(100);
    act(() => {
      openRouteByName(navigation, 'Agent');
    });
    expect(barOffset()).toBe(0);
    // Lists lay out more rows on a timer; nothing is left to run after the test.
    screen.unmount();
  });
});
