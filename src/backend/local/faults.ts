import { LocalBackendError } from './errors';

export type FaultOp =
  | 'getDoc'
  | 'getDocs'
  | 'onSnapshot'
  | 'setDoc'
  | 'updateDoc'
  | 'addDoc'
  | 'deleteDoc'
  | 'commit'
  | 'signIn'
  | 'signUp'
  | 'signOut'
  | 'reload'
  | 'getIdToken'
  | 'sendEmailVerification'
  | 'sendPasswordResetEmail'
  | 'reauthenticate'
  | 'updatePassword'
  | 'updateProfile'
  | 'upload'
  | 'getDownloadURL'
  | 'deleteObject'
  | 'callable';

// Matched by the whole e-mail address (or callable name), in any letter case.
const BY_NAME = new Set<FaultOp>([
  'callable',
  'signIn',
  'signUp',
  'signOut',
  'reload',
  'getIdToken',
  'sendEmailVerification',
  'sendPasswordResetEmail',
  'reauthenticate',
  'updatePassword',
  'updateProfile',
]);

export interface FaultSpec {
  op: FaultOp;
  code: string;
  /** Document or collection path prefix, storage path prefix, callable name, or the user's e-mail. */
  path?: string;
  /** How many calls fail; every call while unset. */
  times?: number;
  message?: string;
}

/** Failures that tests arrange for the next matching operations. */
export class Faults {
  private specs: (FaultSpec & { left: number })[] = [];

  add(spec: FaultSpec): void {
    this.specs.push({ ...spec, left: spec.times ?? Infinity });
  }

  clear(): void {
    this.specs = [];
  }

  /** The error for this call, if one is arranged; counts it. */
  take(op: FaultOp, targets: string[]): LocalBackendError | null {
    for (const s of this.specs) {
      if (s.op !== op || s.left <= 0) continue;
      if (s.path !== undefined && !targets.some((t) => matches(op, s.path as string, t))) continue;
      s.left -= 1;
      return new LocalBackendError(s.code, s.message);
    }
    return null;
  }
}

function matches(op: FaultOp, want: string, target: string): boolean {
  if (BY_NAME.has(op)) return want.toLowerCase() === target.toLowerCase();
  return target === want || target.startsWith(want.endsWith('/') ? want : `${want}/`) || want === '';
}
