/**
 * The currency ("UGX" unless told), a space, and the whole amount grouped by thousands in the
 * device's locale; the amount reads 0 when unusable.
 */
export function toMoney(price: unknown, currency: string = 'UGX'): string {
  const n = Number(price ?? 0);
  if (!Number.isFinite(n)) return `${currency} 0`;
  return `${currency} ${Math.round(n).toLocaleString(undefined, { maximumFractionDigits: 0 })}`;
}
