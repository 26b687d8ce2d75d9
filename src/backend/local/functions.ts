// Callable functions by name. The registry outlives backend instances, so server modules can
// register their handlers once when they load.
import type { HttpsCallableResult } from '../types';
import { LocalBackendError, backendError } from './errors';
import type { RuleAuth } from './rules';
import { CALLABLE_ERROR_CODES as CODES } from '../../../server/ports';

export interface CallableContext {
  /** The caller's uid and ID-token claims, or null when nobody is signed in. */
  auth: RuleAuth | null;
  region: string;
}

export type CallableHandler = (data: any, context: CallableContext) => unknown;

const registry = new Map<string, CallableHandler>();

export function registerCallable(name: string, handler: CallableHandler): () => void {
  registry.set(name, handler);
  return () => {
    if (registry.get(name) === handler) registry.delete(name);
  };
}

export function callableHandler(name: string): CallableHandler | undefined {
  return registry.get(name);
}

/** What a handler throws to answer with a code of its own, like the hosted `HttpsError`. */
export class HttpsError extends LocalBackendError {
  constructor(code: string, message: string, details?: unknown) {
    super(code.startsWith('functions/') ? code : `functions/${code}`, message, details);
  }
}

export function toCallableError(e: unknown): LocalBackendError {
  const err = e as { code?: unknown; message?: unknown; details?: unknown };
  const raw = typeof err?.code === 'string' ? err.code : '';
  const code = raw.startsWith('functions/') ? raw : CODES.has(raw) ? `functions/${raw}` : 'functions/internal';
  const message = typeof err?.message === 'string' && err.message ? err.message : 'INTERNAL';
  return backendError(code, message, err?.details);
}

// The wire carries JSON both ways.
function overTheWire(v: unknown): any {
  return v === undefined ? null : JSON.parse(JSON.stringify(v));
}

export async function invokeCallable(
  name: string,
  data: unknown,
  context: CallableContext,
): Promise<HttpsCallableResult> {
  const handler = registry.get(name);
  if (!handler) throw backendError('functions/not-found', 'NOT_FOUND');
  let result: unknown;
  try {
    result = await handler(overTheWire(data), context);
  } catch (e) {
    throw toCallableError(e);
  }
  return { data: overTheWire(result) };
}
