/*
 * Checks how the site setting becomes a host and a page address, and how phone digits are grouped.
 */
import { displayPhone, sitePage, siteHost } from './supportChannels';

describe('siteHost', () => {
  it.each([
    ['', 'brisvane.com'],
    ['   ', 'brisvane.com'],
    ['brisvane.co.ug', 'brisvane.co.ug'],
    ['https://www.brisvane.co.ug/', 'www.brisvane.co.ug'],
    ['http://brisvane.co.ug/home?x=1', 'brisvane.co.ug'],
  ])('%j gives %s', (setting, host) => {
    expect(siteHost(setting)).toBe(host);
  });

  it('builds the page address on the host', () => {
    expect(sitePage('/legal/terms', 'example.org')).toBe('https://example.org/legal/terms');
  });
});

describe('displayPhone', () => {
  // The plus sign is optional in the input.
  it.each([
    ['+256700123456', '+256 700 123 456'],
    ['256772000111', '+256 772 000 111'],
  ])('%s shows as %s', (digits, shown) => {
    expect(displayPhone(digits)).toBe(shown);
  });
});
