/**
 * The message an error carries: its `message` when that is non-empty text, whatever threw it
 * (an Error, a backend failure object); otherwise `fallback`, which each caller picks: the error
 * itself for a log line, a fixed text for a notice, the empty text to test for.
 */
export function errorText<F>(error: unknown, fallback: F): string | F {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message !== '' ? message : fallback;
}

/**
 * Like `errorText`, but a message that only repeats the error's code ("internal", "internal [0]",
 * "NOT_FOUND" for a not-found failure) says nothing to a person and counts as none.
 */
export function errorMessage<F>(error: unknown, fallback: F): string | F {
  const message = errorText(error, '');
  if (message.trim() === '') return fallback;
  return repeatsCode(message, (error as { code?: unknown } | null | undefined)?.code) ? fallback : message;
}

function repeatsCode(message: string, code: unknown): boolean {
  if (typeof code !== 'string' || code === '') return false;
  const bare = code.slice(code.lastIndexOf('/') + 1).toLowerCase();
  const said = message
    .trim()
    .replace(/\s*\[\d+\]$/, '')
    .toLowerCase()
    .replace(/_/g, '-');
  return said === bare || said === code.toLowerCase();
}
