/*
 * Drives the local generation service on a fake clock and checks what it writes back to the
 * documents. Each test builds a cloud with one signed-in user, starts the service, writes request
 * or style documents, moves the clock on and reads the result through the store's admin side. The
 * documents are the only link between the sender and the service: a status written by one is
 * picked up by the other. A run takes about 30 seconds, so a step of 40 seconds carries new
 * requests to their end.
 */
import { createLocalCloud } from '..';
import { CONCURRENCY_ERROR } from '../generation_service';

/**
 * The sign-up leaves Ann signed in, and the writes made through cloud.store in these tests go out
 * in her name. The service is not started here, so a test can first lay down documents that it
 * should find.
 */
async function cloudWithUser() {
  const cloud = createLocalCloud({ serviceSpeed: 1 });
  await cloud.ready;
  const { user } = await cloud.auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');
  return { cloud, userRef: cloud.store.collection('users').doc(user.uid) };
}

async function send(
  cloud: ReturnType<typeof createLocalCloud>,
  userRef: unknown,
  notify = true,
  media: Record<string, unknown> = {},
) {
  const ref = cloud.store.collection('requests').doc();
  await ref.set({
    ...media,
    user: userRef,
    prompt: 'a cat',
    status: 'preTyping',
    notify,
    progress_percent: 1,
    public: false,
    timestamp: cloud.store.fieldValues.serverTimestamp(),
  });
  return ref;
}

// Installed before each cloud is built, so the timers the service sets run on the fake clock;
// otherwise advancing it would move nothing.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a new request moves through the statuses to a finished video and a notification', async () => {
  const { cloud, userRef } = await cloudWithUser();
  await cloud.generation.start();
  const ref = await send(cloud, userRef);
  const seen: string[] = [];
  const stop = cloud.store.admin.doc(ref.path).onSnapshot((s) => {
    const status = s.data()?.status as string;
    // Progress writes also fire the listener with an unchanged status. Dropping repeats leaves
    // only the transitions, so the list can be compared exactly.
    if (seen[seen.length - 1] !== status) seen.push(status);
  });
  // The async form lets promises settle between timers; the service's reads and writes depend on
  // that to reach the next step.
  await jest.advanceTimersByTimeAsync(40_000);
  stop();
  expect(seen).toEqual([
    'preTyping',
    'typing',
    'pre-processing',
    'submitted',
    'generating',
    'finished',
  ]);
  const done = (await cloud.store.admin.doc(ref.path).get()).data()!;
  expect(done).toMatchObject({ progress_percent: 100, failed: false });
  // The run time the staff rows show: about the half minute the stand-in takes.
  expect(done.generationTime).toBeGreaterThanOrEqual(25);
  expect(done.generationTime).toBeLessThanOrEqual(40);
  expect(done.outpuVideo).toEqual(expect.any(String));
  expect(done.thumbnail).toEqual(expect.any(String));
  expect(done.progress10).toEqual(expect.any(String));
  // The request was sent with notify on, and the whole run delivers one message, not one for each
  // status.
  expect(cloud.messaging.delivered).toHaveLength(1);
  expect(cloud.messaging.delivered[0]?.data).toEqual({
    initialPageName: 'Create',
    parameterData: '{}',
  });
  cloud.generation.stop();
});

test('failures are deterministic: chosen by a test, and every tenth request otherwise', async () => {
  const { cloud, userRef } = await cloudWithUser();
  await cloud.generation.start();
  // Applies to the next request only: the ones sent after it go back to the counted outcomes.
  cloud.generation.decideNext('nsfw');
  const forced = await send(cloud, userRef, false);
  const refs = [];
  for (let i = 0; i < 9; i++) refs.push(await send(cloud, userRef, false));
  await jest.advanceTimersByTimeAsync(40_000);
  const data = async (path: string) => (await cloud.store.admin.doc(path).get()).data()!;
  expect(await data(forced.path)).toMatchObject({ status: 'failed', failed: true, error: 'nsfw' });
  const outcomes = await Promise.all(refs.map(async (r) => (await data(r.path)).status));
  // The forced request counts as number 1, so refs[0] to refs[7] are numbers 2 to 9 and refs[8] is
  // number 10, the one that fails.
  expect(outcomes.slice(0, 8).every((s) => s === 'finished')).toBe(true);
  expect(outcomes[8]).toBe('failed');
  // A prompt alone is never refused as nsfw: the tenth, text only, fails with the general error.
  expect(await data(refs[8].path)).toMatchObject({ nsfw: false });
  expect((await data(refs[8].path)).error).not.toBe('nsfw');
  // These requests were sent with notify off, so neither finishing nor failing delivers a message.
  expect(cloud.messaging.delivered).toHaveLength(0);
  cloud.generation.stop();
});

