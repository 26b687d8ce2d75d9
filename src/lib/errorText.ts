/**
 * The message an error carries: its `message` when that is non-empty text, whatever threw it
 * (an Error, a backend failure object); otherwise `fallback`, which each caller picks: the error
 * itself for a log line, a fixed text for a notice, the empty text to test for.
 */
export function errorText<F>(error: unknown, fallback: F): string | F {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message !== '' ? message : fallback;
}
