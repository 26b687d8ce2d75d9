/*
 * Checks how raw settings become hosts, page addresses and phone numbers, passing each setting as
 * an argument so that the configured values play no part.
 */
import { displayPhone, sitePage, siteHost, supportPhoneNumber, supportWhatsAppNumber } from './supportChannels';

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
  // Only the last nine digits are grouped, so 256772000111 gives 772 000 111 with or without a
  // leading plus.
  it.each([
    ['+256700123456', '+256 700 123 456'],
    ['256772000111', '+256 772 000 111'],
    [null, '—'],
  ])('%s shows as %s', (digits, shown) => {
    expect(displayPhone(digits)).toBe(shown);
  });
});

describe('support numbers', () => {
  // A number that is too short counts as unset: 12345 gives null for both channels.
  it.each([
    ['0772 000111', '+256772000111', '256772000111'],
    ['+256 772 000 111', '+256772000111', '256772000111'],
    ['', null, null],
    ['12345', null, null],
  ])('the setting %j gives %s to call and %s to WhatsApp', (setting, phone, whatsApp) => {
    expect(supportPhoneNumber(setting)).toBe(phone);
    expect(supportWhatsAppNumber(setting)).toBe(whatsApp);
  });
});
