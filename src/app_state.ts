// The one app-wide state: a change notifier every page and component can reach. Pages assign
// its fields directly and wrap changes that must redraw the screen in update(). Five fields
// survive a restart in the encrypted store; the state also caches the built-in styles and the
// remote configuration, each read once per process. What one account typed or chose belongs to
// that account: it is forgotten when the account signs out or another one signs in.

import type { StylesRecord } from './backend/schema/styles_record';
import type { VariablesRecord } from './backend/schema/variables_record';
import type { EncryptedStore } from './platform/device';
import { services } from './platform/services';
import { FutureRequestManager } from './quorvia/future_request_manager';
import {
  deleteSync,
  getBool,
  getInt,
  getString,
  getStringList,
  setBool,
  setInt,
  setString,
  setStringList,
} from './quorvia/secure_storage';
import { parseIntStrict } from './quorvia/number_text';

export const PERSISTED_KEYS = {
  activestyle: 'qv_activestyle',
  onBoarded: 'qv_onBoarded',
  promptValue: 'qv_promptValue',
  requests: 'qv_requests',
  thumbnailUrl: 'qv_thumbnailUrl',
  valuesOwner: 'qv_valuesOwner',
} as const;

// ±100,000,000 days around the epoch, the range a date can hold.
const MAX_EPOCH_MS = 8.64e15;

function requestTimeFromCell(cell: string): Date {
  const ms = parseIntStrict(cell);
  if (ms === undefined || Math.abs(ms) > MAX_EPOCH_MS) {
    throw new Error(`stored request time ${JSON.stringify(cell)} is not milliseconds`);
  }
  return new Date(ms);
}

type Listener = () => void;

let singleton: QVAppState | null = null;

export class QVAppState {
  /** The single instance, created with the defaults on first use. */
  static instance(): QVAppState {
    singleton ??= new QVAppState();
    return singleton;
  }

  private readonly listeners = new Set<Listener>();

  /** Unset until initializePersistedState(); the persisting setters and deletes use it. */
  secureStorage: EncryptedStore | undefined = undefined;
  advancedsettings = false;
  private _activestyle = 1;
  private _onBoarded = false;
  activeMotion = 1;
  headerMenuOpen = false;
  mediaAttached = false;
  attachedMediaUrl = '';
  private _promptValue = '';
  showEmailLogin = false;
  attachedMediaType = 'image';
  /** up, down, left, right, random */
  rotationToggles: boolean[] = [false, false, false, false, true];
  /** forward, backward, up, down, left, right, random */
  movementToggles: boolean[] = [true, false, false, false, false, false, true];
  cameraPanelOpen = false;
  private _requests: Date[] = [];
  motionSpeed = 5.0;
  showReview = false;
  referenceImages: string[] = [];
  surveyQuestionIndex = 0;
  private _thumbnailUrl = '';
  /** The account the values above were made by; null for a visitor who is not signed in. */
  private _valuesOwner: string | null = null;
  /** Raised each time one account's values are forgotten, so a late write of theirs can tell. */
  accountValuesEpoch = 0;

  private readonly stylesCache = new FutureRequestManager<StylesRecord[]>(10);
  private readonly variablesCache = new FutureRequestManager<VariablesRecord[]>(10);

  private constructor() {}

  // ---- change notifier ----

  /** Registers a listener; the returned function removes it again. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Runs the change at once, then lets every watching component redraw. */
  update(change: () => void): void {
    change();
    this.notifyListeners();
  }

  // ---- persisted state ----

  /** Loads every stored field in turn; a field that cannot be read keeps its default. */
  async initializePersistedState(store?: EncryptedStore): Promise<void> {
    const handle = store ?? services().encryptedStore;
    this.secureStorage = handle;
    await guarded(async () => {
      const value = await getInt(handle, PERSISTED_KEYS.activestyle);
      if (value !== undefined) this._activestyle = value;
    });
    await guarded(async () => {
      this._onBoarded = await getBool(handle, PERSISTED_KEYS.onBoarded);
    });
    await guarded(async () => {
      const value = await getString(handle, PERSISTED_KEYS.promptValue);
      if (value !== undefined) this._promptValue = value;
    });
    await guarded(async () => {
      const cells = await getStringList(handle, PERSISTED_KEYS.requests);
      if (cells !== undefined) this._requests = cells.map(requestTimeFromCell);
    });
    await guarded(async () => {
      const value = await getString(handle, PERSISTED_KEYS.thumbnailUrl);
      if (value !== undefined) this._thumbnailUrl = value;
    });
    await guarded(async () => {
      const value = await getString(handle, PERSISTED_KEYS.valuesOwner);
      if (value !== undefined && value !== '') this._valuesOwner = value;
    });
  }

