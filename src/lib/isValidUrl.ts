/** True for a text that starts with "http://" or "https://", in any letter case. */
export function isValidUrl(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\//i.test(value);
}
