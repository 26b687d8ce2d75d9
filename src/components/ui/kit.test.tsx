/*
 * Renders small interface components and checks what a user or a screen reader would get from
 * them: colours, presses, accessibility state and visibility. The colour tests go through the
 * theme provider with a stored look, while the others render the component alone with a mock
 * callback or a small stateful parent. Press counts add up within a test, so the order of the
 * presses matters there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal, StyleSheet, Text as NativeText } from 'react-native';

import { Accordion } from './Accordion';
import { Button } from './Button';
import { Chip } from './Chip';
import { Dialog } from './Dialog';
import { Text } from './Text';
import { TextField } from './TextField';
import { DARK_COLORS, LIGHT_COLORS } from '../../theme/colors';
import { ThemeProvider } from '../../theme/ThemeProvider';
import { flush } from '../../test/wait';

/**
 * The look is stored before the render so that it is already there when the provider mounts, and
 * the flush lets pending async work settle before the caller reads colours.
 */
async function inLook(look: 'dark' | 'light', ui: React.ReactElement) {
  await AsyncStorage.setItem('theme', look);
  render(<ThemeProvider>{ui}</ThemeProvider>);
  await flush();
}

/**
 * Text and TextField pass an array of the theme colour followed by the caller's style. Flattening
 * merges it with the later entry winning, so this gives the colour that is really applied.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('the kit follows the look in use', () => {
  beforeEach(() => AsyncStorage.clear());

  it.each([
    ['dark', DARK_COLORS],
    ['light', LIGHT_COLORS],
  ] as const)('in the %s look, text and fields take its colours unless told otherwise', async (look, colors) => {
    await inLook(
      look,
      <>
        <Text testID="plain">plain</Text>
        <Text testID="muted" tone="muted">
          muted
        </Text>
        <TextField testID="field" placeholder="Email Address" />
        <TextField testID="own" placeholder="Price" placeholderTextColor="#123456" style={{ color: '#654321' }} />
      </>,
    );
    expect(styleOf('plain').color).toBe(colors.text);
    expect(styleOf('muted').color).toBe(colors.textMuted);
    expect(styleOf('field').color).toBe(colors.text);
    expect(screen.getByTestId('field').props.placeholderTextColor).toBe(colors.placeholder);
    expect(styleOf('own').color).toBe('#654321');
    expect(screen.getByTestId('own').props.placeholderTextColor).toBe('#123456');
  });
});

describe('Button', () => {
  // The last column is the number of presses expected to get through. It also gives the expected
  // disabled state, so a busy button must report itself disabled although only busy was passed.
  it.each([
    ['ready', {}, 1],
    ['disabled', { disabled: true }, 0],
    ['busy', { busy: true }, 0],
  ])('a %s button takes a press only when it can, and says so to a screen reader', (_name, extra, presses) => {
    const onPress = jest.fn();
    render(<Button label="Save" onPress={onPress} {...extra} />);
    const button = screen.getByRole('button');
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(button.props.accessibilityState.disabled).toBe(presses === 0);
    // A busy button shows a spinner, not its label.
    expect(screen.queryByText('Save') === null).toBe('busy' in extra);
  });
});

describe('Chip', () => {
  it('says whether it is chosen and reports a press', () => {
    const onPress = jest.fn();
    render(<Chip label="Land" selected onPress={onPress} />);
    const chip = screen.getByRole('button');
    expect(chip.props.accessibilityState).toEqual({ selected: true });
    // The press is fired on the label and climbs to the nearest ancestor that handles it, as a
    // touch on the words would.
    fireEvent.press(screen.getByText('Land'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Accordion', () => {
  // The accordion takes its open state from outside, so this parent holds it; without it a press
  // would call onToggle and change nothing on screen.
  function Harness() {
    const [open, setOpen] = React.useState(false);
    return (
      <Accordion title="Price & Payment Terms" open={open} onToggle={() => setOpen((o) => !o)}>
        <NativeText>Negotiable</NativeText>
      </Accordion>
    );
  }

  it('shows its body only while open and tells a screen reader so', () => {
    render(<Harness />);
    const header = screen.getByLabelText('Price & Payment Terms');
    expect(screen.queryByText('Negotiable')).toBeNull();
    expect(header.props.accessibilityState).toEqual({ expanded: false });

    fireEvent.press(header);
    expect(screen.getByText('Negotiable')).toBeTruthy();
    expect(screen.getByLabelText('Price & Payment Terms').props.accessibilityState).toEqual({ expanded: true });

    fireEvent.press(screen.getByLabelText('Price & Payment Terms'));
    expect(screen.queryByText('Negotiable')).toBeNull();
  });
});

describe('Dialog', () => {
  it('closes on Back and on a press beside the panel, not on one inside it', () => {
    const onClose = jest.fn();
    render(
      <Dialog visible onClose={onClose} backdropTestID="backdrop">
        <NativeText>Agent Type Requirements</NativeText>
      </Dialog>,
    );
    // This press must come first: a press event climbs through ancestors, so it would reach
    // onClose here if the panel let it through. The later counts of 1 and 2 build on this zero.
    fireEvent.press(screen.getByText('Agent Type Requirements'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // React Native's Modal raises requestClose for the Android Back button, so firing it stands
    // for that key.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('draws nothing while hidden', () => {
    render(
      <Dialog visible={false} onClose={() => {}}>
        <NativeText>Agent Type Requirements</NativeText>
      </Dialog>,
    );
    expect(screen.queryByText('Agent Type Requirements')).toBeNull();
  });
});
