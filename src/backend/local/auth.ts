// E-mail and password accounts with salted hashes, a mail outbox, ID-token claims, and a
// signed-in state kept in the device store.
import * as Crypto from 'expo-crypto';
import type { AuthCredential, BackendError, IdTokenResult, User, UserCredential, UserMetadata } from '../types';
import { base64Url } from './base64';
import { DeviceStore } from './deviceStore';
import { backendError } from './errors';
import { FaultOp, Faults } from './faults';
import { newId } from './paths';
import type { RuleAuth } from './rules';
import { sha256Hex } from './sha256';
import { Tracker } from './tracker';

export interface Account {
  uid: string;
  email: string;
  salt: string;
  hash: string;
  emailVerified: boolean;
  displayName: string | null;
  photoURL: string | null;
  claims: { [claim: string]: any };
  createdAt: number;
  lastSignInAt: number | null;
  /** Counts the operators' revocations of the account's sessions: an older session cannot renew its token. */
  sessionsRevoked?: number;
}

export interface OutboxMail {
  id: string;
  kind: 'verifyEmail' | 'resetPassword';
  to: string;
  uid: string;
  subject: string;
  text: string;
  /** The action code the link carries; `server.applyActionCode(code)` applies it. */
  code: string;
  link: string;
  sentAt: number;
  usedAt: number | null;
}

const ACCOUNTS_KEY = 'lb:a';
const SESSION_KEY = 'lb:s';
const OUTBOX_KEY = 'lb:o';
const OUTBOX_LIMIT = 50;
const TOKEN_LIFETIME_MS = 60 * 60 * 1000;
const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isValidEmail(email: unknown): email is string {
  return typeof email === 'string' && EMAIL_RE.test(email);
}

async function hashPassword(salt: string, password: string): Promise<string> {
  try {
    const h = await Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, salt + password);
    if (typeof h === 'string' && h.length === 64) return h.toLowerCase();
  } catch {
    // No platform digest here (e.g. a page served over plain http); use our own.
  }
  return sha256Hex(salt + password);
}