test('the tenth request, carrying a photo, is the one refused as nsfw', async () => {
  const { cloud, userRef } = await cloudWithUser();
  await cloud.generation.start();
  const refs = [];
  for (let i = 0; i < 10; i++) {
    // The photo's URL travels in the field named video. Having media is what turns the tenth
    // request's failure into nsfw, unlike the text-only tenth in the test before.
    refs.push(await send(cloud, userRef, false, { video: `https://cdn.example/p${i}.jpg` }));
  }
  await jest.advanceTimersByTimeAsync(40_000);
  const tenth = (await cloud.store.admin.doc(refs[9].path).get()).data()!;
  expect(tenth).toMatchObject({ status: 'failed', error: 'nsfw', nsfw: true });
  cloud.generation.stop();
});

test('a submitted custom style trains to finished', async () => {
  const { cloud, userRef } = await cloudWithUser();
  await cloud.generation.start();
  const ref = cloud.store.admin.collection('custom_styles').doc();
  await ref.set({ user: userRef, name: 'Mine', status: 'submitted', progress: 0.05, id: 77 });
  // After 4 seconds the style has left submitted and its progress has risen from 0.05 to 0.2; 20
  // more seconds take it to 1.
  await jest.advanceTimersByTimeAsync(4_000);
  expect((await cloud.store.admin.doc(ref.path).get()).data()).toMatchObject({
    status: 'generating',
    progress: 0.2,
  });
  await jest.advanceTimersByTimeAsync(20_000);
  expect((await cloud.store.admin.doc(ref.path).get()).data()).toMatchObject({
    status: 'finished',
    progress: 1,
  });
  cloud.generation.stop();
});

test('a request a previous run left halfway goes on from its stored progress', async () => {
  const { cloud } = await cloudWithUser();
  // Written before the service starts, so the service has to find unfinished requests already in
  // the store, not just new ones.
  await cloud.store.admin.doc('requests/halfway').set({
    prompt: 'a cat',
    status: 'generating',
    progress_percent: 43,
    notify: false,
  });
  await cloud.generation.start();
  const progress: number[] = [];
  const stop = cloud.store.admin.doc('requests/halfway').onSnapshot((s) => {
    progress.push(s.data()?.progress_percent as number);
  });
  // Half the run is left, so it ends in about half the time.
  await jest.advanceTimersByTimeAsync(15_000);
  stop();
  // The lowest value seen is the stored 43, so the run did not start over; the check after next
  // proves progress never drops from one snapshot to the next.
  expect(Math.min(...progress)).toBe(43);
  expect(progress.at(-1)).toBe(100);
  expect(progress.every((p, i) => i === 0 || p >= progress[i - 1])).toBe(true);
  cloud.generation.stop();
});

test('a user gets at most maxConcurrentRequestsPro requests made at once; one more fails with a clear error', async () => {
  const { cloud, userRef } = await cloudWithUser();
  // The limit is read from this document, so it has to be in place before the requests arrive.
  await cloud.store.admin.doc('variables/config').set({ maxConcurrentRequestsPro: 2 });
  // Creates Bob's account while Ann stays signed in, which the sends in her name below rely on.
  const other = await cloud.auth.createAccount({ email: 'bob@example.com', password: 'secret1' });
  await cloud.generation.start();
  const first = await send(cloud, userRef, false);
  const second = await send(cloud, userRef, false);
  const third = await send(cloud, userRef, false);
  // Another user's request is not held back by Ann's.
  const bobs = cloud.store.admin.collection('requests').doc();
  // Written through admin because the rules let Ann write only requests she owns.
  await bobs.set({ user: cloud.store.admin.doc(`users/${other}`), status: 'preTyping' });
  // One second is far too short for a run to end, so the third request is refused at once and does
  // not wait for a free place.
  await jest.advanceTimersByTimeAsync(1_000);
  const data = async (path: string) => (await cloud.store.admin.doc(path).get()).data()!;
  expect(await data(third.path)).toMatchObject({
    status: 'failed',
    failed: true,
    error: CONCURRENCY_ERROR,
  });
  await jest.advanceTimersByTimeAsync(40_000);
  for (const ref of [first, second, bobs]) {
    expect((await data(ref.path)).status).toBe('finished');
  }
  // Once those are done, a new one runs again.
  const later = await send(cloud, userRef, false);
  await jest.advanceTimersByTimeAsync(40_000);
  expect((await data(later.path)).status).toBe('finished');
  cloud.generation.stop();
});

test('a request deleted while it generates stays deleted', async () => {
  const { cloud, userRef } = await cloudWithUser();
  await cloud.generation.start();
  const ref = await send(cloud, userRef, false);
  // Nine seconds in, the run is in its generating stage, with later writes still to come.
  await jest.advanceTimersByTimeAsync(9_000);
  expect((await cloud.store.admin.doc(ref.path).get()).get('status')).toBe('generating');
  await cloud.store.admin.doc(ref.path).update({ status: 'deleted', delete: true });
  // Long enough for the rest of the run. A late progress or finish write would replace the deleted
  // status or add a video, and the checks below would catch it.
  await jest.advanceTimersByTimeAsync(40_000);
  expect((await cloud.store.admin.doc(ref.path).get()).data()).toMatchObject({
    status: 'deleted',
  });
  expect((await cloud.store.admin.doc(ref.path).get()).get('outpuVideo')).toBeUndefined();
  cloud.generation.stop();
});
