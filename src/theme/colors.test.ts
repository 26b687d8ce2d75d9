import { DARK_LOOK, LIGHT_LOOK, SHARED_COLORS } from './colors';

describe('the two looks', () => {
  it('name the same colours, and none of them hides a shared one', () => {
    expect(Object.keys(LIGHT_LOOK).sort()).toEqual(Object.keys(DARK_LOOK).sort());
    const shared = Object.keys(SHARED_COLORS);
    expect(Object.keys(DARK_LOOK).filter((name) => shared.includes(name))).toEqual([]);
  });
});

describe('the frame colours', () => {
  // These are fixed for the screen frame, the top bar and the legal overlay: a token change must not move them.
  it.each([
    ['dark', DARK_LOOK, { background: '#121212', bar: '#111111', surface: '#1a1a1a', icon: '#ffffff' }],
    ['light', LIGHT_LOOK, { background: '#f5f5f5', bar: '#ffffff', surface: '#ffffff', icon: '#333333' }],
  ])('the %s look keeps them', (_name, look, fixed) => {
    expect(look).toMatchObject(fixed);
  });

  it('draws the sun in yellow and the drawer over black at 40 %', () => {
    expect(SHARED_COLORS.sun).toBe('#facc15');
    expect(SHARED_COLORS.scrim).toBe('rgba(0,0,0,0.4)');
  });
});
