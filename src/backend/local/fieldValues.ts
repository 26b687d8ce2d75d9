import type { FieldValue } from '../types';
import { deepEqual } from './values';

export type SentinelKind = 'serverTimestamp' | 'arrayUnion' | 'arrayRemove' | 'delete' | 'increment';

/** Write-time markers; resolved against the stored value when a write is applied. */
export class Sentinel implements FieldValue {
  constructor(
    readonly kind: SentinelKind,
    readonly elements: unknown[] = [],
    readonly operand = 0,
  ) {}

  isEqual(other: FieldValue): boolean {
    return (
      other instanceof Sentinel &&
      other.kind === this.kind &&
      other.operand === this.operand &&
      deepEqual(other.elements, this.elements)
    );
  }
}

export function isSentinel(v: unknown): v is Sentinel {
  return v instanceof Sentinel;
}
