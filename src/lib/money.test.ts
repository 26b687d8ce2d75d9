import { formatMoney, toMoney } from './money';

describe('toMoney', () => {
  it.each<[unknown, string]>([
    [1500000, 'UGX 1,500,000'],
    [250000, 'UGX 250,000'],
    ['250000', 'UGX 250,000'],
    [999, 'UGX 999'],
    [0, 'UGX 0'],
    [1234.6, 'UGX 1,235'],
    [null, 'UGX 0'],
    [undefined, 'UGX 0'],
    ['two million', 'UGX 0'],
    [NaN, 'UGX 0'],
    [Infinity, 'UGX 0'],
  ])('%p shows %p', (price, text) => {
    expect(toMoney(price)).toBe(text);
  });

  it.each<[unknown, string, string]>([
    [50000, 'USD', 'USD 50,000'],
    ['x', 'KES', 'KES 0'],
  ])('%p in %p shows %p', (price, currency, text) => {
    expect(toMoney(price, currency)).toBe(text);
  });
});

describe('formatMoney', () => {
  const enUG = { locale: 'en-UG', whole: false } as const;
  it.each<[string, unknown, Parameters<typeof formatMoney>[1], string | null]>([
    ['rounds to whole by default', 1234.6, {}, 'UGX 1,235'],
    ['keeps fraction digits when not whole', 1234.5, { whole: false }, 'UGX 1,234.5'],
    ['a separator of its own', 35_000_000, { separator: ': ', whole: false }, 'UGX: 35,000,000'],
    ['unreadable with a separator', 'soon', { separator: ': ' }, 'UGX: 0'],
    ['loose reads unset as 0', null, {}, 'UGX 0'],
    ['loose reads numeric text', '250000', {}, 'UGX 250,000'],
    ['strict reads padded numeric text', ' 250000 ', { ...enUG, read: 'strict' }, 'UGX 250,000'],
    ['strict refuses hex text', '0x10', { ...enUG, read: 'strict' }, 'UGX 0'],
    ['loose reads hex text', '0x10', {}, 'UGX 16'],
    ['strict refuses true', true, { read: 'strict' }, 'UGX 0'],
    ['strict keeps negatives', -5, { ...enUG, read: 'strict' }, 'UGX -5'],
    ['free at 0', 0, { ...enUG, read: 'strict', free: 'Free' }, 'Free'],
    ['free below 0', '-3', { ...enUG, read: 'strict', free: 'Free' }, 'Free'],
    ['missing as null', '', { ...enUG, read: 'strict', free: 'Free', missing: null }, null],
    ['missing text unreadable', 'abc', { read: 'strict', missing: null }, null],
    ['asGiven shows text as written', '1.2M', { whole: false, read: 'asGiven' }, 'UGX 1.2M'],
    ['asGiven groups numbers', 1500, { whole: false, read: 'asGiven' }, 'UGX 1,500'],
    ['asGiven empty text reads 0', '', { whole: false, read: 'asGiven' }, 'UGX 0'],
    ['asGiven non-finite reads 0', NaN, { read: 'asGiven' }, 'UGX 0'],
    ['another currency', 50_000, { currency: 'USD' }, 'USD 50,000'],
  ])('%s', (_name, value, options, text) => {
    expect(formatMoney(value, options)).toBe(text);
  });
});
