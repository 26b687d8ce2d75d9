/*
 * Checks the pure half of the contact buttons: which stored number is chosen, and which dialer and
 * WhatsApp links are built from it. Opening links, toasts and lead records are not exercised here.
 */
import { callLink, pickContactNumber, whatsAppLinks, whatsAppMessage } from './customerContact';

describe('pickContactNumber', () => {
  // Entries count as active just when isActive is exactly true. In the third row B has the lowest
  // priority, 1, but is inactive, so C with 2 beats A with 3.
  it.each([
    ['no list', undefined, null],
    ['no active entry', [{ number: '0700', isActive: false }, { number: '0701' }], null],
    [
      'the lowest priority among the active',
      [
        { number: 'A', isActive: true, priority: 3 },
        { number: 'B', isActive: false, priority: 1 },
        { number: 'C', isActive: true, priority: 2 },
      ],
      'C',
    ],
    [
      'a priority over none (999)',
      [
        { number: 'none', isActive: true },
        { number: 'two', isActive: true, priority: 2 },
      ],
      'two',
    ],
    [
      'the first listed on equal priority',
      [
        { number: 'first', isActive: true, priority: 1 },
        { number: 'second', isActive: true, priority: 1 },
      ],
      'first',
    ],
    ['a stored number', [{ number: 256700123456, isActive: true }], '256700123456'],
    ['a number stored as an object', [{ number: { value: '0772555111' }, isActive: true }], null],
    ['a number stored as a list', [{ number: ['0772555111'], isActive: true }], null],
    ['"true" as text, which is not active', [{ number: 'x', isActive: 'true' }], null],
  ])('gives %s', (_label, entries, expected) => {
    expect(pickContactNumber(entries)).toBe(expected);
  });

  // The choice is made on priority alone and the number is read afterwards, so an empty number at
  // priority 1 gives null although priority 2 has a usable one.
  it('does not fall back to the next entry when the best one has no number', () => {
    expect(
      pickContactNumber([
        { number: '', isActive: true, priority: 1 },
        { number: '0700123456', isActive: true, priority: 2 },
      ]),
    ).toBeNull();
  });
});

describe('callLink', () => {
  // The "+" survives the cleaning because it carries the international prefix; spaces, dashes,
  // brackets, dots and letters go.
  it.each([
    ['+256 700-123 456', 'tel:+256700123456'],
    ['0700 123 456', 'tel:0700123456'],
    ['(0)700.123.456 ext', 'tel:0700123456'],
  ])('dials %p as %p, adding no country code', (number, link) => {
    expect(callLink(number)).toBe(link);
  });
});

describe('WhatsApp links', () => {
  it('prefills the listing and tries the app links, then the web pages, in order', () => {
    // Encoding matters for this title: a bare "&" would end the text parameter after "Villa ", and
    // the line breaks must be escaped as well.
    const text = encodeURIComponent(
      'Hello, I’m interested in this property.\nProperty: Villa & pool\nProperty Number: AB12CD3',
    );
    // The local 0700 123 456 becomes +256700123456. App links carry the plus encoded as %2B, while
    // the web pages take the digits without it.
    expect(whatsAppLinks('0700 123 456', 'Villa & pool', 'AB12CD3')).toEqual({
      app: [`whatsapp://send?phone=%2B256700123456&text=${text}`, `whatsapp://send?text=${text}&phone=%2B256700123456`],
      web: [`https://api.whatsapp.com/send?phone=256700123456&text=${text}`, `https://wa.me/256700123456?text=${text}`],
    });
  });

  // The title and number lines are added independently, so either may be missing without leaving
  // an empty label behind.
  it.each([
    ['no listing', '', null, 'Hello, I’m interested in this property.'],
    ['a title alone', 'Plot', null, 'Hello, I’m interested in this property.\nProperty: Plot'],
    ['a number alone', '', 'XY', 'Hello, I’m interested in this property.\nProperty Number: XY'],
  ])('greets with %s', (_label, title, number, message) => {
    expect(whatsAppMessage(title, number)).toBe(message);
  });
});
