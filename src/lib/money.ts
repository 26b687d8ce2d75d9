/** "UGX " and the whole price grouped by thousands in the device's locale; "UGX 0" when unusable. */
export function toMoney(price: unknown): string {
  const n = Number(price ?? 0);
  if (!Number.isFinite(n)) return 'UGX 0';
  return `UGX ${Math.round(n).toLocaleString(undefined, { maximumFractionDigits: 0 })}`;
}
