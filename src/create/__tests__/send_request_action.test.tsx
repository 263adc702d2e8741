/*
 * Runs sendFromComposer against a signed-in test world and checks what a refused, a successful and
 * a failed send leave behind. A test first creates the world and starts the fake clock, then seeds
 * running requests, fills a model and wraps it in a context, and sends under whileAdvancing. The
 * outcome is read from the returned value, the stored documents, the message bar, the model and
 * the app state. The helpers read the shared world when they are called, so it has to be assigned
 * before them. The animation maps made on the way are collected and released after the test.
 */
import { PERSISTED_KEYS } from '../../app_state';
import { advance, startFakeClock, whileAdvancing } from '../../test_support/wait';
import { RequestsRecord } from '../../backend/schema/requests_record';
import type { CollectionReference, DocumentReference } from '../../platform/document_store';
import { services } from '../../platform/services';
import { disposeAnimations, setupPageAnimations } from '../../quorvia/animations';
import { messageBar } from '../../quorvia/message_bar';
import { getStringList } from '../../quorvia/secure_storage';
import { createPageAnimationMap } from '../create_animations';
import { CreateModel } from '../create_model';
import { TextController } from '../../quorvia/controllers';
import { buildRequestDocument } from '../request_document';
import { kConcurrencyLimitMessage, kUploadRunningMessage } from '../request_messages';
import { sendFromComposer, type SendContext } from '../send_outcome';
import {
  kConfiguration,
  readConfiguration,
  signedInUser,
  texts,
  type SignedIn,
} from '../../test_support/signed_in_user';

/**
 * The order matters here: the output of buildRequestDocument is compared with this list as it
 * stands, while the stored document is compared with both sides sorted.
 */
const kDocumentKeys = [
  'user',
  'prompt',
  'seed',
  'style',
  'initial_creativity',
  'video',
  'resolution',
  'samples',
  'motion',
  'progress_percent',
  'status',
  'notify',
  'duration',
  'eta',
  'fluidMotion',
  'speed',
  'public',
  'animated',
  'timestamp',
  'movement',
  'rotation',
  'faceImage',
];

/**
 * Assigned at the start of each test. The optional call in afterEach covers a sign-in that fails
 * before the first assignment.
 */
let world: SignedIn;

/**
 * Maps that context() has set up and that still need disposing. One test can add several: the
 * five-send test adds five.
 */
const openMaps: ReturnType<typeof createPageAnimationMap>[] = [];

// splice(0) empties the list while handing over its contents, so a map is not disposed again after
// the next test. restoreAllMocks puts back the collection getter and console.log that the
// failed-write test replaces.
afterEach(async () => {
  jest.useRealTimers();
  for (const map of openMaps.splice(0)) disposeAnimations(map);
  world?.stop();
  messageBar.clear();
  jest.restoreAllMocks();
});

/**
 * The fields are set after _init(), so nothing it does can overwrite them. The values return in
 * the document check below: 5.0 as duration 5, 0.6 as initial_creativity, 'HD' as resolution.
 */
function composer(prompt: string): CreateModel {
  const model = new CreateModel();
  model._init();
  model.promptInputController2 = new TextController(prompt);
  model.durationValue = 5.0;
  model.creativitySliderMainValue = 0.6;
  model.resolutionValue = 'HD';
  model.publicValue = true;
  model.animatedValue = true;
  return model;
}

/**
 * Reads the configuration at the moment of the call, so the world must already be signed in with
 * the settings the test wants. A context carries its own animation map and its own triggered flag,
 * which is why the five-send test makes a new one per send.
 */
async function context(model: CreateModel): Promise<SendContext & { triggered: () => boolean }> {
  const animations = createPageAnimationMap();
  setupPageAnimations(animations);
  openMaps.push(animations);
  let triggered = false;
  return {
    model,
    appState: world.appState,
    config: await readConfiguration(),
    animations,
    texts,
    // Records the call in the closure, where triggered() reads it back. Refusals are expected to
    // leave it false and a successful send to set it.
    markPromptFieldTriggered: () => {
      triggered = true;
    },
    // No component is rendered in these tests, so there is no frame to wait for and nothing to
    // redraw.
    nextFrame: () => Promise.resolve(),
    rebuild: () => undefined,
    triggered: () => triggered,
  };
}

