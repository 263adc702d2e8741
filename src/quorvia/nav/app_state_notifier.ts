// The router's notifier: who is signed in (as of the latest auth event), whether the splash
// is still required, and the location a signed-out user asked for.

/** What the router needs of the signed-in user (the sign-in manager's users have it). */
export interface RouterUser {
  readonly loggedIn: boolean;
  readonly uid?: string;
}

type Listener = () => void;

export class AppStateNotifier {
  private static single: AppStateNotifier | null = null;

  static get instance(): AppStateNotifier {
    if (AppStateNotifier.single === null) AppStateNotifier.single = new AppStateNotifier();
    return AppStateNotifier.single;
  }

  /** Forgets the single instance; only tests start a second app in one process. */
  static resetForTests(): void {
    AppStateNotifier.single = null;
  }

  user: RouterUser | null = null;
  showSplashImage = true;
  private redirectLocation: string | null = null;
  private notifyOnAuthChange = true;
  private readonly listeners = new Set<Listener>();
  private version = 0;

  get loggedIn(): boolean {
    return this.user?.loggedIn === true;
  }

  get loading(): boolean {
    return this.user === null || this.showSplashImage;
  }

  /** Signed in and a location is remembered. */
  get shouldRedirect(): boolean {
    return this.loggedIn && this.redirectLocation !== null;
  }

  get hasRedirect(): boolean {
    return this.redirectLocation !== null;
  }

  getRedirectLocation(): string | null {
    return this.redirectLocation;
  }

  setRedirectLocationIfUnset(location: string): void {
    if (this.redirectLocation === null) this.redirectLocation = location;
  }

  clearRedirectLocation(): void {
    this.redirectLocation = null;
  }

  updateNotifyOnAuthChange(notify: boolean): void {
    this.notifyOnAuthChange = notify;
  }

  update(newUser: RouterUser): void {
    const changed =
      this.user === null || !this.user.uid || !newUser.uid || this.user.uid !== newUser.uid;
    this.user = newUser;
    if (this.notifyOnAuthChange && changed) this.notifyListeners();
    this.updateNotifyOnAuthChange(true);
  }

  stopShowingSplashImage(): void {
    this.showSplashImage = false;
    this.notifyListeners();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A counter that changes with every notification, for useSyncExternalStore. */
  getVersion = (): number => this.version;

  subscribe = (listener: Listener): (() => void) => this.addListener(listener);

  private notifyListeners(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
