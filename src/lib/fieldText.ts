// Stored records come from older clients and the console: a field meant as text may hold an
// object, a list or a flag. Only text and finite numbers are shown; anything else reads as absent.

/** A stored field as text: itself, a finite number written out, else "". */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
