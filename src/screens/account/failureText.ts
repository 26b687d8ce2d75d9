import { errorText } from '../../lib/errorText';

/** The backend's own message, as it comes, behind the failure mark. */
export function failureText(error: unknown): string {
  return `❌ ${errorMessage(error)}`;
}

/** The error's message, else a thrown text, else a fixed text. */
export function errorMessage(error: unknown): string {
  return errorText(
    error,
    typeof error === 'string' && error !== '' ? error : 'Something went wrong. Please try again.',
  );
}
