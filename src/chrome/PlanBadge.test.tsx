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

  /** The pill's paddings and font size at a size. */
  function pillGeometry(size?: string) {
    render(<PlanBadge plan="premium" size={size} />);
    const { paddingHorizontal, paddingVertical } = badgeStyle();
    const { fontSize } = StyleSheet.flatten(screen.getByText('Premium').props.style);
    screen.unmount();
    return { paddingHorizontal, paddingVertical, fontSize };
  }

  it('is fully rounded and as wide as its label', () => {
    render(<PlanBadge plan="premium" />);
    expect(badgeStyle()).toMatchObject({ borderRadius: 999, alignSelf: 'flex-start' });
    expect(badgeStyle().width).toBeUndefined();
  });

  it('grows from "sm" to "lg", draws "md" by default and "sm" for any other size', () => {
    const [sm, md, lg] = ['sm', 'md', 'lg'].map(pillGeometry);
    for (const key of ['paddingHorizontal', 'paddingVertical', 'fontSize'] as const) {
      expect(sm[key]).toBeLessThan(md[key] as number);
      expect(md[key]).toBeLessThan(lg[key] as number);
    }
    expect(pillGeometry(undefined)).toEqual(md);
    expect(pillGeometry('xl')).toEqual(sm);
    expect(pillGeometry('Md')).toEqual(sm);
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

  /** The shield's circle and glyph size at a size. */
  async function iconGeometry(size?: string) {
    await renderIcon(<PlanBadge plan="premium" variant="icon" size={size} />);
    const { width, height, borderRadius } = badgeStyle();
    const out = { width, height, borderRadius, glyph: glyph().size };
    screen.unmount();
    return out;
  }

  it('is a circle with a glyph 0.62 of its width, growing from "sm" to "lg"', async () => {
    const [sm, md, lg] = [await iconGeometry('sm'), await iconGeometry('md'), await iconGeometry('lg')];
    for (const { width, height, borderRadius, glyph: glyphSize } of [sm, md, lg]) {
      expect(height).toBe(width);
      expect(borderRadius).toBe((width as number) / 2);
      expect(glyphSize).toBe(Math.round((width as number) * 0.62));
    }
    expect(sm.width).toBeLessThan(md.width as number);
    expect(md.width).toBeLessThan(lg.width as number);
    expect(await iconGeometry(undefined)).toEqual(md);
    expect(await iconGeometry('huge')).toEqual(sm);
  });

  it('any other variant draws the pill', () => {
    render(<PlanBadge plan="premium" variant="shield" />);
    expect(screen.getByText('Premium')).toBeTruthy();
  });
});
