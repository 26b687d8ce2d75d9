import type { BackendError } from '../types';

/** An error shaped like the hosted SDKs' errors: `code` plus a readable message. */
export class LocalBackendError extends Error implements BackendError {
  code: string;
  details?: unknown;

  constructor(code: string, message?: string, details?: unknown) {
    super(message ?? defaultMessage(code));
    this.name = 'FirebaseError';
    this.code = code;
    if (details !== undefined) this.details = details;
  }
}

const MESSAGES: { [code: string]: string } = {
  'permission-denied': 'Missing or insufficient permissions.',
  'not-found': 'No document to update.',
  unavailable: 'Failed to get document because the client is offline.',
  'failed-precondition': 'The operation was rejected because the system is not in a state required for its execution.',
  'storage/object-not-found': 'Firebase Storage: Object does not exist.',
  'storage/unauthorized': 'Firebase Storage: User does not have permission to access this object.',
  'storage/canceled': 'Firebase Storage: User canceled the upload/download.',
  'functions/not-found': 'NOT_FOUND',
  'functions/internal': 'INTERNAL',
  'functions/unauthenticated': 'UNAUTHENTICATED',
};

function defaultMessage(code: string): string {
  if (MESSAGES[code]) return MESSAGES[code];
  if (code.startsWith('auth/')) return `Firebase: Error (${code}).`;
  return code;
}

export function backendError(code: string, message?: string, details?: unknown): LocalBackendError {
  return new LocalBackendError(code, message, details);
}

export function invalidArgument(message: string): LocalBackendError {
  return new LocalBackendError('invalid-argument', message);
}
