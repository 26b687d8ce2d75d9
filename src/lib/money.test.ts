import { toMoney } from './money';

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
