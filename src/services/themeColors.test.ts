import { DARK_LOOK, LIGHT_LOOK, SHARED_COLORS } from './themeColors';

describe('the two looks', () => {
  it('name the same colours, and none of them hides a shared one', () => {
    expect(Object.keys(LIGHT_LOOK).sort()).toEqual(Object.keys(DARK_LOOK).sort());
    const shared = Object.keys(SHARED_COLORS);
    expect(Object.keys(DARK_LOOK).filter((name) => shared.includes(name))).toEqual([]);
  });
});
