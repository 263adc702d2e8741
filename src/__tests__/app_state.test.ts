/*
 * Checks the app-wide state object: its defaults, how it loads from and writes to an encrypted
 * key-value store, its listeners, and how it drops one account's values for another. Most tests
 * fill a fake store with text values, let the state load from it, then change fields and compare
 * both the fields and the store's items. Setters change the field at once but write later, so a
 * test must flush microtasks before it looks at the store. The fake can also hold writes back or
 * fail chosen reads, which makes the order of writes and partial loads visible.
 */
import { QVAppState, resetAppStateForTests } from '../app_state';
import type { StylesRecord } from '../backend/schema/styles_record';
import { installServices, type Services } from '../platform/services';
import { HoldingEncryptedStore } from '../test_support/holding_encrypted_store';
import { flushMicrotasks } from '../test_support/queued_work';

// The state is a single shared instance, so without this reset, fields, listeners and the opened
// store would carry over from one test to the next.
beforeEach(() => resetAppStateForTests());

/**
 * Loads the state from a store holding the given texts. The prepare callback runs before loading
 * starts, so failures it sets up already apply to the first reads.
 */
async function startWith(
  stored: Record<string, string>,
  prepare?: (store: HoldingEncryptedStore) => void,
) {
  const store = new HoldingEncryptedStore(stored);
  prepare?.(store);
  const state = QVAppState.instance();
  await state.initializePersistedState(store);
  return { state, store };
}

