/** A field as text: nothing for a missing one, else the value as written. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
