import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ThemeProvider, useTheme } from './ThemeProvider';
import { flush } from '../test/wait';

function Probe() {
  const { isDarkMode, colors, toggleTheme } = useTheme();
  return (
    <Pressable onPress={() => void toggleTheme()}>
      <Text testID="look" style={{ color: colors.text, backgroundColor: colors.background }}>
        {isDarkMode ? 'dark look' : 'light look'}
      </Text>
    </Pressable>
  );
}

function mount() {
  return render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
}

describe('ThemeProvider', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.clearAllMocks();
  });

  it('starts dark on a first start and stores "dark"', async () => {
    mount();
    expect(screen.getByText('dark look')).toBeTruthy();
    await waitFor(async () => expect(await AsyncStorage.getItem('theme')).toBe('dark'));
    expect(screen.getByText('dark look')).toBeTruthy();
  });

  it.each([
    ['dark', 'dark look'],
    ['light', 'light look'],
    ['Dark', 'light look'],
    ['', 'light look'],
  ])('a stored %p gives the %s', async (stored, look) => {
    // Served directly: the store's test double reads an empty text back as absent.
    jest.spyOn(AsyncStorage, 'getItem').mockResolvedValueOnce(stored);
    mount();
    await flush();
    expect(screen.getByText(look)).toBeTruthy();
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  it('keeps the choice across a restart', async () => {
    const first = mount();
    await flush();
    fireEvent.press(screen.getByText('dark look'));
    await waitFor(async () => expect(await AsyncStorage.getItem('theme')).toBe('light'));
    first.unmount();

    mount();
    await waitFor(() => expect(screen.getByText('light look')).toBeTruthy());
  });

  it('toggling twice stores "light" then "dark" and ends dark', async () => {
    await AsyncStorage.setItem('theme', 'dark');
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    setItem.mockClear();
    mount();
    await flush();

    fireEvent.press(screen.getByText('dark look'));
    await flush();
    fireEvent.press(screen.getByText('light look'));
    await flush();

    expect(setItem.mock.calls).toEqual([
      ['theme', 'light'],
      ['theme', 'dark'],
    ]);
    expect(screen.getByText('dark look')).toBeTruthy();
  });

  it('an unreadable store starts dark and leaves the stored choice alone', async () => {
    await AsyncStorage.setItem('theme', 'light');
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('store broken'));
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    setItem.mockClear();
    mount();
    await flush();
    expect(screen.getByText('dark look')).toBeTruthy();
    expect(setItem).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('theme')).toBe('light');
  });

  it('a failed write still toggles the look', async () => {
    await AsyncStorage.setItem('theme', 'dark');
    mount();
    await flush();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(screen.getByText('dark look'));
    await flush();
    expect(screen.getByText('light look')).toBeTruthy();
  });

  it('a toggle made before the stored choice arrives is not undone by it', async () => {
    await AsyncStorage.setItem('theme', 'dark');
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const realGet = AsyncStorage.getItem.bind(AsyncStorage);
    jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(async (key: string) => {
      await gate;
      return realGet(key);
    });
    mount();
    fireEvent.press(screen.getByText('dark look'));
    release();
    await flush();
    expect(screen.getByText('light look')).toBeTruthy();
    expect(await AsyncStorage.getItem('theme')).toBe('light');
  });

  it('gives the colours of the look in use by name, and switches them with the look', async () => {
    mount();
    await flush();
    const look = () => StyleSheet.flatten(screen.getByTestId('look').props.style);
    expect(look()).toEqual({ color: '#ffffff', backgroundColor: '#121212' });
    fireEvent.press(screen.getByText('dark look'));
    await waitFor(() => expect(look()).toEqual({ color: '#111111', backgroundColor: '#f5f5f5' }));
  });
});
