import { documentSize } from './documentSize';

// The size of a document with one text field, worked out with the platform's own encoder.
const expected = (path: string, field: string, text: string) => {
  const bytes = (s: string) => new TextEncoder().encode(s).length;
  const name = path.split('/').reduce((n, seg) => n + bytes(seg) + 1, 16);
  return name + bytes(field) + 1 + bytes(text) + 1 + 32;
};

describe('documentSize', () => {
  it.each([
    ['plain text', 'Lake view villa'],
    ['two-byte letters', 'Café Résidence'],
    ['three-byte signs', '€ 1 000 — ½'],
    ['four-byte characters', 'Home 🏡 sweet 🏠'],
    ['a lone high surrogate', 'a\ud83db'],
    ['a lone low surrogate', 'a\udc00b'],
    ['a high surrogate at the end', 'end\ud83d'],
  ])('counts %s as UTF-8 bytes', (_name, text) => {
    expect(documentSize('properties/p1', { title: text })).toBe(expected('properties/p1', 'title', text));
  });
});
