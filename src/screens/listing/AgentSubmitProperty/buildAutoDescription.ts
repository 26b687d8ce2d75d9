// The listing description, written from the form's answers; the form never shows it.

import { formatMoney } from '../../../lib/money';

export interface DescriptionAnswers {
  category: string;
  location: string;
  price: string;
  bedrooms: string;
  plotSize: string;
  landTenure: string;
  distanceFromRoad: string;
  visitationFee: string;
  extraNotes: string;
}

/** The whole number made of the digits in a price text; 0 when it holds none. */
export function parsePrice(text: string): number {
  const digits = String(text ?? '').replace(/[^0-9]/g, '');
  return digits === '' ? 0 : parseInt(digits, 10);
}

function ugx(n: number): string {
  return formatMoney(n, { locale: 'en-UG', whole: false });
}

/** The hint under the price field, or '' when there is no price yet. */
export function priceHint(price: string): string {
  const n = parsePrice(price);
  return n > 0 ? `${ugx(n)} (approx)` : '';
}

export function buildAutoDescription(a: DescriptionAnswers): string {
  const head: string[] = [];
  if (a.bedrooms && a.category !== 'land') head.push(`${a.bedrooms}-bedroom`);
  if (a.category) head.push(a.category);
  if (a.location) head.push(`in ${a.location}`);

  const tail: string[] = [];
  if (a.category === 'land' && a.plotSize) tail.push(`on ${a.plotSize} plot`);
  if (a.category === 'land' && a.landTenure) tail.push(`${a.landTenure} tenure`);
  if (a.distanceFromRoad) tail.push(`${a.distanceFromRoad} from main road`);
  const price = parsePrice(a.price);
  if (price > 0) tail.push(`Price: ${ugx(price)}`);
  if (a.visitationFee) tail.push(`Visitation fee: ${ugx(Number(a.visitationFee))}`);

  const notes = (a.extraNotes ?? '').trim();
  let text = head.length > 0 ? head.join(' ') : 'Property';
  if (tail.length > 0) text += `. ${tail.join(', ')}`;
  if (notes) text += ` ${notes}`;
  return text;
}
