import Ionicons from '@expo/vector-icons/Ionicons';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { PlanBadge } from './PlanBadge';

function badgeStyle() {
  return StyleSheet.flatten(screen.getByTestId('plan-badge').props.style);
}

// The icon font finishes loading a moment after the first draw.
async function renderIcon(ui: React.ReactElement) {
  render(ui);
  await act(async () => {});
}

function glyph() {
  return screen.UNSAFE_getByType(Ionicons).props;
}

describe('PlanBadge pill', () => {
  it.each([
    ['basic', 'Basic', '#e5e7eb', '#111827'],
    ['premium', 'Premium', '#fde68a', '#78350f'],
    ['premium_plus', 'Premium+', '#bbf7d0', '#065f46'],
    ['Premium', 'Basic', '#e5e7eb', '#111827'],
    [undefined, 'Basic', '#e5e7eb', '#111827'],
  ])('%j reads %s', (plan, label, bg, fg) => {
    render(<PlanBadge plan={plan} />);
    expect(badgeStyle().backgroundColor).toBe(bg);
    const text = StyleSheet.flatten(screen.getByText(label).props.style);
    expect(text).toMatchObject({ color: fg, fontWeight: '700', fontSize: 13 });
  });

  it.each([
    ['sm', 8, 2, 12],
    ['md', 10, 4, 13],
    ['lg', 12, 6, 14],
    ['xl', 8, 2, 12],
  ])('size %s pads %d by %d with %dpt text', (size, padH, padV, font) => {
    render(<PlanBadge plan="premium" size={size} />);
    expect(badgeStyle()).toMatchObject({
      paddingHorizontal: padH,
      paddingVertical: padV,
      borderRadius: 999,
      alignSelf: 'flex-start',
    });
    expect(StyleSheet.flatten(screen.getByText('Premium').props.style).fontSize).toBe(font);
  });

  it('applies the caller style last', () => {
    render(<PlanBadge plan="basic" style={{ marginLeft: 8, borderRadius: 4 }} />);
    expect(badgeStyle()).toMatchObject({ marginLeft: 8, borderRadius: 4 });
  });
});

describe('PlanBadge icon', () => {
  it.each([
    ['basic', 'shield-outline', '#2563EB', 'rgba(37,99,235,0.15)', 'rgba(37,99,235,0.35)'],
    ['premium', 'shield-checkmark', '#16A34A', 'rgba(22,163,74,0.15)', 'rgba(22,163,74,0.35)'],
    ['premium_plus', 'shield-checkmark', '#D4AF37', 'rgba(212,175,55,0.15)', 'rgba(212,175,55,0.35)'],
    ['gold', 'shield-outline', '#2563EB', 'rgba(37,99,235,0.15)', 'rgba(37,99,235,0.35)'],
  ])('%s shows %s in %s', async (plan, name, color, bg, border) => {
    await renderIcon(<PlanBadge plan={plan} variant="icon" />);
    expect(glyph()).toMatchObject({ name, color });
    expect(badgeStyle()).toMatchObject({ backgroundColor: bg, borderColor: border, borderWidth: 1 });
    expect(screen.queryByText(/Basic|Premium/)).toBeNull();
  });

  it('on white keeps the tier colour on the glyph', async () => {
    await renderIcon(<PlanBadge plan="premium_plus" variant="icon" whiteBg />);
    expect(badgeStyle()).toMatchObject({
      backgroundColor: '#FFFFFF',
      borderColor: 'rgba(0,0,0,0.08)',
      shadowOpacity: 0.06,
      shadowRadius: 2,
      shadowOffset: { width: 0, height: 1 },
      elevation: 1,
    });
    expect(glyph().color).toBe('#D4AF37');
  });

  it.each([
    ['sm', 24, 15],
    ['md', 28, 17],
    ['lg', 32, 20],
    ['huge', 24, 15],
    [undefined, 28, 17],
  ])('size %s is a %d circle with a %d glyph', async (size, diameter, glyphSize) => {
    await renderIcon(<PlanBadge plan="premium" variant="icon" size={size} />);
    expect(badgeStyle()).toMatchObject({ width: diameter, height: diameter, borderRadius: diameter / 2 });
    expect(glyph().size).toBe(glyphSize);
  });

  it('any other variant draws the pill', () => {
    render(<PlanBadge plan="premium" variant="shield" />);
    expect(screen.getByText('Premium')).toBeTruthy();
  });
});
