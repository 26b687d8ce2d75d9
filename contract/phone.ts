// Uganda's mobile numbers and the two networks that take mobile-money payments.

export type MobileNetwork = 'MTN' | 'AIRTEL';
export const MOBILE_NETWORKS: readonly MobileNetwork[] = ['MTN', 'AIRTEL'];

export function isMobileNetwork(value: unknown): value is MobileNetwork {
  return value === 'MTN' || value === 'AIRTEL';
}

/** A Uganda mobile number in the +256 form, or null for an empty input. */
export function normalizeUgPhone(input: unknown): string | null {
  if (input === null || input === undefined) return null;
  const raw = String(input);
  if (raw.trim() === '') return null;
  const kept = raw.replace(/[^\d+]/g, '');
  if (kept.startsWith('+')) return kept;
  if (kept.startsWith('0')) return `+256${kept.slice(1)}`;
  if (kept.startsWith('256')) return `+${kept}`;
  return `+256${kept}`;
}

/** True only for "+256" followed by exactly nine digits. */
export function validUgPhone(phone: unknown): phone is string {
  return typeof phone === 'string' && /^\+256\d{9}$/.test(phone);
}

// The networks' mobile prefixes after +256 (the operators' published number ranges).
const PREFIXES: { [n in MobileNetwork]: readonly string[] } = {
  MTN: ['76', '77', '78', '39'],
  AIRTEL: ['70', '74', '75', '20'],
};

/** The network a Ugandan number belongs to, or null when its prefix is neither's. */
export function networkOfPhone(phone: string): MobileNetwork | null {
  const national = phone.replace(/^\+256/, '');
  for (const network of MOBILE_NETWORKS) {
    if (PREFIXES[network].some((p) => national.startsWith(p))) return network;
  }
  return null;
}