/**
 * Reads the whole collection, seeded requests included, so a check on its length has to count
 * those too.
 */
async function storedRequests(): Promise<Record<string, unknown>[]> {
  const all = await world.cloud.store.admin.collection('requests').get();
  return all.docs.map((doc) => doc.data());
}

/**
 * The age is taken from Date.now(), so the fake clock has to be running first for the seeded time
 * and the send to share one clock. With hoursAgo 25 the timestamp lies 90,000,000 ms back, outside
 * the 24-hour window.
 */
async function runningRequest(user: DocumentReference, hoursAgo: number, status: string) {
  await world.cloud.store.admin
    .collection('requests')
    .doc()
    .set({ user, status, timestamp: new Date(Date.now() - hoursAgo * 3600 * 1000) });
}

// Each case sets up the refusals named, from the highest priority down; the message tells which
// one won.
describe.each([
  {
    name: 'an upload running wins over everything else',
    uploading: true,
    offline: true,
    running: 3,
    prompt: '',
    message: kUploadRunningMessage,
    reason: 'uploading',
  },
  {
    name: 'offline with the header menu closed wins over the limit and an empty prompt',
    uploading: false,
    offline: true,
    running: 3,
    prompt: '',
    message: 'Back soon.',
    reason: 'offline',
  },
  {
    name: 'the limit of running requests within 24 hours wins over an empty prompt',
    uploading: false,
    offline: false,
    running: 3,
    prompt: '',
    message: kConcurrencyLimitMessage,
    reason: 'atLimit',
  },
  {
    name: 'an empty prompt only shakes',
    uploading: false,
    offline: false,
    running: 2,
    prompt: '',
    message: null,
    reason: 'emptyPrompt',
  },
])('refusal: $name', ({ uploading, offline, running, prompt, message, reason }) => {
  // The rows place the limit at three: with 3 running the send stops at atLimit, with 2 it gets as
  // far as the empty prompt. Every row has an empty prompt, so the first three also show that
  // their own reason is checked before that one.
  test('writes nothing and keeps the composer', async () => {
    world = await signedInUser({ ...kConfiguration, offline });
    startFakeClock();
    for (let i = 0; i < running; i++) await runningRequest(world.user, 1, 'generating');
    const model = composer(prompt);
    // The composer and the app state are filled with values an emptied composer would not have,
    // such as a motion of 3 instead of 0. A refusal that cleared any of them would then fail the
    // checks below.
    model.mediaUploading = uploading;
    model.uploadedMediaUrl = 'https://cdn.example.com/m.jpg';
    model.faceImageUrls = ['https://cdn.example.com/f.jpg'];
    world.appState.attachedMediaUrl = 'https://cdn.example.com/m.jpg';
    world.appState.activeMotion = 3;
    const ctx = await context(model);

    // With the clock faked, a timer inside the send does not fire by itself, so the send runs
    // while the clock is moved on.
    const outcome = await whileAdvancing(() => sendFromComposer(ctx));

    expect(outcome).toEqual({ kind: 'refused', reason });
    // The length equals the number of seeded requests, which means the refused send added no
    // document.
    expect(await storedRequests()).toHaveLength(running);
    // A missing message becomes null here, which is what the empty-prompt row expects: that
    // refusal shows no text.
    expect(messageBar.current?.text ?? null).toBe(message);
    expect(model.promptInputController2?.text).toBe(prompt);
    expect(model.uploadedMediaUrl).toBe('https://cdn.example.com/m.jpg');
    expect(model.faceImageUrls).toEqual(['https://cdn.example.com/f.jpg']);
    expect(world.appState.attachedMediaUrl).toBe('https://cdn.example.com/m.jpg');
    expect(world.appState.activeMotion).toBe(3);
    expect(ctx.triggered()).toBe(false);
  });
});

