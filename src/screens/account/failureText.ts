/** The backend's own message, as it comes, behind the failure mark. */
export function failureText(error: unknown): string {
  return `❌ ${errorMessage(error)}`;
}

export function errorMessage(error: unknown): string {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  if (typeof message === 'string' && message !== '') return message;
  if (typeof error === 'string' && error !== '') return error;
  return 'Something went wrong. Please try again.';
}
