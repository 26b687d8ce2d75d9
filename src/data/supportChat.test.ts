/*
 * Pins the two pure rules of the support chat: one id whichever side computes it, and a typing
 * flag that must be exactly `true`.
 */
import { supportChatId, supportIsTyping } from './supportChat';

describe('supportChatId', () => {
  it.each([
    ['user', 'admin', 'admin_user'],
    ['admin', 'user', 'admin_user'],
    // Character-code order: upper case before lower case.
    ['abc', 'ABC', 'ABC_abc'],
    ['b1', 'b10', 'b1_b10'],
  ])('%s with %s is %s', (a, b, id) => {
    expect(supportChatId(a, b)).toBe(id);
  });
});

// A null `typing` falls back to `isTyping`; a stored false does not.
describe('supportIsTyping', () => {
  it.each([
    [undefined, false],
    [{}, false],
    [{ typing: true }, true],
    [{ typing: false, isTyping: true }, false],
    [{ typing: null, isTyping: true }, true],
    [{ isTyping: true }, true],
    [{ typing: 'yes' }, false],
  ])('%j is %s', (data, typing) => {
    expect(supportIsTyping(data)).toBe(typing);
  });
});
