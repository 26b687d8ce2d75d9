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
export function validUgPhone(phone: unknown): boolean {
  return typeof phone === 'string' && /^\+256\d{9}$/.test(phone);
}
