import { normalizeUgPhone, validUgPhone } from './phone';

describe('normalizeUgPhone and validUgPhone', () => {
  it.each<[unknown, string | null, boolean]>([
    ['0772123456', '+256772123456', true],
    ['772123456', '+256772123456', true],
    ['256772123456', '+256772123456', true],
    ['+256772123456', '+256772123456', true],
    ['0772 123-456', '+256772123456', true],
    [' +256 (772) 123 456 ', '+256772123456', true],
    ['07721234567', '+2567721234567', false],
    ['077212345', '+25677212345', false],
    ['+254712345678', '+254712345678', false],
    ['+2567721234+5', '+2567721234+5', false],
    ['abc', '+256', false],
    ['', null, false],
    ['   ', null, false],
    [null, null, false],
    [undefined, null, false],
  ])('%p becomes %p (valid: %p)', (input, normalized, valid) => {
    expect(normalizeUgPhone(input)).toBe(normalized);
    expect(validUgPhone(normalizeUgPhone(input))).toBe(valid);
  });
});