function newSalt(): string {
  return Array.from(Crypto.getRandomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
}

function authError(code: string): BackendError {
  return backendError(code);
}

export class LocalEmailCredential implements AuthCredential {
  readonly providerId = 'password';
  readonly signInMethod = 'password';
  constructor(
    readonly email: string,
    readonly password: string,
  ) {}
}

export class LocalUser implements User {
  email!: string | null;
  emailVerified!: boolean;
  displayName!: string | null;
  photoURL!: string | null;
  metadata!: UserMetadata;
  readonly providerId = 'firebase';
  readonly isAnonymous = false;
  /** Claims of the current ID token; they change only when the token is refreshed. */
  tokenClaims: { [claim: string]: any } = {};
  tokenIssuedAt = 0;
  /** The account's revocation count when this session began. */
  readonly sessionsRevoked: number;

  constructor(
    private readonly service: AuthService,
    readonly uid: string,
    acc: Account,
  ) {
    this.sessionsRevoked = acc.sessionsRevoked ?? 0;
    this.copy(acc);
    service.refreshToken(this, acc);
  }

  copy(acc: Account): void {
    this.email = acc.email;
    this.emailVerified = acc.emailVerified;
    this.displayName = acc.displayName;
    this.photoURL = acc.photoURL;
    this.metadata = {
      creationTime: new Date(acc.createdAt).toUTCString(),
      lastSignInTime: acc.lastSignInAt ? new Date(acc.lastSignInAt).toUTCString() : undefined,
    };
  }

  reload(): Promise<void> {
    return this.service.reload(this);
  }

  getIdToken(forceRefresh?: boolean): Promise<string> {
    return this.service.getIdTokenResult(this, forceRefresh).then((r) => r.token);
  }

  getIdTokenResult(forceRefresh?: boolean): Promise<IdTokenResult> {
    return this.service.getIdTokenResult(this, forceRefresh);
  }

  toJSON(): object {
    return { uid: this.uid, email: this.email, emailVerified: this.emailVerified, displayName: this.displayName };
  }
}

interface AuthListener {
  next: (user: User | null) => void;
  error?: (e: BackendError) => void;
  active: boolean;
  started: boolean;
  /** The uid last reported (null: signed out); undefined before the first report. */
  last: string | null | undefined;
}

export class AuthService {
  private accounts = new Map<string, Account>();
  private outbox: OutboxMail[] = [];
  private current: LocalUser | null = null;
  private listeners = new Set<AuthListener>();
  private closed = false;

  constructor(
    private readonly store: DeviceStore,
    private readonly faults: Faults,
    private readonly gate: () => Promise<void>,
    private readonly tracker: Tracker,
  ) {}

  async load(): Promise<void> {
    const [accounts, session, outbox] = await Promise.all([
      this.store.read(ACCOUNTS_KEY),
      this.store.read(SESSION_KEY),
      this.store.read(OUTBOX_KEY),
    ]);
    try {
      const list = accounts ? (JSON.parse(accounts) as Account[]) : [];
      for (const a of list) if (a && typeof a.uid === 'string') this.accounts.set(a.uid, a);
    } catch {
      // An unreadable account list counts as empty.
    }
    try {
      this.outbox = outbox ? (JSON.parse(outbox) as OutboxMail[]) : [];
    } catch {
      this.outbox = [];
    }
    const acc = session ? this.accounts.get(session) : undefined;
    this.current = acc ? new LocalUser(this, acc.uid, acc) : null;
  }

  get currentUser(): LocalUser | null {
    return this.current;
  }

  ruleAuth(): RuleAuth | null {
    return this.current ? { uid: this.current.uid, token: this.current.tokenClaims } : null;
  }

  close(): void {
    this.closed = true;
    for (const l of this.listeners) l.active = false;
    this.listeners.clear();
  }

  // ---- persistence ----

  private saveAccounts(): void {
    this.store.mark(ACCOUNTS_KEY, () => JSON.stringify([...this.accounts.values()]));
  }

  private saveSession(): void {
    this.store.mark(SESSION_KEY, () => this.current?.uid ?? null);
  }

  private saveOutbox(): void {
    this.store.mark(OUTBOX_KEY, () => JSON.stringify(this.outbox));
  }

  // ---- state listeners ----

  onAuthStateChanged(next: (user: User | null) => void, error?: (e: BackendError) => void): () => void {
    const l: AuthListener = { next, error, active: true, started: false, last: undefined };
    this.listeners.add(l);
    this.tracker.enter();
    this.gate()
      .then(() => {
        l.started = true;
        this.report(l);
      })
      .finally(() => this.tracker.leave());
    return () => {
      l.active = false;
      this.listeners.delete(l);
    };
  }

  private report(l: AuthListener): void {
    // Like the hosted service: a new sign-in of the same account is no change of state.
    const user = this.current;
    const uid = user?.uid ?? null;
    if (!l.active || this.closed || l.last === uid) return;
    l.last = uid;
    try {
      l.next(user);
    } catch (e) {
      console.error('[localBackend] an auth listener threw:', e);
    }
  }

  private setCurrent(user: LocalUser | null): Promise<void> {
    this.current = user;
    this.saveSession();
    return this.tracker.run(() =>
      Promise.resolve().then(() => {
        for (const l of [...this.listeners]) if (l.started) this.report(l);
      }),
    );
  }

  // ---- tokens ----

  refreshToken(user: LocalUser, acc: Account): void {
    const now = Date.now();
    const sec = Math.floor(now / 1000);
    user.tokenIssuedAt = now;
    user.tokenClaims = {
      ...acc.claims,
      email: acc.email,
      email_verified: acc.emailVerified,
      user_id: acc.uid,
      sub: acc.uid,
      auth_time: Math.floor((acc.lastSignInAt ?? acc.createdAt) / 1000),
      iat: sec,
      exp: sec + TOKEN_LIFETIME_MS / 1000,
      firebase: { identities: { email: [acc.email] }, sign_in_provider: 'password' },
    };
  }

  async getIdTokenResult(user: LocalUser, force?: boolean): Promise<IdTokenResult> {
    await this.gate();
    this.fault('getIdToken', user.email);
    const acc = this.accounts.get(user.uid);
    if (!acc) throw authError('auth/user-token-expired');
    const renew = force || Date.now() - user.tokenIssuedAt >= TOKEN_LIFETIME_MS;
    if (renew && (acc.sessionsRevoked ?? 0) !== user.sessionsRevoked) {
      // As the hosted client does when its refresh token is refused: the session ends.
      if (this.current === user) await this.signOut();
      throw authError('auth/user-token-expired');
    }
    if (renew) this.refreshToken(user, acc);
    const c = user.tokenClaims;
    const token = `${base64Url(JSON.stringify({ alg: 'none', typ: 'JWT' }))}.${base64Url(JSON.stringify(c))}.local`;
    return {
      token,
      claims: JSON.parse(JSON.stringify(c)),
      authTime: new Date(c.auth_time * 1000).toUTCString(),
      issuedAtTime: new Date(c.iat * 1000).toUTCString(),
      expirationTime: new Date(c.exp * 1000).toUTCString(),
      signInProvider: 'password',
    };
  }

  /** Throws the failure a test arranged for this call, if any. */
  private fault(op: FaultOp, email: unknown): void {
    const err = this.faults.take(op, [String(email ?? '')]);
    if (err) throw err;
  }

  // ---- accounts ----

  findByEmail(email: string): Account | undefined {
    const lower = email.toLowerCase();
    for (const a of this.accounts.values()) if (a.email === lower) return a;
    return undefined;
  }

  account(uid: string): Account | undefined {
    return this.accounts.get(uid);
  }

  /** Creates an account without signing in (the server side and sign-up share this). */
  async createAccount(email: unknown, password: unknown, extra: Partial<Account> = {}): Promise<Account> {
    if (!isValidEmail(email)) throw authError('auth/invalid-email');
    if (typeof password !== 'string' || password === '') throw authError('auth/missing-password');
    if (password.length < 6) throw authError('auth/weak-password');
    if (this.findByEmail(email)) throw authError('auth/email-already-in-use');
    const salt = newSalt();
    const hash = await hashPassword(salt, password);
    // Checked again: another sign-up may have taken the address while hashing.
    if (this.findByEmail(email)) throw authError('auth/email-already-in-use');
    const acc: Account = {
      uid: newId() + newId().slice(0, 8),
      email: email.toLowerCase(),
      salt,
      hash,
      emailVerified: false,
      displayName: null,
      photoURL: null,
      claims: {},
      createdAt: Date.now(),
      lastSignInAt: null,
      ...extra,
    };
    this.accounts.set(acc.uid, acc);
    this.saveAccounts();
    return acc;
  }

  updateAccount(uid: string, change: Partial<Account>): Account {
    const acc = this.accounts.get(uid);
    if (!acc) throw authError('auth/user-not-found');
    Object.assign(acc, change);
    this.saveAccounts();
    return acc;
  }

  async signUp(email: string, password: string): Promise<UserCredential> {
    await this.gate();
    const err = this.faults.take('signUp', [String(email)]);
    if (err) throw err;
    const acc = await this.createAccount(email, password, { lastSignInAt: Date.now() });
    const user = new LocalUser(this, acc.uid, acc);
    await this.setCurrent(user);
    return { user };
  }

  async signIn(email: string, password: string): Promise<UserCredential> {
    await this.gate();
    const err = this.faults.take('signIn', [String(email)]);
    if (err) throw err;
    if (!isValidEmail(email)) throw authError('auth/invalid-email');
    if (typeof password !== 'string' || password === '') throw authError('auth/missing-password');
    const acc = this.findByEmail(email);
    // One answer for an unknown address and a wrong password, like the hosted service.
    if (!acc || (await hashPassword(acc.salt, password)) !== acc.hash) throw authError('auth/invalid-credential');
    acc.lastSignInAt = Date.now();
    this.saveAccounts();
    const user = new LocalUser(this, acc.uid, acc);
    await this.setCurrent(user);
    return { user };
  }

  async signOut(): Promise<void> {
    await this.gate();
    this.fault('signOut', this.current?.email);
    if (this.current) await this.setCurrent(null);
  }

  async reload(user: LocalUser): Promise<void> {
    await this.gate();
    this.fault('reload', user.email);
    const acc = this.accounts.get(user.uid);
    if (!acc) throw authError('auth/user-not-found');
    user.copy(acc);
  }

  async reauthenticate(user: LocalUser, credential: AuthCredential): Promise<UserCredential> {
    await this.gate();
    this.fault('reauthenticate', user.email);
    if (!(credential instanceof LocalEmailCredential)) throw authError('auth/argument-error');
    if (!isValidEmail(credential.email)) throw authError('auth/invalid-email');
    if (credential.password === '') throw authError('auth/missing-password');
    const acc = this.accounts.get(user.uid);
    if (!acc) throw authError('auth/user-not-found');
    if (acc.email !== credential.email.toLowerCase()) throw authError('auth/user-mismatch');
    if ((await hashPassword(acc.salt, credential.password)) !== acc.hash) throw authError('auth/invalid-credential');
    acc.lastSignInAt = Date.now();
    this.saveAccounts();
    this.refreshToken(user, acc);
    return { user };
  }

  async updatePassword(user: LocalUser, password: string): Promise<void> {
    await this.gate();
    this.fault('updatePassword', user.email);
    if (typeof password !== 'string' || password.length < 6) throw authError('auth/weak-password');
    const salt = newSalt();
    const hash = await hashPassword(salt, password);
    this.updateAccount(user.uid, { salt, hash });
  }

  async updateProfile(
    user: LocalUser,
    profile: { displayName?: string | null; photoURL?: string | null },
  ): Promise<void> {
    await this.gate();
    this.fault('updateProfile', user.email);
    const change: Partial<Account> = {};
    if (profile.displayName !== undefined) change.displayName = profile.displayName;
    if (profile.photoURL !== undefined) change.photoURL = profile.photoURL;
    const acc = this.updateAccount(user.uid, change);
    user.copy(acc);
  }

  async setPassword(uid: string, password: string): Promise<void> {
    if (typeof password !== 'string' || password.length < 6) throw authError('auth/weak-password');
    const salt = newSalt();
    this.updateAccount(uid, { salt, hash: await hashPassword(salt, password) });
  }

  // ---- mail ----

  private mail(kind: OutboxMail['kind'], acc: Account): OutboxMail {
    const code = newId();
    const link = `local-backend://auth/action?mode=${kind}&oobCode=${code}`;
    const m: OutboxMail = {
      id: newId(),
      kind,
      to: acc.email,
      uid: acc.uid,
      subject: kind === 'verifyEmail' ? 'Verify your email' : 'Reset your password',
      text:
        kind === 'verifyEmail'
          ? `Follow this link to verify your email address: ${link}`
          : `Follow this link to reset your password: ${link}`,
      code,
      link,
      sentAt: Date.now(),
      usedAt: null,
    };
    this.outbox = [...this.outbox, m].slice(-OUTBOX_LIMIT);
    this.saveOutbox();
    return m;
  }

  async sendEmailVerification(user: LocalUser): Promise<void> {
    await this.gate();
    this.fault('sendEmailVerification', user.email);
    const acc = this.accounts.get(user.uid);
    if (!acc) throw authError('auth/user-not-found');
    this.mail('verifyEmail', acc);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.gate();
    this.fault('sendPasswordResetEmail', email);
    if (typeof email !== 'string' || email === '') throw authError('auth/missing-email');
    if (!isValidEmail(email)) throw authError('auth/invalid-email');
    const acc = this.findByEmail(email);
    // Unknown addresses get no mail and no error, so accounts cannot be probed.
    if (acc) this.mail('resetPassword', acc);
  }

  mails(): OutboxMail[] {
    return this.outbox.map((m) => ({ ...m }));
  }

  async applyActionCode(code: string, newPassword?: string): Promise<OutboxMail['kind']> {
    const m = this.outbox.find((x) => x.code === code);
    if (!m || m.usedAt !== null) throw authError('auth/invalid-action-code');
    if (m.kind === 'verifyEmail') this.updateAccount(m.uid, { emailVerified: true });
    else {
      if (newPassword === undefined) throw authError('auth/missing-password');
      await this.setPassword(m.uid, newPassword);
    }
    m.usedAt = Date.now();
    this.saveOutbox();
    return m.kind;
  }
}
