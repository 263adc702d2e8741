// The local cloud's accounts: e-mail and password (salted hashes only), Google accounts
// through the chooser stand-in, anonymous visitors' accounts, signed ID tokens refreshed before
// they expire, a remembered session, deletion with the recent-sign-in rule, and a mailbox that
// receives password-reset e-mails. Each account is its own stored item, so tabs that make
// accounts at the same moment never overwrite each other's.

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

export type AccountProvider = 'password' | 'google.com' | 'anonymous';

export interface LocalAccount {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  phoneNumber: string | null;
  provider: AccountProvider;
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

/** The single stored value of earlier versions; read once and split into items. */
interface LegacyPersistedAuth {
  accounts: LocalAccount[];
  sessionUid: string | null;
  tokenSecret: string;
}

/** The caller as the rules and the service stand-ins see it. */
export interface LocalCaller {
  readonly uid: string;
  readonly email: string | null;
  readonly admin: boolean;
  readonly provider: AccountProvider;
}

export interface LocalAuthOptions {
  storage?: DeviceStorage;
  storageKey?: string;
  now?: () => number;
  /** How long after a sign-in the account may still be deleted without signing in again. */
  recentSignInMs?: number;
  tokenLifetimeMs?: number;
}

/** How long before its expiry a token is replaced and the new one announced. */
const REFRESH_AHEAD_MS = 5 * 60 * 1000;
/** How often the refresh is checked: often enough to notice a clock moved on. */
const REFRESH_CHECK_MS = 60 * 1000;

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
  /** When the token the app was last told about was issued. */
  private announcedAt = 0;
  private refreshTimer: ReturnType<typeof setTimeout> | null = null;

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
    await this.reloadAccounts();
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
    await this.reloadAccounts();
    if (this.findByEmail(email)) throw errors.emailInUse();
    const hash = await hashPassword(password);
    // Checked again: another sign-up may have taken the address while the hash was computed.
    if (this.findByEmail(email)) throw errors.emailInUse();
    await this.reloadAccounts();
    if (this.findByEmail(email)) throw errors.emailInUse();
    const account = this.addAccount({ email, password: hash, provider: 'password' });
    return this.startSession(account);
  }

  async signInWithGoogleCredential(tokens: GoogleTokens): Promise<UserCredential> {
    await this.ready;
    const claims = tokens.idToken ? this.parseGoogleToken(tokens.idToken) : null;
    if (!claims) throw errors.invalidCredential();
    await this.reloadAccounts();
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

  async signInAnonymously(): Promise<UserCredential> {
    await this.ready;
    const current = this.user ? this.accounts.get(this.user.uid) : undefined;
    if (this.user !== null && current?.provider === 'anonymous') return { user: this.user };
    return this.startSession(this.addAccount({ email: null, provider: 'anonymous' }));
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
    this.stopRefresh();
    await this.saveSession();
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
    await this.reloadAccounts();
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
    await this.saveAccount(account);
    return account.uid;
  }

  /** Grants or removes the administrator claim, as an operator does with the admin SDK. */
  async setAdminClaim(uid: string, admin: boolean): Promise<void> {
    await this.ready;
    const account = this.accounts.get(uid);
    if (!account) return;
    account.admin = admin;
    await this.saveAccount(account);
    if (this.user?.uid === uid) this.announceToken();
  }

  /** The signed-in caller as the security rules see it. */
  authContext(): LocalCaller | null {
    const account = this.user ? this.accounts.get(this.user.uid) : undefined;
    return account
      ? { uid: account.uid, email: account.email, admin: account.admin, provider: account.provider }
      : null;
  }

  /** The caller when an account (not an anonymous visitor) is signed in. */
  accountContext(): LocalCaller | null {
    const caller = this.authContext();
    return caller?.provider === 'anonymous' ? null : caller;
  }

  /**
   * Replaces the token when it is near its expiry (or past it: the clock may have moved on)
   * and tells the listeners, as the hosted client does. Returns whether it did.
   */
  refreshTokenIfDue(): boolean {
    if (this.user === null) return false;
    if (this.now() < this.announcedAt + this.tokenLifetimeMs - REFRESH_AHEAD_MS) return false;
    this.announceToken();
    return true;
  }

  /** The claims of a valid token of this cloud, or null. */
  verifyIdToken(token: string): (TokenClaims & { readonly provider: AccountProvider }) | null {
    const claims = verifyToken(token, this.tokenSecret, Math.floor(this.now() / 1000));
    const account = claims ? this.accounts.get(claims.uid) : undefined;
    if (!claims || !account) return null;
    return { ...claims, provider: account.provider };
  }

  /** The anonymous visitors' accounts, for the service's clean-up of their guest files. */
  visitorAccounts(): LocalAccount[] {
    return [...this.accounts.values()].filter((a) => a.provider === 'anonymous');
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
    await this.storage?.removeItem(this.accountKey(uid));
    if (this.user?.uid === uid) {
      this.user = null;
      this.sessionUid = null;
      this.stopRefresh();
      await this.saveSession();
    }
    this.emitAll();
  }

  accountOf(uid: string): LocalAccount | undefined {
    return this.accounts.get(uid);
  }

  private addAccount(input: {
    email: string | null;
    provider: AccountProvider;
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

  /** The account of an address; should two tabs have made one each, the first made, in every tab. */
  private findByEmail(email: string): LocalAccount | undefined {
    const wanted = email.trim().toLowerCase();
    let found: LocalAccount | undefined;
    for (const account of this.accounts.values()) {
      if (account.email?.toLowerCase() !== wanted) continue;
      if (found === undefined || account.createdAt < found.createdAt) found = account;
    }
    return found;
  }

  private async startSession(account: LocalAccount): Promise<UserCredential> {
    account.lastSignInAt = this.now();
    this.sessionUid = account.uid;
    this.user = new LocalAuthUser(this, account.uid);
    this.announcedAt = this.now();
    await this.saveAccount(account);
    await this.saveSession();
    this.emitAll();
    this.scheduleRefresh();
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

  private announceToken(): void {
    this.announcedAt = this.now();
    this.emit(this.tokenListeners);
  }

  private scheduleRefresh(): void {
    this.stopRefresh();
    if (this.user === null) return;
    const dueIn = this.announcedAt + this.tokenLifetimeMs - REFRESH_AHEAD_MS - this.now();
    const timer = setTimeout(
      () => {
        this.refreshTimer = null;
        this.refreshTokenIfDue();
        this.scheduleRefresh();
      },
      Math.max(0, Math.min(dueIn, REFRESH_CHECK_MS)),
    );
    // A session left open never keeps a test process or the device awake.
    (timer as { unref?: () => void }).unref?.();
    this.refreshTimer = timer;
  }

  private stopRefresh(): void {
    if (this.refreshTimer !== null) clearTimeout(this.refreshTimer);
    this.refreshTimer = null;
  }

  private accountKey(uid: string): string {
    return `${this.storageKey}.account.${uid}`;
  }

  private async load(): Promise<void> {
    if (!this.storage) return;
    try {
      await this.migrateLegacy();
      const secret = await this.storage.getItem(`${this.storageKey}.secret`);
      if (secret) this.tokenSecret = secret;
      else await this.storage.setItem(`${this.storageKey}.secret`, this.tokenSecret);
      await this.reloadAccounts();
      const sessionUid = await this.storage.getItem(`${this.storageKey}.session`);
      if (sessionUid && this.accounts.has(sessionUid)) {
        this.sessionUid = sessionUid;
        this.user = new LocalAuthUser(this, sessionUid);
        // A restored session's token is announced at once; its refresh counts from now.
        this.announcedAt = this.now();
        this.scheduleRefresh();
      }
    } catch (error) {
      console.warn('Local accounts could not be read; starting without them.', String(error));
    }
  }

  /** Splits the one stored value of earlier versions into one item per account. */
  private async migrateLegacy(): Promise<void> {
    const storage = this.storage;
    if (!storage) return;
    const text = await storage.getItem(this.storageKey);
    if (!text) return;
    const data = JSON.parse(text) as LegacyPersistedAuth;
    for (const account of data.accounts ?? []) {
      if ((await storage.getItem(this.accountKey(account.uid))) === null) {
        await storage.setItem(this.accountKey(account.uid), JSON.stringify(account));
      }
    }
    if (data.tokenSecret && (await storage.getItem(`${this.storageKey}.secret`)) === null) {
      await storage.setItem(`${this.storageKey}.secret`, data.tokenSecret);
    }
    if ((await storage.getItem(`${this.storageKey}.session`)) === null) {
      await storage.setItem(`${this.storageKey}.session`, data.sessionUid ?? '');
    }
    await storage.removeItem(this.storageKey);
  }

  /** Reads every stored account again: another tab may have made one since. */
  private async reloadAccounts(): Promise<void> {
    const storage = this.storage;
    if (!storage) return;
    const prefix = `${this.storageKey}.account.`;
    const keys = storage.getAllKeys
      ? (await storage.getAllKeys()).filter((key) => key.startsWith(prefix))
      : await this.indexedKeys();
    for (const key of keys) {
      const text = await storage.getItem(key);
      if (text === null) continue;
      try {
        const account = JSON.parse(text) as LocalAccount;
        if (typeof account.uid === 'string') this.accounts.set(account.uid, account);
      } catch {
        console.warn('A stored local account could not be read:', key);
      }
    }
  }

  /** Where the storage cannot list its keys, a list of account keys read before each write. */
  private async indexedKeys(): Promise<string[]> {
    const text = await this.storage?.getItem(`${this.storageKey}.index`);
    const keys: unknown = text ? JSON.parse(text) : [];
    return Array.isArray(keys) ? keys.filter((k): k is string => typeof k === 'string') : [];
  }

  private async saveAccount(account: LocalAccount): Promise<void> {
    const storage = this.storage;
    if (!storage) return;
    const key = this.accountKey(account.uid);
    await storage.setItem(key, JSON.stringify(account));
    if (!storage.getAllKeys) {
      const keys = await this.indexedKeys();
      if (!keys.includes(key)) {
        await storage.setItem(`${this.storageKey}.index`, JSON.stringify([...keys, key]));
      }
    }
  }

  private async saveSession(): Promise<void> {
    await this.storage?.setItem(`${this.storageKey}.session`, this.sessionUid ?? '');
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
  get isAnonymous(): boolean {
    return this.account?.provider === 'anonymous';
  }
  get providerData(): readonly AuthUserInfo[] {
    // The hosted service lists no provider for an anonymous account.
    const account = this.account;
    return account && account.provider !== 'anonymous'
      ? [{ providerId: account.provider, email: account.email }]
      : [];
  }
  async getIdToken(): Promise<string> {
    return this.auth.issueToken(this.uid);
  }
  async delete(): Promise<void> {
    await this.auth.deleteAccount(this.uid);
  }
}
