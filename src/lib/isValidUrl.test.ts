import { isValidUrl } from './isValidUrl';

describe('isValidUrl', () => {
  it.each([
    ['https://cdn.example.com/a.jpg', true],
    ['http://example.com/a.png', true],
    ['HTTPS://EXAMPLE.COM/A.JPG', true],
    ['HtTp://x', true],
    ['https://', true],
    ['file:///data/user/0/avatar.jpg', false],
    ['content://media/external/images/1', false],
    ['data:image/png;base64,AAAA', false],
    ['ftp://example.com/a.jpg', false],
    ['https:/example.com', false],
    ['https//example.com', false],
    [' https://example.com', false],
    ['www.example.com/a.jpg', false],
    ['', false],
    [null, false],
    [undefined, false],
    [42, false],
    [{ uri: 'https://example.com' }, false],
  ])('%p -> %p', (value, expected) => {
    expect(isValidUrl(value)).toBe(expected);
  });
});