describe('sending', () => {
  test('offline does not refuse while the header menu is open; old and idle requests do not count', async () => {
    world = await signedInUser({ ...kConfiguration, offline: true });
    startFakeClock();
    world.appState.headerMenuOpen = true;
    // Two of these five count: the generating and the submitted one, both an hour old. The third
    // is too old and the last two are idle. If any one of those three counted, the total would be
    // 3 and the send would be refused.
    await runningRequest(world.user, 1, 'generating');
    await runningRequest(world.user, 1, 'submitted');
    await runningRequest(world.user, 25, 'generating');
    await runningRequest(world.user, 1, 'finished');
    await runningRequest(world.user, 1, 'failed');
    const ctx = await context(composer('a fox'));
    await whileAdvancing(() => sendFromComposer(ctx));
    // Seeded requests have no prompt and map to undefined, so finding the text proves that the
    // send wrote its document although offline is set.
    const prompts = (await storedRequests()).map((r) => r.prompt);
    expect(prompts).toContain('a fox');
  });

  test('requests the service has not taken yet count toward the limit', async () => {
    world = await signedInUser();
    startFakeClock();
    // Three requests reach the limit only if preTyping and typing count beside generating.
    // preTyping is the status a new send stores, so quick repeated sends are held back as well.
    await runningRequest(world.user, 1, 'generating');
    await runningRequest(world.user, 1, 'preTyping');
    await runningRequest(world.user, 1, 'typing');
    const ctx = await context(composer('one too many'));
    await whileAdvancing(() => sendFromComposer(ctx));
    expect((await storedRequests()).map((r) => r.prompt)).not.toContain('one too many');
    expect(messageBar.current?.text).toBe(kConcurrencyLimitMessage);
  });

  test('writes exactly the 22 keys in their order and empties the composer', async () => {
    world = await signedInUser();
    startFakeClock();
    // The leading spaces are deliberate: the stored prompt is expected with them, so trimming
    // before the write would fail the test.
    const model = composer('  a fox in the snow');
    model.uploadedMediaUrl = 'https://cdn.example.com/m.jpg';
    model.faceImageUrls = ['https://cdn.example.com/f.jpg'];
    // A face upload marked as running does not refuse the send, unlike mediaUploading, and the
    // flag is expected to be false afterwards.
    model.faceUploading = true;
    const { appState } = world;
    appState.attachedMediaUrl = 'https://cdn.example.com/m.jpg';
    appState.mediaAttached = true;
    appState.promptValue = '  a fox in the snow';
    // Zero is a valid motion and has to arrive as motion: 0; a truthiness check on the way would
    // lose it.
    appState.activeMotion = 0;
    appState.advancedsettings = true;
    appState.activestyle = 4;
    const ctx = await context(model);

    expect(await whileAdvancing(() => sendFromComposer(ctx))).toEqual({ kind: 'sent' });

    const [stored] = await storedRequests();
    expect(Object.keys(stored).sort()).toEqual(kDocumentKeys.slice().sort());
    // By now the send has emptied the app state, and this new composer has no media. The full key
    // list is still expected, so a key may not be left out because its value is empty.
    expect(Object.keys(buildRequestDocument(composer('x'), appState, world.user))).toEqual(
      kDocumentKeys,
    );
    expect(stored).toMatchObject({
      prompt: '  a fox in the snow',
      seed: 1,
      style: 4,
      initial_creativity: 0.6,
      video: 'https://cdn.example.com/m.jpg',
      resolution: 'HD',
      samples: 5,
      duration: 5,
      motion: 0,
      progress_percent: 1,
      status: 'preTyping',
      notify: true,
      eta: 600000,
      fluidMotion: true,
      speed: 5,
      public: true,
      animated: true,
      movement: [true, false, false, false, false, false, true],
      rotation: [false, false, false, false, true],
      faceImage: ['https://cdn.example.com/f.jpg'],
    });
    // Compared by path, since the reference read back need not be the same object as the one
    // written.
    expect((stored.user as DocumentReference).path).toBe(world.user.path);
    expect(services().store.isTimestamp(stored.timestamp)).toBe(true);

    expect(model.promptInputController2?.text).toBe('');
    expect([model.mediaUploading, model.uploadedMediaUrl]).toEqual([false, '']);
    expect([model.faceUploading, model.faceImageUrls]).toEqual([false, []]);
    // The chosen style stays at 4 while the prompt, the attachment and the advanced settings are
    // reset, so the next request starts with the same style.
    expect(appState).toMatchObject({
      mediaAttached: false,
      promptValue: '',
      activeMotion: 0,
      advancedsettings: false,
      attachedMediaUrl: '',
      activestyle: 4,
    });
    expect(ctx.triggered()).toBe(true);
    // The prompt field's animation is at its start after a successful send.
    expect(ctx.animations.textFieldOnActionTriggerAnimation.controller.value).toBe(0);
    expect(messageBar.current).toBeNull();
  });

  test('a failed write keeps everything, brings the prompt back and says so', async () => {
    world = await signedInUser();
    startFakeClock();
    // Taken before the getter is replaced below; the proxy needs the real collection to pass reads
    // on to.
    const real = RequestsRecord.collection;
    // The same collection, except that a new document cannot be written.
    const failing = new Proxy(real, {
      // Only doc is replaced, so its set() rejects while other properties come from the real
      // collection. Reflect.get receives the target as receiver, so getters run on the real object
      // and not on the proxy.
      get: (target, name) =>
        name === 'doc'
          ? () => ({ set: () => Promise.reject(new Error('unavailable')) })
          : (Reflect.get(target, name, target) as unknown),
    }) as CollectionReference;
    // Replaces the getter itself, so code that reads RequestsRecord.collection from here on gets
    // the failing proxy. afterEach restores it.
    jest.spyOn(RequestsRecord, 'collection', 'get').mockImplementation(() => failing);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const model = composer('a fox');
    model.uploadedMediaUrl = 'https://cdn.example.com/m.jpg';
    world.appState.attachedMediaUrl = 'https://cdn.example.com/m.jpg';
    world.appState.promptValue = 'a fox';
    world.appState.advancedsettings = true;
    const ctx = await context(model);
    // The running-requests query still reads the real collection.
    expect(real.path).toBe('requests');

    expect(await whileAdvancing(() => sendFromComposer(ctx))).toEqual({
      kind: 'refused',
      reason: 'writeFailed',
    });

    expect(messageBar.current?.text).toBe(texts.getText('sendfail'));
    // Without this, the check above would also pass if the text key had no translation and both
    // sides were empty.
    expect(texts.getText('sendfail')).not.toBe('');
    expect(model.promptInputController2?.text).toBe('a fox');
    expect(model.uploadedMediaUrl).toBe('https://cdn.example.com/m.jpg');
    // The empty requests list shows that a failed write adds no request time.
    expect(world.appState).toMatchObject({
      promptValue: 'a fox',
      attachedMediaUrl: 'https://cdn.example.com/m.jpg',
      advancedsettings: true,
      requests: [],
    });
    // Checked at once and again 600 ms later, so an animation that starts late would be noticed
    // too.
    expect(ctx.animations.textFieldOnActionTriggerAnimation.controller.value).toBe(0);
    await advance(600);
    expect(ctx.animations.textFieldOnActionTriggerAnimation.controller.value).toBe(0);
  });

  test('after five sends the persisted request-time list holds the four newest times', async () => {
    // The raised limit lets five sends through; at the usual limit the later ones would be
    // refused.
    world = await signedInUser({ ...kConfiguration, maxConcurrentRequestsPro: 10 });
    startFakeClock();
    const starts: number[] = [];
    for (let i = 0; i < 5; i++) {
      // Five milliseconds between sends give each its own start time, so the times can be told
      // apart and ordered.
      await advance(5);
      starts.push(Date.now());
      const ctx = await context(composer(`video ${i}`));
      await whileAdvancing(() => sendFromComposer(ctx));
    }
    // Gives the persisted write time to finish before the encrypted store is read.
    await advance(20);
    const cells = await getStringList(services().encryptedStore, PERSISTED_KEYS.requests);
    const times = (cells ?? []).map(Number);
    expect(times).toHaveLength(4);
    // Sorting newest first changes nothing, so the list is already stored in that order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // Of the sends 0 to 4, the list keeps 4, 3, 2 and 1. Its last entry is therefore no earlier
    // than the start of send 1, which shows that the time of send 0 was the one dropped.
    expect(times[3]).toBeGreaterThanOrEqual(starts[1]);
    expect(world.appState.requests.map((t) => t.getTime())).toEqual(times);
  });
});
