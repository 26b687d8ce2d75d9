import type { DocumentData } from '../../../backend';

export { accessKey } from '../../../chrome/accountIdentity';

export const APPROVED = 'approved';

/** A stored code as text: numbers by their decimal text, anything missing as the empty text. */
export function storedCodeText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string' || typeof value === 'number') return String(value).trim();
  return '';
}

/** The code an approved registration carries, or null while it is not usable. */
export function approvedCode(record: DocumentData | null | undefined): string | null {
  if (!record || record.status !== APPROVED) return null;
  const code = storedCodeText(record.verificationCode);
  return code === '' ? null : code;
}

/** The notice shown to the owner of an approved registration. */
export function approvalNotice(record: DocumentData | null | undefined): string | null {
  const code = approvedCode(record);
  return code === null ? null : `✅ You’re approved! Your code: ${code}`;
}

/** Exact, case-sensitive match of the typed code against the stored one, blanks trimmed. */
export function codeMatches(stored: unknown, typed: string): boolean {
  return storedCodeText(stored) === typed.trim();
}

/** A stored device flag counts only when it holds some text. */
export function flagIsSet(value: string | null | undefined): boolean {
  return typeof value === 'string' && value !== '';
}