describe('QVAppState', () => {
  // No store is opened here, so secureStorage is still undefined and the values are those a first
  // start shows before anything loads.
  test('is one instance that starts from the defaults', () => {
    const state = QVAppState.instance();
    expect(QVAppState.instance()).toBe(state);
    expect({
      secureStorage: state.secureStorage,
      advancedsettings: state.advancedsettings,
      activestyle: state.activestyle,
      onBoarded: state.onBoarded,
      activeMotion: state.activeMotion,
      headerMenuOpen: state.headerMenuOpen,
      mediaAttached: state.mediaAttached,
      attachedMediaUrl: state.attachedMediaUrl,
      promptValue: state.promptValue,
      showEmailLogin: state.showEmailLogin,
      attachedMediaType: state.attachedMediaType,
      rotationToggles: state.rotationToggles,
      movementToggles: state.movementToggles,
      cameraPanelOpen: state.cameraPanelOpen,
      requests: state.requests,
      motionSpeed: state.motionSpeed,
      showReview: state.showReview,
      referenceImages: state.referenceImages,
      surveyQuestionIndex: state.surveyQuestionIndex,
      thumbnailUrl: state.thumbnailUrl,
    }).toEqual({
      secureStorage: undefined,
      advancedsettings: false,
      activestyle: 1,
      onBoarded: false,
      activeMotion: 1,
      headerMenuOpen: false,
      mediaAttached: false,
      attachedMediaUrl: '',
      promptValue: '',
      showEmailLogin: false,
      attachedMediaType: 'image',
      rotationToggles: [false, false, false, false, true],
      movementToggles: [true, false, false, false, false, false, true],
      cameraPanelOpen: false,
      requests: [],
      motionSpeed: 5.0,
      showReview: false,
      referenceImages: [],
      surveyQuestionIndex: 0,
      thumbnailUrl: '',
    });
  });

  // Stored values are plain text: the style is an integer, the flag is the word "true", and
  // request times are epoch milliseconds joined by commas, kept in their stored order.
  test('loads every stored field', async () => {
    const { state } = await startWith({
      qv_activestyle: '3',
      qv_onBoarded: 'true',
      qv_promptValue: 'a cat, surfing',
      qv_requests: '1700000000000,1600000000000',
      qv_thumbnailUrl: 'https://x/t.jpg',
    });
    expect(state.activestyle).toBe(3);
    expect(state.onBoarded).toBe(true);
    expect(state.promptValue).toBe('a cat, surfing');
    expect(state.requests).toEqual([new Date(1700000000000), new Date(1600000000000)]);
    expect(state.thumbnailUrl).toBe('https://x/t.jpg');
  });

  // Each row names stored text that cannot be used and the default that must remain. Request times
  // are accepted all or none: in "1700000000000,soon" the first number is valid, yet the whole
  // list stays empty.
  test.each<
    [
      string,
      Record<string, string>,
      Partial<Record<'activestyle' | 'onBoarded' | 'requests', unknown>>,
    ]
  >([
    ['a style that is not an integer keeps 1', { qv_activestyle: '2x' }, { activestyle: 1 }],
    ['an empty style text keeps 1', { qv_activestyle: '' }, { activestyle: 1 }],
    ['no stored onboarding flag is false', {}, { onBoarded: false }],
    [
      'an onboarding flag other than "true" is false',
      { qv_onBoarded: 'TRUE' },
      { onBoarded: false },
    ],
    [
      'a request time that is not a number keeps the list empty',
      { qv_requests: '1700000000000,soon' },
      { requests: [] },
    ],
    ['a fractional request time keeps the list empty', { qv_requests: '1.5' }, { requests: [] }],
    ['an empty requests text loads as empty', { qv_requests: '' }, { requests: [] }],
  ])('%s', async (_, stored, expected) => {
    const { state } = await startWith(stored);
    expect(state).toMatchObject(expected);
  });

  // Fields load independently. The two failing keys hold values other than the defaults, so false
  // and the empty prompt show that the failure was absorbed, while style 4 and the thumbnail still
  // arrive.
  test('a field whose read fails keeps its default and the others still load', async () => {
    const { state } = await startWith(
      { qv_activestyle: '4', qv_onBoarded: 'true', qv_promptValue: 'draft', qv_thumbnailUrl: 't' },
      (store) => {
        store.failReadsOf.add('qv_onBoarded');
        store.failReadsOf.add('qv_promptValue');
      },
    );
    expect(state).toMatchObject({
      activestyle: 4,
      onBoarded: false,
      promptValue: '',
      thumbnailUrl: 't',
    });
  });

  test('without a store handed in, it opens the encrypted store of the installed services', async () => {
    const store = new HoldingEncryptedStore({ qv_promptValue: 'kept' });
    // Only encryptedStore is supplied, hence the cast; a load that reached for any other service
    // would find it undefined.
    installServices({ encryptedStore: store } as unknown as Services);
    const state = QVAppState.instance();
    await state.initializePersistedState();
    expect(state.secureStorage).toBe(store);
    expect(state.promptValue).toBe('kept');
  });

  // Assigning a persisted field does not notify listeners; update does that. The dates 2 ms and 1
  // ms are stored as "2,1", so the list is written in its own order and not sorted.
  test('the persisting setters store at once and write without notifying', async () => {
    const { state, store } = await startWith({});
    const listener = jest.fn();
    state.addListener(listener);
    state.activestyle = 5;
    state.onBoarded = true;
    state.thumbnailUrl = 'https://x/t.jpg';
    state.requests = [new Date(2), new Date(1)];
    expect(state.activestyle).toBe(5);
    await flushMicrotasks();
    expect(Object.fromEntries(store.items)).toEqual({
      qv_activestyle: '5',
      qv_onBoarded: 'true',
      qv_thumbnailUrl: 'https://x/t.jpg',
      qv_requests: '2,1',
    });
    expect(listener).not.toHaveBeenCalled();
  });

  test('three quick prompt assignments store the third, one write at a time', async () => {
    const { state, store } = await startWith({});
    store.holdWrites = true;
    state.promptValue = 'a';
    state.promptValue = 'ab';
    state.promptValue = 'abc';
    expect(state.promptValue).toBe('abc');
    // The three writes are queued, so each round flushes to let the next one reach the store and
    // then releases it. Releasing once would leave later writes waiting, and the store would not
    // yet hold "abc".
    for (let i = 0; i < 3; i++) {
      await flushMicrotasks();
      store.release();
    }
    await flushMicrotasks();
    expect(store.items.get('qv_promptValue')).toBe('abc');
    // A peak of one pending write shows that no two overlapped, so a slow earlier write cannot
    // land after a later one and restore "a" or "ab".
    expect(store.maxPendingWrites).toBe(1);
  });

  // Clearing the list writes an empty text over "5" and leaves the key in place. The reset
  // followed by loading from the same store stands for an app restart, where that text must give
  // no requests.
  test('an empty request list is stored as the empty text and loads as empty at the next start', async () => {
    const first = await startWith({ qv_requests: '5' });
    expect(first.state.requests).toEqual([new Date(5)]);
    first.state.requests = [];
    await flushMicrotasks();
    expect(first.store.items.get('qv_requests')).toBe('');
    resetAppStateForTests();
    const next = QVAppState.instance();
    await next.initializePersistedState(first.store);
    expect(next.requests).toEqual([]);
  });

  // Deletes must wait behind writes already queued. If the prompt's delete overtook the held write
  // of "new", that write would land afterwards and bring the key back. Only the stored copy goes;
  // the fields keep "new" and "t".
  test('the deletes remove the stored key, keep the field, and are not undone by an earlier write', async () => {
    const { state, store } = await startWith({ qv_promptValue: 'old', qv_thumbnailUrl: 't' });
    store.holdWrites = true;
    state.promptValue = 'new';
    state.deletePromptValue();
    state.deleteThumbnailUrl();
    for (let i = 0; i < 3; i++) {
      await flushMicrotasks();
      store.release();
    }
    await flushMicrotasks();
    expect(store.items.has('qv_promptValue')).toBe(false);
    expect(store.items.has('qv_thumbnailUrl')).toBe(false);
    expect(state.promptValue).toBe('new');
    expect(state.thumbnailUrl).toBe('t');
  });

  // A setter returns no promise, so the caller cannot catch a rejected write. The state has to
  // absorb the rejection itself, for the write and the delete alike.
  test('a failed write goes unobserved and the field keeps its new value', async () => {
    const state = QVAppState.instance();
    await state.initializePersistedState({
      getItem: async () => null,
      setItem: () => Promise.reject(new Error('locked')),
      deleteItem: () => Promise.reject(new Error('locked')),
    });
    state.promptValue = 'typed';
    state.deletePromptValue();
    await flushMicrotasks();
    expect(state.promptValue).toBe('typed');
  });

  // Nothing is initialized here, so there is no store to write to; both the setter and the delete
  // must still run without throwing.
  test('before the store is opened a setter only changes the field', () => {
    const state = QVAppState.instance();
    state.onBoarded = true;
    state.deleteThumbnailUrl();
    expect(state.onBoarded).toBe(true);
  });

  // The listener records the field as it is when called, so true proves the change ran before the
  // notification. The second update comes after removal and adds no entry.
  test('update runs the change, then notifies every listener until it is removed', () => {
    const state = QVAppState.instance();
    const seen: boolean[] = [];
    const remove = state.addListener(() => seen.push(state.headerMenuOpen));
    state.update(() => {
      state.headerMenuOpen = true;
    });
    remove();
    state.update(() => {
      state.headerMenuOpen = false;
    });
    expect(seen).toEqual([true]);
  });

  // Removing "a" from a, b, a takes only the first one and leaves b, a. Removing a URL that is not
  // in the list changes nothing.
  test('reference images: appended, and removed by first occurrence', () => {
    const state = QVAppState.instance();
    for (const url of ['a', 'b', 'a']) state.addToReferenceImages(url);
    state.removeFromReferenceImages('a');
    state.removeFromReferenceImages('missing');
    expect(state.referenceImages).toEqual(['b', 'a']);
  });

  // The second call gets the first result, the very same array for styles, without running the
  // request again.
  test('styles and variables are each requested once per process', async () => {
    const state = QVAppState.instance();
    const styles = [{ id: 1 }] as unknown as StylesRecord[];
    const stylesRequest = jest.fn(async () => styles);
    const variablesRequest = jest.fn(async () => []);
    expect(await state.styles(stylesRequest)).toBe(styles);
    expect(await state.styles(stylesRequest)).toBe(styles);
    await state.variables(variablesRequest);
    await state.variables(variablesRequest);
    expect(stylesRequest).toHaveBeenCalledTimes(1);
    expect(variablesRequest).toHaveBeenCalledTimes(1);
  });
});

