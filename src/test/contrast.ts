// Colour contrast of a drawn text against the fill behind it, as the accessibility guidelines count
// it: 4.5:1 for body text, 3:1 for large text (24 and up, or 18.66 and up in bold).
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

function channels(color: unknown): [number, number, number] {
  const hex = typeof color === 'string' ? /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim()) : null;
  if (!hex) throw new Error(`not an opaque colour: ${String(color)}`);
  const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d) : hex[1].match(/../g)!;
  return digits.map((d) => parseInt(d, 16)) as [number, number, number];
}

function luminance(color: unknown): number {
  const [r, g, b] = channels(color).map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrastRatio(a: unknown, b: unknown): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

export interface TextContrast {
  ratio: number;
  /** The least ratio the guidelines ask of this text's size and weight. */
  needed: number;
}

/** The text's colour against the nearest fill among the element and its ancestors. */
export function contrastOf(text: ReactTestInstance): TextContrast {
  const own = StyleSheet.flatten(text.props.style) ?? {};
  let background: unknown;
  for (let at: ReactTestInstance | null = text; at && background === undefined; at = at.parent) {
    background = (StyleSheet.flatten(at.props?.style) ?? {}).backgroundColor;
  }
  if (background === undefined) throw new Error('no fill behind the text');
  const size = Number(own.fontSize ?? 14);
  const bold = Number(own.fontWeight === 'bold' ? 700 : (own.fontWeight ?? 400)) >= 700;
  const large = size >= 24 || (bold && size >= 18.66);
  return { ratio: contrastRatio(own.color, background), needed: large ? 3 : 4.5 };
}