  // ---- the account the values belong to ----

  /**
   * Follows who is signed in (`uid`, null when nobody is). Signing out, or another account
   * signing in than the one the values were made by, forgets them; a visitor's values (the
   * onboarding's prompt) pass to the account they sign in to.
   */
  belongTo(uid: string | null): void {
    const owner = this._valuesOwner;
    if (owner === uid) return;
    if (owner !== null) this.forgetAccountValues();
    this._valuesOwner = uid;
    this.persist((store) =>
      uid === null
        ? deleteSync(store, PERSISTED_KEYS.valuesOwner)
        : setString(store, PERSISTED_KEYS.valuesOwner, uid),
    );
  }

  private forgetAccountValues(): void {
    this.update(() => {
      this.accountValuesEpoch++;
      this._promptValue = '';
      this.deletePromptValue();
      this._thumbnailUrl = '';
      this.deleteThumbnailUrl();
      this.requests = [];
      this.activestyle = 1;
      this.mediaAttached = false;
      this.attachedMediaUrl = '';
      this.attachedMediaType = 'image';
      this.referenceImages = [];
      this.showReview = false;
      this.surveyQuestionIndex = 0;
      this.headerMenuOpen = false;
      this.cameraPanelOpen = false;
    });
  }

  /** Starts a write without waiting for it; nobody observes its failure. */
  private persist(write: (store: EncryptedStore) => Promise<void>): void {
    const store = this.secureStorage;
    // Before the store is opened there is nothing to write to; the value stays in memory.
    if (store === undefined) return;
    write(store).catch(() => undefined);
  }

  get activestyle(): number {
    return this._activestyle;
  }
  set activestyle(value: number) {
    this._activestyle = value;
    this.persist((store) => setInt(store, PERSISTED_KEYS.activestyle, value));
  }

  get onBoarded(): boolean {
    return this._onBoarded;
  }
  set onBoarded(value: boolean) {
    this._onBoarded = value;
    this.persist((store) => setBool(store, PERSISTED_KEYS.onBoarded, value));
  }

  get promptValue(): string {
    return this._promptValue;
  }
  set promptValue(value: string) {
    this._promptValue = value;
    this.persist((store) => setString(store, PERSISTED_KEYS.promptValue, value));
  }

  /** Times of the latest generation requests, newest first. */
  get requests(): Date[] {
    return this._requests;
  }
  set requests(value: Date[]) {
    this._requests = value;
    const cells = value.map((time) => String(time.getTime()));
    this.persist((store) => setStringList(store, PERSISTED_KEYS.requests, cells));
  }

  get thumbnailUrl(): string {
    return this._thumbnailUrl;
  }
  set thumbnailUrl(value: string) {
    this._thumbnailUrl = value;
    this.persist((store) => setString(store, PERSISTED_KEYS.thumbnailUrl, value));
  }

  /** Removes the stored prompt draft; the field keeps its value. */
  deletePromptValue(): void {
    this.persist((store) => deleteSync(store, PERSISTED_KEYS.promptValue));
  }

  /** Removes the stored thumbnail URL; the field keeps its value. */
  deleteThumbnailUrl(): void {
    this.persist((store) => deleteSync(store, PERSISTED_KEYS.thumbnailUrl));
  }

  // ---- lists ----

  addToReferenceImages(url: string): void {
    this.referenceImages.push(url);
  }

  /** Removes the first occurrence of the URL, if any. */
  removeFromReferenceImages(url: string): void {
    const index = this.referenceImages.indexOf(url);
    if (index >= 0) this.referenceImages.splice(index, 1);
  }

  // ---- cached requests ----

  /** The built-in styles, read once per process. */
  styles(requestFn: () => Promise<StylesRecord[]>): Promise<StylesRecord[]> {
    return this.stylesCache.performRequest(undefined, requestFn);
  }

  /** The remote configuration, read once per process. */
  variables(requestFn: () => Promise<VariablesRecord[]>): Promise<VariablesRecord[]> {
    return this.variablesCache.performRequest(undefined, requestFn);
  }
}

/** One load step: an error while starting or awaiting it is swallowed. */
async function guarded(load: () => Promise<void>): Promise<void> {
  try {
    await load();
  } catch {
    // The field keeps its default.
  }
}

/** Drops the single instance, so the next instance() starts from the defaults. */
export function resetAppStateForTests(): void {
  singleton = null;
}
