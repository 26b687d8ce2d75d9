/*
 * Checks that initials come from the first two words, upper-cased, and that blank or absent names
 * give "U".
 */
import { getInitials } from './getInitials';

describe('getInitials', () => {
  it.each([
    ['  sunny  river view ', 'SR'],
    ['ann', 'A'],
    ['Agent Grace Nakato', 'AG'],
    ['élodie\tbrown', 'ÉB'],
    ['   ', 'U'],
    ['', 'U'],
    [undefined, 'U'],
    [null, 'U'],
  ])('%p gives %p', (name, initials) => {
    expect(getInitials(name)).toBe(initials);
  });
});
