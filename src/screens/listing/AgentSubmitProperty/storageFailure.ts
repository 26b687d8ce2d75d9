// What a person is told when files could not go to storage: the storage SDK's own words ("Max
// retry time for operation exceeded…") say nothing about what became of their form.
import { NO_STORAGE_EMULATOR_CODE } from '../../../backend/config';

export const STORAGE_FAILURE_TEXT =
  'Your photos and videos could not be uploaded, so they were not stored. Your form is kept: please try again.';

/** The text for a storage failure, or null when the error did not come from storage. */
export function storageFailureText(error: unknown): string | null {
  const code = (error as { code?: unknown } | null | undefined)?.code;
  if (typeof code !== 'string' || !code.startsWith('storage/')) return null;
  // That refusal says why no upload can work in this build.
  if (code === NO_STORAGE_EMULATOR_CODE) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return STORAGE_FAILURE_TEXT;
}
