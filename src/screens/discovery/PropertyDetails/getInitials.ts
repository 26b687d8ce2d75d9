/** Up to two initials of a name; "U" when there is nothing to take them from. */
export function getInitials(name: unknown): string {
  const text = typeof name === 'string' ? name : name == null ? 'U' : String(name);
  const initials = text
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .map((word) => word.charAt(0).toUpperCase())
    .join('')
    .slice(0, 2);
  return initials || 'U';
}
