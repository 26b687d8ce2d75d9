/*
 * Pins down the pure rules behind the approval gate with tables of input and expected result: how
 * a stored code compares with a typed one, when a notice appears, and which device flags count.
 */
import { approvalNotice, codeMatches, flagIsSet } from './approvalCode';

describe('codeMatches', () => {
  // Numbers compare by their decimal text, so a leading zero breaks the match. Undefined, null and
  // objects become '' and cannot equal '1'.
  it.each([
    ['482913', '482913', true],
    ['482913', '  482913 ', true],
    [' 482913 ', '482913', true],
    [482913, '482913', true],
    [482913, '0482913', false],
    ['AbC12', 'abc12', false],
    ['AbC12', 'AbC12', true],
    [undefined, '1', false],
    [null, '1', false],
    [{ code: '1' }, '1', false],
  ])('stored %p against typed %p → %p', (stored, typed, expected) => {
    expect(codeMatches(stored, typed)).toBe(expected);
  });
});

describe('approvalNotice', () => {
  // The status match is case-sensitive: 'Approved' gives no notice.
  it.each([
    [{ status: 'approved', verificationCode: '482913' }, '✅ You’re approved! Your code: 482913'],
    [{ status: 'approved', verificationCode: 1234 }, '✅ You’re approved! Your code: 1234'],
    [{ status: 'approved', verificationCode: '   ' }, null],
    [{ status: 'approved' }, null],
    [{ status: 'Approved', verificationCode: '482913' }, null],
    [{ status: 'pending', verificationCode: '482913' }, null],
    [null, null],
  ])('%p → %p', (record, expected) => {
    expect(approvalNotice(record)).toBe(expected);
  });
});

it.each([
  ['true', true],
  ['yes', true],
  ['', false],
  [null, false],
])('the stored flag %p counts as set: %p', (value, expected) => {
  expect(flagIsSet(value)).toBe(expected);
});