describe('the values of one account', () => {
  const kDraftOfAnn = {
    qv_valuesOwner: 'ann',
    qv_promptValue: 'ann’s draft',
    qv_thumbnailUrl: 'https://files.example/ann.jpg',
    qv_activestyle: '42',
    qv_requests: '1700000000000',
  };

  // Values survive only for the account that stored them, or when no owner was recorded, in which
  // case the signed-in account takes them over. Signing out, shown as null, clears them just as
  // another account does.
  test.each([
    // [stored owner, who is signed in now, whether the draft is kept]
    ['ann', 'ann', true],
    ['ann', 'bob', false],
    ['ann', null, false],
    [undefined, 'bob', true],
  ])('stored by %s, with %s signed in: kept %s', async (owner, uid, kept) => {
    // Copied because the next line may delete the owner key, which would otherwise change the
    // shared record for other rows.
    const stored: Record<string, string> = { ...kDraftOfAnn };
    if (owner === undefined) delete stored.qv_valuesOwner;
    const { state, store } = await startWith(stored);
    // These two fields are set by hand after loading, since the stored record has no keys for
    // them; a change of account must clear them as well.
    state.referenceImages = ['https://images.example/1.jpg'];
    state.attachedMediaUrl = 'https://files.example/ann.mp4';
    state.belongTo(uid);
    await flushMicrotasks();
    const values = {
      prompt: state.promptValue,
      thumbnail: state.thumbnailUrl,
      style: state.activestyle,
      requests: state.requests.length,
      references: state.referenceImages.length,
      media: state.attachedMediaUrl,
    };
    if (kept) {
      expect(values).toEqual({
        prompt: 'ann’s draft',
        thumbnail: 'https://files.example/ann.jpg',
        style: 42,
        requests: 1,
        references: 1,
        media: 'https://files.example/ann.mp4',
      });
    } else {
      expect(values).toEqual({
        prompt: '',
        thumbnail: '',
        style: 1,
        requests: 0,
        references: 0,
        media: '',
      });
      expect(store.items.has('qv_promptValue')).toBe(false);
      expect(store.items.has('qv_thumbnailUrl')).toBe(false);
    }
    // The recorded owner follows the signed-in account: "bob" replaces "ann" or fills the missing
    // entry. With null the key must be gone, which the lookup reports as undefined.
    expect(store.items.get('qv_valuesOwner')).toBe(uid ?? undefined);
  });
});
