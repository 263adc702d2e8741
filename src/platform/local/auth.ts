// The local cloud's accounts: e-mail and password (salted hashes only), Google accounts
// through the chooser stand-in, signed ID tokens, a remembered session, deletion with the
// recent-sign-in rule, and a mailbox that receives password-reset e-mails.

import type { AuthService, AuthUser, AuthUserInfo, GoogleTokens, UserCredential } from '../auth';
import { AuthError } from '../auth';
import type { DeviceStorage } from '../device';
import type { Unsubscribe } from '../document_store';
import {
  hashPassword,
  randomId,
  signPayload,
  signToken,
  verifyPassword,
  verifyPayload,
  verifyToken,
  type PasswordHash,
  type TokenClaims,
} from './crypto';

export interface LocalAccount {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  phoneNumber: string | null;
  provider: 'password' | 'google.com';
  password: PasswordHash | null;
  admin: boolean;
  createdAt: number;
  lastSignInAt: number;
}

export interface MailMessage {
  readonly to: string;
  readonly subject: string;
  readonly body: string;
  readonly sentAt: number;
}

interface PersistedAuth {
  accounts: LocalAccount[];
  sessionUid: string | null;
  tokenSecret: string;
}

export interface LocalAuthOptions {
  storage?: DeviceStorage;
  storageKey?: string;
  now?: () => number;
  /** How long after a sign-in the account may still be deleted without signing in again. */
  recentSignInMs?: number;
  tokenLifetimeMs?: number;
}

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const errors = {
  invalidEmail: () => new AuthError('auth/invalid-email', 'The email address is badly formatted.'),
  invalidCredential: () =>
    new AuthError(
      'auth/invalid-credential',
      'The supplied auth credential is incorrect, malformed or has expired.',
    ),
  emailInUse: () =>
    new AuthError(
      'auth/email-already-in-use',
      'The email address is already in use by another account.',
    ),
  weakPassword: () =>
    new AuthError(
      'auth/weak-password',
      'The given password is invalid. [ Password should be at least 6 characters ]',
    ),
  recentLogin: () =>
    new AuthError(
      'auth/requires-recent-login',
      'This operation is sensitive and requires recent authentication. Log in again before retrying this request.',
    ),
  noUser: () => new AuthError('auth/no-current-user', 'No user currently signed in.'),
  differentCredential: () =>
    new AuthError(
      'auth/account-exists-with-different-credential',
      'An account already exists with the same email address but different sign-in credentials.',
    ),
};

/** Who a Google chooser token was issued by; only this cloud's signed tokens are accepted. */
const GOOGLE_ISSUER = 'local-google-chooser';
const GOOGLE_TOKEN_LIFETIME_S = 3600;

export class LocalAuth implements AuthService {
  readonly ready: Promise<void>;
  readonly mailbox: MailMessage[] = [];

  private accounts = new Map<string, LocalAccount>();
  private sessionUid: string | null = null;
  private tokenSecret = randomId(40);
  private user: LocalAuthUser | null = null;
  private readonly stateListeners = new Set<(user: AuthUser | null) => void>();
  private readonly tokenListeners = new Set<(user: AuthUser | null) => void>();
  private readonly storage?: DeviceStorage;
  private readonly storageKey: string;
  private readonly now: () => number;
  private readonly recentSignInMs: number;
  private readonly tokenLifetimeMs: number;

  constructor(options: LocalAuthOptions = {}) {
    this.storage = options.storage;
    this.storageKey = options.storageKey ?? 'velmora.localcloud.auth';
    this.now = options.now ?? Date.now;
    this.recentSignInMs = options.recentSignInMs ?? 5 * 60 * 1000;
    this.tokenLifetimeMs = options.tokenLifetimeMs ?? 60 * 60 * 1000;
    this.ready = this.load();
  }

  get currentUser(): AuthUser | null {
    return this.user;
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    return this.subscribe(this.stateListeners, listener);
  }

  onIdTokenChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    return this.subscribe(this.tokenListeners, listener);
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    await this.ready;
    if (!EMAIL_PATTERN.test(email)) throw errors.invalidEmail();
    const account = this.findByEmail(email);
    if (!account || !account.password || !(await verifyPassword(password, account.password))) {
      throw errors.invalidCredential();
    }
    return this.startSession(account);
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    await this.ready;
    if (!EMAIL_PATTERN.test(email)) throw errors.invalidEmail();
    if (password.length < 6) throw errors.weakPassword();
    if (this.findByEmail(email)) throw errors.emailInUse();
    const hash = await hashPassword(password);
    // Checked again: another sign-up may have taken the address while the hash was computed.
    if (this.findByEmail(email)) throw errors.emailInUse();
    const account = this.addAccount({ email, password: hash, provider: 'password' });
    return this.startSession(account);
  }

  async signInWithGoogleCredential(tokens: GoogleTokens): Promise<UserCredential> {
    await this.ready;
    const claims = tokens.idToken ? this.parseGoogleToken(tokens.idToken) : null;
    if (!claims) throw errors.invalidCredential();
    const existing = this.findByEmail(claims.email);
    // A Google choice never opens an account that signs in with a password.
    if (existing && existing.provider !== 'google.com') throw errors.differentCredential();
    const account =
      existing ??
      this.addAccount({
        email: claims.email,
        provider: 'google.com',
        displayName: claims.name,
        photoURL: claims.picture,
      });
    return this.startSession(account);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.ready;
    if (!EMAIL_PATTERN.test(email.trim())) throw errors.invalidEmail();
    // Like the hosted service, the answer does not tell whether the address has an account.
    if (this.findByEmail(email.trim())) {
      this.mailbox.push({
        to: email.trim(),
        subject: 'Reset your password for Velmora AI',
        body: `Follow this link to reset your password: velmora://reset?code=${randomId(24)}`,
        sentAt: this.now(),
      });
    }
  }

  async signOut(): Promise<void> {
    await this.ready;
    if (this.user === null) return;
    this.user = null;
    this.sessionUid = null;
    await this.save();
    this.emitAll();
  }

  // ---- operator and test surface of the local cloud (not part of the port) ----

  /** Creates an account directly, as an operator would; returns its uid. */
  async createAccount(input: {
    email: string;
    password?: string;
    /** A hash made beforehand (the seeded administrator's), used instead of hashing here. */
    passwordHash?: PasswordHash;
    displayName?: string;
    admin?: boolean;
    provider?: 'password' | 'google.com';
  }): Promise<string> {
    await this.ready;
    const known = this.findByEmail(input.email);
    if (known) return known.uid;
    const hash =
      input.passwordHash ??
      (input.password === undefined ? undefined : await hashPassword(input.password));
    const existing = this.findByEmail(input.email);
    if (existing) return existing.uid;
    const account = this.addAccount({
      email: input.email,
      password: hash,
      displayName: input.displayName ?? null,
      provider: input.provider ?? 'password',
    });
    account.admin = input.admin === true;
    await this.save();
    return account.uid;
  }

  /** Grants or removes the administrator claim, as an operator does with the admin SDK. */
  async setAdminClaim(uid: string, admin: boolean): Promise<void> {
    await this.ready;
    const account = this.accounts.get(uid);
    if (!account) return;
    account.admin = admin;
    await this.save();
    if (this.user?.uid === uid) this.emit(this.tokenListeners);
  }

  /** The signed-in caller as the security rules see it. */
  authContext(): { uid: string; email: string | null; admin: boolean } | null {
    const account = this.user ? this.accounts.get(this.user.uid) : undefined;
    return account ? { uid: account.uid, email: account.email, admin: account.admin } : null;
  }

  /** The claims of a valid token of this cloud, or null. */
  verifyIdToken(token: string): TokenClaims | null {
    const claims = verifyToken(token, this.tokenSecret, Math.floor(this.now() / 1000));
    if (!claims || !this.accounts.has(claims.uid)) return null;
    return claims;
  }

  accountByEmail(email: string): LocalAccount | undefined {
    return this.findByEmail(email);
  }

  knownGoogleAccounts(): { email: string; displayName: string | null }[] {
    return [...this.accounts.values()]
      .filter((a) => a.provider === 'google.com' && a.email !== null)
      .map((a) => ({ email: a.email as string, displayName: a.displayName }));
  }

  /** A Google ID token for the chosen account, signed like this cloud's ID tokens. */
  googleTokenFor(account: { email: string; name?: string | null; picture?: string | null }) {
    const nowSeconds = Math.floor(this.now() / 1000);
    return signPayload(
      {
        iss: GOOGLE_ISSUER,
        email: account.email,
        name: account.name ?? null,
        picture: account.picture ?? null,
        iat: nowSeconds,
        exp: nowSeconds + GOOGLE_TOKEN_LIFETIME_S,
      },
      this.tokenSecret,
    );
  }

  // ---- internals ----

  private parseGoogleToken(
    token: string,
  ): { email: string; name: string | null; picture: string | null } | null {
    const value = verifyPayload(token, this.tokenSecret, Math.floor(this.now() / 1000));
    if (value === null || value.iss !== GOOGLE_ISSUER) return null;
    if (typeof value.email !== 'string' || !EMAIL_PATTERN.test(value.email)) return null;
    return {
      email: value.email,
      name: typeof value.name === 'string' ? value.name : null,
      picture: typeof value.picture === 'string' ? value.picture : null,
    };
  }

  issueToken(uid: string): string {
    const account = this.accounts.get(uid);
    if (!account) throw errors.noUser();
    const nowSeconds = Math.floor(this.now() / 1000);
    return signToken(
      {
        uid,
        email: account.email,
        admin: account.admin,
        iat: nowSeconds,
        exp: nowSeconds + Math.floor(this.tokenLifetimeMs / 1000),
      },
      this.tokenSecret,
    );
  }

  async deleteAccount(uid: string): Promise<void> {
    const account = this.accounts.get(uid);
    if (!account) throw errors.noUser();
    if (this.now() - account.lastSignInAt > this.recentSignInMs) throw errors.recentLogin();
    this.accounts.delete(uid);
    if (this.user?.uid === uid) {
      this.user = null;
      this.sessionUid = null;
    }
    await this.save();
    this.emitAll();
  }

  accountOf(uid: string): LocalAccount | undefined {
    return this.accounts.get(uid);
  }

  private addAccount(input: {
    email: string;
    provider: 'password' | 'google.com';
    password?: PasswordHash;
    displayName?: string | null;
    photoURL?: string | null;
  }): LocalAccount {
    const account: LocalAccount = {
      uid: randomId(28),
      email: input.email,
      displayName: input.displayName ?? null,
      photoURL: input.photoURL ?? null,
      phoneNumber: null,
      provider: input.provider,
      password: input.password ?? null,
      admin: false,
      createdAt: this.now(),
      lastSignInAt: 0,
    };
    this.accounts.set(account.uid, account);
    return account;
  }

  private findByEmail(email: string): LocalAccount | undefined {
    const wanted = email.trim().toLowerCase();
    for (const account of this.accounts.values()) {
      if (account.email?.toLowerCase() === wanted) return account;
    }
    return undefined;
  }

  private async startSession(account: LocalAccount): Promise<UserCredential> {
    account.lastSignInAt = this.now();
    this.sessionUid = account.uid;
    this.user = new LocalAuthUser(this, account.uid);
    await this.save();
    this.emitAll();
    return { user: this.user };
  }

  private subscribe(
    set: Set<(user: AuthUser | null) => void>,
    listener: (user: AuthUser | null) => void,
  ): Unsubscribe {
    set.add(listener);
    let active = true;
    // The hosted client reports the restored state asynchronously after subscription.
    void this.ready.then(() => {
      if (active && set.has(listener)) listener(this.user);
    });
    return () => {
      active = false;
      set.delete(listener);
    };
  }

  private emitAll(): void {
    this.emit(this.stateListeners);
    this.emit(this.tokenListeners);
  }

  private emit(set: Set<(user: AuthUser | null) => void>): void {
    const user = this.user;
    for (const listener of [...set]) listener(user);
  }

  private async load(): Promise<void> {
    if (!this.storage) return;
    try {
      const text = await this.storage.getItem(this.storageKey);
      if (text) {
        const data = JSON.parse(text) as PersistedAuth;
        this.accounts = new Map(data.accounts.map((a) => [a.uid, a]));
        this.tokenSecret = data.tokenSecret || this.tokenSecret;
        if (data.sessionUid && this.accounts.has(data.sessionUid)) {
          this.sessionUid = data.sessionUid;
          this.user = new LocalAuthUser(this, data.sessionUid);
        }
      }
    } catch (error) {
      console.warn('Local accounts could not be read; starting without them.', String(error));
    }
  }

  private async save(): Promise<void> {
    if (!this.storage) return;
    const data: PersistedAuth = {
      accounts: [...this.accounts.values()],
      sessionUid: this.sessionUid,
      tokenSecret: this.tokenSecret,
    };
    await this.storage.setItem(this.storageKey, JSON.stringify(data));
  }
}

class LocalAuthUser implements AuthUser {
  constructor(
    private readonly auth: LocalAuth,
    readonly uid: string,
  ) {}

  private get account(): LocalAccount | undefined {
    return this.auth.accountOf(this.uid);
  }
  get email(): string | null {
    return this.account?.email ?? null;
  }
  get displayName(): string | null {
    return this.account?.displayName ?? null;
  }
  get photoURL(): string | null {
    return this.account?.photoURL ?? null;
  }
  get phoneNumber(): string | null {
    return this.account?.phoneNumber ?? null;
  }
  get providerData(): readonly AuthUserInfo[] {
    const account = this.account;
    return account ? [{ providerId: account.provider, email: account.email }] : [];
  }
  async getIdToken(): Promise<string> {
    return this.auth.issueToken(this.uid);
  }
  async delete(): Promise<void> {
    await this.auth.deleteAccount(this.uid);
  }
}
